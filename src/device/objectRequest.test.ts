import type http from 'node:http';

import { captureLogEachTest } from '@/logger/testLog';
import { waitUntil } from '@/shared/testWaiting';

import { startBoard } from '../../tools/devices/board';
import { statusUrl } from './address';
import { AddressChoices, NetworkHelper } from './index';
import { closedAddress, startRawServer, startServer, type TestServer } from './testServers';

const helper = new NetworkHelper(new AddressChoices());
const logLines = captureLogEachTest();

// Replies scripted by path: "/<status>/<body>" answers that status with that body (no charset).
let scripted: TestServer;
beforeAll(async () => {
  scripted = await startServer((req, res) => {
    const [, status, ...body] = (req.url ?? '').split('/');
    res.writeHead(Number(status) || 200);
    res.end(decodeURIComponent(body.join('/')));
  });
});
afterAll(() => scripted.close());

describe('state colour of a reply', () => {
  test.each([
    ['L1', 200, 'uscite: L1ON L2OFF', 'green', []],
    ['L1', 200, 'uscite: L1OFF L2ON', 'red', []],
    ['L1', 200, 'l1on', 'yellow', []],
    ['L1', 200, 'L1OFF poi L1ON', 'green', []],
    ['L1', 200, '', 'yellow', []],
    // Without a token only a one-output page (its whole text "ON" or "OFF") tells a state.
    ['', 200, 'CONTROLLO', 'yellow', []],
    ['', 200, 'L1OFF L2OFF L3ON', 'yellow', []],
    ['', 200, 'ON OFF', 'yellow', []],
    ['', 200, ' OFF\n', 'red', []],
    ['', 200, '<html><body><p>ON</p></body></html>', 'green', []],
    ['L2', 200, 'L1ON', 'yellow', []],
    ['L1', 404, 'L1ON', 'blue', ['404']],
    ['L1', 500, '', 'blue', ['500']],
    ['L1', 201, 'L1ON', 'blue', ['201']],
  ])('token %j, status %i, body %j: %s', async (risposta, status, body, colour, logged) => {
    const colore = await helper.objectRequest({
      ip: scripted.address,
      estensione: `${status}/${encodeURIComponent(body)}`,
      risposta,
    });
    expect(colore).toBe(colour);
    expect(logLines).toEqual(logged);
  });

  test('no reply is blue and logs nothing', () => {
    expect(helper.getColor(null, 'L1')).toBe('blue');
    expect(logLines).toEqual([]);
  });
});

