// The browser's way with redirects, on Node's fetch: a page cannot see where a redirect points,
// so a command follows none and a status read counts only from the device's own host and port.
import { startServer, type TestServer } from '@/device/testServers';

import { createHttpClient, type FetchLike } from './request';

const options = { timeoutMs: 4000, maxRedirects: 5, maxBytes: 1 << 16 };
// What a page sees: a redirect answer is opaque, without status or location.
const pageFetch: FetchLike = async (url, init) => {
  const response = await globalThis.fetch(url, init);
  if (init.redirect === 'manual' && response.status >= 300 && response.status < 400) {
    await response.body?.cancel();
    return { status: 0, type: 'opaqueredirect', url: '', headers: new Headers(), body: null };
  }
  return response;
};
const browser = createHttpClient(pageFetch, 'platform');

let elsewhere: TestServer;
let device: TestServer;
beforeEach(async () => {
  elsewhere = await startServer((_req, res) => res.end('L1ON gotcha'));
  device = await startServer((req, res) => {
    if (req.url === '/') res.end('L1OFF');
    else if (req.url === '/L1/toggle') res.writeHead(302, { Location: '/' }).end();
    else if (req.url === '/away')
      res.writeHead(302, { Location: `http://${elsewhere.address}/x` }).end();
    else res.writeHead(307, { Location: `http://${elsewhere.address}/` }).end();
  });
});
afterEach(() => Promise.all([elsewhere.close(), device.close()]));

const paths = (server: TestServer) => server.requests.map((r) => r.path);

describe('in the browser', () => {
  test.each([
    ['a board that answers its toggle with 302 /', '/L1/toggle'],
    ['a command sent on to another host', '/away'],
  ])('%s: the state comes from the device’s own page', async (_case, path) => {
    const outcome = await browser.get(`http://${device.address}${path}`, {
      ...options,
      command: true,
    });
    expect(outcome).toEqual({ kind: 'reply', status: 200, body: 'L1OFF' });
    expect(paths(device)).toEqual([path, '/']);
    expect(paths(elsewhere)).toEqual([]);
  });

  test('a status read that ends on another host is not used', async () => {
    const outcome = await browser.get(`http://${device.address}/status`, options);
    expect(outcome).toEqual({
      kind: 'failure',
      stage: 'redirect',
      description: `Redirect to another host: http://${elsewhere.address}/`,
    });
  });
});
