import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from './helpers/pageErrors';

// The static server and the export's compression step, on a small build folder of their own.
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const files: Record<string, string> = {
  '/index.html': `<!doctype html><html><body>${'<div id="root"></div>'.repeat(50)}</body></html>`,
  [BUNDLE]: `console.log(${JSON.stringify('abitra '.repeat(500))});`,
  '/tiny.json': '{}',
  '/favicon.ico': 'icon '.repeat(200),
};

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Reply): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

test.describe('static server', () => {
  let dir: string;
  let server: ChildProcess;
  let port: number;

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'abitra-serve-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const compress = spawnSync(process.execPath, ['scripts/compress-web.mjs', dir]);
    expect(compress.status, String(compress.stderr)).toBe(0);
    server = spawn(process.execPath, ['scripts/serve-web.mjs'], {
      env: { ...process.env, PORT: '0', DIST_DIR: dir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    port = await new Promise<number>((resolve, reject) => {
      server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      server.stdout!.once('data', (line: Buffer) =>
        resolve(Number(/:(\d+)/.exec(String(line))![1])),
      );
    });
  });

  test.afterAll(() => {
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  test('precompressed copies by Accept-Encoding; hashed files kept, the page revalidated', async () => {
    const immutable = 'public, max-age=31536000, immutable';
    for (const [path, accept, encoding, cache, file] of [
      [BUNDLE, 'gzip, deflate, br, zstd', 'br', immutable, BUNDLE],
      [BUNDLE, 'gzip', 'gzip', immutable, BUNDLE],
      [BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip', immutable, BUNDLE],
      [BUNDLE, '', undefined, immutable, BUNDLE],
      [BUNDLE, 'identity', undefined, immutable, BUNDLE],
      ['/', 'br', 'br', 'no-cache', '/index.html'],
      ['/index.html', 'gzip', 'gzip', 'no-cache', '/index.html'],
      // No route has an address: any other page path is the app's page.
      ['/SpaziScreen', 'br', 'br', 'no-cache', '/index.html'],
      // Compressing two bytes only makes them longer: no copy, sent as they are.
      ['/tiny.json', 'br, gzip', undefined, 'no-cache', '/tiny.json'],
      // Asked for by the browser at every load, without a hash to change with it.
      ['/favicon.ico', 'br', 'br', 'public, max-age=86400', '/favicon.ico'],
    ] as const) {
      const reply = await get(port, path, accept ? { 'Accept-Encoding': accept } : {});
      const label = `${path} with "${accept}"`;
      expect(reply.status, label).toBe(200);
      expect(reply.headers['content-encoding'], label).toBe(encoding);
      expect(reply.headers['cache-control'], label).toBe(cache);
      expect(reply.headers.vary, label).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length']), label).toBe(reply.body.length);
      expect(decoded(reply), label).toBe(files[file]);
    }
  });

  test('a revalidated page with an unchanged ETag is a 304 without body', async () => {
    const first = await get(port, '/', { 'Accept-Encoding': 'br' });
    const again = await get(port, '/', {
      'Accept-Encoding': 'br',
      'If-None-Match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation: sent in full.
    const gzip = await get(port, '/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    expect(gzip.status).toBe(200);
    expect(decoded(gzip)).toBe(files['/index.html']);
  });

  test('bad requests get their status and the server goes on serving', async () => {
    for (const [path, method, status] of [
      ['/%E0%A4%A', 'GET', 400],
      ['/%', 'GET', 400],
      ['/a%00b', 'GET', 400],
      ['/..%2f..%2fetc%2fpasswd', 'GET', 403],
      ['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', 'GET', 404],
      ['/', 'POST', 405],
    ] as const) {
      const reply = await get(port, path, {}, method);
      expect(reply.status, `${method} ${path}`).toBe(status);
      expect((await get(port, BUNDLE)).status, `after ${method} ${path}`).toBe(200);
    }
    // A request line that is not HTTP at all.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end('NOT HTTP\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect((await get(port, '/')).status).toBe(200);
  });

  test('HEAD gives the headers of GET without the body', async () => {
    const head = await get(port, BUNDLE, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(Number(head.headers['content-length'])).toBe(
      readFileSync(join(dir, BUNDLE + '.br')).length,
    );
    expect(head.body.length).toBe(0);
  });
});

test('a malformed address gets 400, and the next visit opens the pad', async ({ page }) => {
  const bad = await page.goto('/%E0%A4%A');
  expect(bad?.status()).toBe(400);
  const cache = new Map<string, string | undefined>();
  page.on('response', (r) => cache.set(new URL(r.url()).pathname, r.headers()['cache-control']));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  expect(cache.get('/')).toBe('no-cache');
  const bundles = [...cache].filter(([path]) => path.startsWith('/_expo/static/js/web/'));
  expect(bundles.length).toBeGreaterThan(0);
  for (const [path, header] of bundles) {
    expect(header, path).toBe('public, max-age=31536000, immutable');
  }
});

test('a start asks for nothing that fails, the page icon included', async ({ page }) => {
  // The browser fetches the page icon itself, outside the page's own requests: only the
  // DevTools network events see it.
  const cdp = await page.context().newCDPSession(page);
  const replies: { path: string; status: number; cache?: string; type?: string }[] = [];
  const failed: string[] = [];
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.url.startsWith('http')) return; // the icon faces' data: URLs
    replies.push({
      path: new URL(response.url).pathname,
      status: response.status,
      cache: response.headers['Cache-Control'] ?? response.headers['cache-control'],
      type: response.headers['Content-Type'] ?? response.headers['content-type'],
    });
  });
  cdp.on('Network.loadingFailed', ({ requestId, errorText }) =>
    failed.push(`${requestId}: ${errorText}`),
  );
  await cdp.send('Network.enable');
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await expect.poll(() => replies.some((r) => r.path === '/favicon.ico')).toBe(true);
  expect(replies.filter((r) => r.status >= 400)).toEqual([]);
  expect(failed).toEqual([]);
  expect(replies.find((r) => r.path === '/favicon.ico')).toMatchObject({
    status: 200,
    cache: 'public, max-age=86400',
    type: 'image/x-icon',
  });
});