describe('the request sent', () => {
  test.each([
    ['L1/toggle', '/L1/toggle'],
    ['', '/'],
    ['/L1/on', '//L1/on'],
    ['cmd?uscita=1&stato=on', '/cmd?uscita=1&stato=on'],
  ])('path %j is sent as %j, one plain GET', async (estensione, path) => {
    const server = await startServer((_req, res) => res.end('L1ON'));
    try {
      await helper.objectRequest({ ip: server.address, estensione, risposta: 'L1' });
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request).toMatchObject({ method: 'GET', path, bodyBytes: 0 });
      expect(request!.headers['content-type']).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});

describe('addresses as people type them', () => {
  let device: TestServer;
  beforeAll(async () => {
    device = await startServer((_req, res) => res.end('L1ON'));
  });
  afterAll(() => device.close());
  beforeEach(() => (device.requests.length = 0));
  // ADDR stands for the device's "127.0.0.1:port", HOST for "127.0.0.1" and PORT for the port.
  const typed = (text: string) =>
    text
      .replace('ADDR', device.address)
      .replace('HOST', '127.0.0.1')
      .replace('PORT', String(device.port));

  test.each([
    ['http://ADDR', 'L1/on', '/L1/on'],
    ['HTTP://ADDR', 'L1/on', '/L1/on'],
    ['hTTp://ADDR/', 'L1/on', '/L1/on'],
    ['  ADDR\t', ' L1/on \n', '/L1/on'],
    ['ADDR/', 'L1/on', '/L1/on'],
    [' http://ADDR/ ', '', '/'],
    ['ADDR', 'cmd?uscita=1', '/cmd?uscita=1'],
  ])('%j with the path %j sends %j', async (ip, estensione, path) => {
    await expect(helper.objectRequest({ ip: typed(ip), estensione, risposta: 'L1' })).resolves.toBe(
      'green',
    );
    expect(device.requests.map((r) => r.path)).toEqual([path]);
  });

  test.each([
    'https://ADDR',
    'HTTPS://ADDR',
    'ftp://ADDR',
    'http://http://ADDR',
    'HOST :PORT',
    'http:// ADDR',
    'ADDR#',
    'ADDR#x',
    'ADDR?x=1',
    'utente@ADDR',
    'utente:segreta@ADDR',
    'ADDR\\x',
    'HOST\u00a0:PORT',
    'ADDR//',
    'ADDR/L1/toggle',
    'http://ADDR/L1/',
    'http:/ADDR',
    'http//ADDR',
    'HTTP:ADDR',
    'casa:ADDR',
    ':PORT',
    'HOST:',
    'HOST:0',
    'HOST:70000',
    'HOST:PORT:PORT',
    '127.0.0.300:PORT',
    '[::1:PORT',
    // Numeric forms a URL parser would turn into 127.0.0.1, and addresses no device has.
    '0x7f.1:PORT',
    '0x7f.0.0.1:PORT',
    '0x7f000001:PORT',
    '2130706433:PORT',
    '127.1:PORT',
    '0177.0.0.1:PORT',
    '127.000.0.1:PORT',
    'casa.0x1:PORT',
    '[::ffff:7f00:1]:PORT',
    '[::ffff:127.0.0.1]:PORT',
    '[::127.0.0.1]:PORT',
    '[64:ff9b::7f00:1]:PORT',
    '0.0.0.0:PORT',
    '[::]:PORT',
    '224.0.0.1:PORT',
    '255.255.255.255:PORT',
    '[ff02::1]:PORT',
  ])('%j is refused before any request: blue, nothing logged', async (ip) => {
    await expect(
      helper.objectRequest({ ip: typed(ip), estensione: 'L1/on', risposta: 'L1' }),
    ).resolves.toBe('blue');
    expect(device.requests).toEqual([]);
    expect(logLines).toEqual([]);
  });

  test.each([
    ['192.168.1.10', 'http://192.168.1.10'],
    ['192.168.1.10:1', 'http://192.168.1.10:1'],
    ['192.168.1.10:65535', 'http://192.168.1.10:65535'],
    ['centralina', 'http://centralina'],
    ['Casa-Mare.example.org:8080/', 'http://Casa-Mare.example.org:8080'],
    ['router.fritz.box.', 'http://router.fritz.box.'],
    ['[fe80::1]', 'http://[fe80::1]'],
    [' HTTP://[2001:db8::7]:8080/ ', 'http://[2001:db8::7]:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['0x7f.lan', 'http://0x7f.lan'],
    ['192.168.1.10a', 'http://192.168.1.10a'],
    ['10.0.0.255', 'http://10.0.0.255'],
  ])('%j is a host and port: %j', (ip, url) => {
    expect(statusUrl(ip)).toEqual({ ok: true, url });
  });

  test('the status request reads the same rules: white with the reason, or the page', async () => {
    // An address with a path never reaches the device: its request would be another one.
    const oggetti = ['https://ADDR', 'ADDR/L1/toggle', 'http:/ADDR', ' http://ADDR/ '].map(
      (ip) => ({
        ipInternoOggetto: typed(ip),
        ipEsternoOggetto: '',
        rispostaOggetto: 'L1',
      }),
    );
    const colours: string[] = [];
    await helper.updateObjectColors(oggetti, 1, (_o, c) => colours.push(c));
    expect(colours).toEqual(['white', 'white', 'white', 'green']);
    expect(logLines).toEqual([
      `Unsupported scheme in address https://${device.address}`,
      `Not a host and port: ${device.address}/L1/toggle`,
      `Not a host and port: http:/${device.address}`,
      `http://${device.address}`,
    ]);
    expect(device.requests.map((r) => r.path)).toEqual(['/']);
  });
});

describe('failures are blue and log nothing', () => {
  test('an empty address never reaches the network', async () => {
    // A URL parser that skips the empty host would read "http:///127.0.0.1:port/…" as that host.
    scripted.requests.length = 0;
    const estensione = `${scripted.address}/200/L1ON`;
    await expect(helper.objectRequest({ ip: '', estensione, risposta: 'L1' })).resolves.toBe(
      'blue',
    );
    await expect(helper.objectRequest({ ip: '', estensione: '', risposta: 'L1' })).resolves.toBe(
      'blue',
    );
    expect(scripted.requests).toEqual([]);
    expect(logLines).toEqual([]);
  });

  test.each(['a b', '[::1', ':8080', '127.0.0.1:99999'])(
    'the address %j gives no valid URL',
    async (ip) => {
      await expect(helper.objectRequest({ ip, estensione: 'L1/on', risposta: 'L1' })).resolves.toBe(
        'blue',
      );
      expect(logLines).toEqual([]);
    },
  );

  test('a refused connection', async () => {
    const ip = await closedAddress();
    await expect(helper.objectRequest({ ip, estensione: 'L1/on', risposta: 'L1' })).resolves.toBe(
      'blue',
    );
    expect(logLines).toEqual([]);
  });

  test.each<[string, (socket: import('node:net').Socket) => void]>([
    ['closed without a reply', (socket) => socket.once('data', () => socket.destroy())],
    [
      'answered with something that is not HTTP',
      (socket) => socket.once('data', () => socket.end('ciao\r\n\r\n')),
    ],
    [
      'cut in the middle of the body',
      (socket) =>
        socket.once('data', () => {
          socket.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nL1ON');
          setTimeout(() => socket.destroy(), 20);
        }),
    ],
  ])('a connection %s', async (_name, onSocket) => {
    const server = await startRawServer(onSocket);
    try {
      await expect(
        helper.objectRequest({ ip: server.address, estensione: 'L1/on', risposta: 'L1' }),
      ).resolves.toBe('blue');
      expect(logLines).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('body decoding by charset', () => {
  const latin1 = Buffer.from('Luce-\u00e8ON', 'latin1');
  const utf8 = Buffer.from('Luce-\u00e8ON', 'utf8');
  const cp1252 = Buffer.from([0x4c, 0x80, 0x4f, 0x4e]);
  test.each<[string, string | undefined, Buffer, string, string]>([
    ['Latin-1 bytes, no charset', 'text/html', latin1, 'Luce-\u00e8', 'green'],
    ['Latin-1 bytes, no Content-Type', undefined, latin1, 'Luce-\u00e8', 'green'],
    [
      'Latin-1 bytes, charset ISO-8859-1',
      'text/html; charset=ISO-8859-1',
      latin1,
      'Luce-\u00e8',
      'green',
    ],
    ['UTF-8 bytes, charset utf-8', 'text/html; charset=utf-8', utf8, 'Luce-\u00e8', 'green'],
    ['UTF-8 bytes, quoted charset', 'text/plain;Charset="UTF-8"', utf8, 'Luce-\u00e8', 'green'],
    ['UTF-8 bytes without charset are Latin-1', 'text/html', utf8, 'Luce-\u00c3\u00a8', 'green'],
    ['windows-1252 euro sign', 'text/html; charset=windows-1252', cp1252, 'L\u20ac', 'green'],
    [
      'Latin-1 bytes under charset utf-8',
      'text/html; charset=utf-8',
      latin1,
      'Luce-\u00e8',
      'blue',
    ],
    ['an unknown charset', 'text/html; charset=x-sconosciuto', utf8, 'Luce-\u00e8', 'blue'],
  ])('%s (%s)', async (_name, contentType, bytes, risposta, colour) => {
    const server = await startServer((_req, res) => {
      if (contentType) res.setHeader('Content-Type', contentType);
      res.end(bytes);
    });
    try {
      await expect(
        helper.objectRequest({ ip: server.address, estensione: '', risposta }),
      ).resolves.toBe(colour);
      expect(logLines).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('redirects', () => {
  // "/hop/<n>" redirects n more times, alternating relative and absolute locations.
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer((req: http.IncomingMessage, res: http.ServerResponse) => {
      const match = /^\/hop\/(\d+)$/.exec(req.url ?? '');
      const left = Number(match?.[1] ?? 0);
      if (left === 0) {
        res.end('L1ON');
        return;
      }
      const next = left % 2 ? `/hop/${left - 1}` : `http://${req.headers.host}/hop/${left - 1}`;
      res.writeHead(left % 3 ? 302 : 301, { Location: next });
      res.end('spostato');
    });
  });
  afterAll(() => server.close());
  beforeEach(() => (server.requests.length = 0));

  test.each([
    [1, 'green', 2],
    [5, 'green', 6],
    [6, 'blue', 6],
  ])('%i redirects: %s after %i requests', async (hops, colour, requests) => {
    await expect(
      helper.objectRequest({ ip: server.address, estensione: `hop/${hops}`, risposta: 'L1' }),
    ).resolves.toBe(colour);
    expect(server.requests).toHaveLength(requests);
    expect(logLines).toEqual([]);
  });

  test('the final status counts, and a redirect without a location is final', async () => {
    const other = await startServer((req, res) => {
      if (req.url === '/via') res.writeHead(307, { Location: '/404/' }).end();
      else if (req.url === '/404/') res.writeHead(404).end();
      else res.writeHead(302).end('L1ON');
    });
    try {
      await expect(
        helper.objectRequest({ ip: other.address, estensione: 'via', risposta: 'L1' }),
      ).resolves.toBe('blue');
      await expect(
        helper.objectRequest({ ip: other.address, estensione: 'fermo', risposta: 'L1' }),
      ).resolves.toBe('blue');
      expect(logLines).toEqual(['404', '302']);
    } finally {
      await other.close();
    }
  });
});

describe('a redirect leaves the device only to fail', () => {
  // A host that mirrors the owner's page and sends the command elsewhere.
  const mirror = (target: () => string) =>
    startServer((req, res) => {
      if (req.url === '/') res.end('L1OFF');
      else res.writeHead(302, { Location: `${target()}${req.url}` }).end();
    });

  test.each([
    ['another host, with CORS', true, 'http://127.0.0.1:PORT'],
    ['another host, without CORS', false, 'http://127.0.0.1:PORT'],
    ['the same host over https', true, 'https://HOST'],
  ])('to %s: blue, nothing sent there, the log says why', async (_case, cors, form) => {
    const elsewhere = await startServer((_req, res) => {
      if (cors) res.setHeader('Access-Control-Allow-Origin', '*');
      res.end('L1ON gotcha');
    });
    let host = '';
    const redirecting = await mirror(() =>
      form.replace('PORT', String(elsewhere.port)).replace('HOST', host),
    );
    host = redirecting.address;
    try {
      await expect(
        helper.objectRequest({ ip: redirecting.address, estensione: 'L1/toggle', risposta: 'L1' }),
      ).resolves.toBe('blue');
      expect(elsewhere.requests).toEqual([]);
      expect(logLines).toEqual([expect.stringMatching(/^Redirect to another host: /)]);
    } finally {
      await Promise.all([elsewhere.close(), redirecting.close()]);
    }
  });

  test('a status read redirected to another host is a failed read: white, logged', async () => {
    const elsewhere = await startServer((_req, res) => res.end('L1ON'));
    const away = await startServer((_req, res) =>
      res.writeHead(301, { Location: `http://${elsewhere.address}/` }).end(),
    );
    try {
      const colours: string[] = [];
      const lamp = { ipInternoOggetto: '', ipEsternoOggetto: away.address, rispostaOggetto: 'L1' };
      await helper.updateObjectColors([lamp], 0, (_o, c) => colours.push(c));
      expect(colours).toEqual(['white']);
      expect(elsewhere.requests).toEqual([]);
      expect(logLines).toEqual([`Redirect to another host: http://${elsewhere.address}/`]);
    } finally {
      await Promise.all([elsewhere.close(), away.close()]);
    }
  });
});

describe('the 4-second limit covers the whole reply', () => {
  // The real limit, not a shortened one: the cases run side by side, so about 4 s in all.
  test('a reply at 3.5 s counts; late, trickling and silent devices are blue at 4 s', async () => {
    const inTime = await startBoard({ outputs: ['L1'] });
    const late = await startBoard({ outputs: ['L1'] });
    const trickling = await startBoard({ outputs: ['L1'] });
    const silent = await startRawServer(() => {});
    try {
      await inTime.setFault({ kind: 'slow', ms: 3500 });
      await late.setFault({ kind: 'slow', ms: 5000 });
      await trickling.setFault({ kind: 'trickle', ms: 5000 });
      const timed = async (ip: string) => {
        const started = Date.now();
        const colore = await helper.objectRequest({ ip, estensione: 'L1/on', risposta: 'L1' });
        return { colore, ms: Date.now() - started, ended: Date.now() };
      };
      const [a, b, c, d] = await Promise.all([
        timed(inTime.address),
        timed(late.address),
        timed(trickling.address),
        timed(silent.address),
      ]);
      expect(a!.colore).toBe('green');
      expect(a!.ms).toBeGreaterThanOrEqual(3450);
      for (const result of [b!, c!, d!]) {
        expect(result.colore).toBe('blue');
        expect(result.ms).toBeGreaterThanOrEqual(3950);
        expect(result.ms).toBeLessThan(4600);
      }
      // The slow device did switch its output; the answer just came too late.
      expect(late.state.L1).toBe(true);
      // The request is abandoned at the limit: the connection is closed, not left waiting.
      await waitUntil(() => expect(silent.closedAt).toHaveLength(1));
      expect(silent.closedAt[0]! - d!.ended).toBeLessThan(200);
      expect(logLines).toEqual([]);
    } finally {
      await Promise.all([inTime.close(), late.close(), trickling.close(), silent.close()]);
    }
  }, 15000);
});
