import { captureLogEachTest } from '@/logger/testLog';

import { type Board, closeBoards, startBoards } from '../../tools/devices/board';
import { AddressChoices, NetworkHelper, type StateColor } from './index';
import { closedAddress, startRawServer, startServer } from './testServers';

interface Obj {
  nome: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  rispostaOggetto: string;
}

const helper = new NetworkHelper(new AddressChoices());
const logLines = captureLogEachTest();
let A: Board;
let B: Board;

beforeAll(async () => {
  [A, B] = (await startBoards(2, { outputs: ['L1', 'L2'] })) as [Board, Board];
  A.setOutput('L1', true);
  B.setOutput('L2', true);
});
afterAll(() => closeBoards([A, B]));
beforeEach(() => {
  A.clearRequests();
  B.clearRequests();
});

const obj = (nome: string, interno: string, esterno = '', risposta = 'L1'): Obj => ({
  nome,
  ipInternoOggetto: interno,
  ipEsternoOggetto: esterno,
  rispostaOggetto: risposta,
});

async function pass(oggetti: Obj[], flag = 1) {
  const calls: [Obj, StateColor][] = [];
  const result = await helper.updateObjectColors(oggetti, flag, (o, c) => calls.push([o, c]));
  return { result, calls, colours: calls.map(([o, c]) => `${o.nome}:${c}`) };
}

test('an empty list: true, no request, no callback', async () => {
  const { result, calls } = await pass([]);
  expect(result).toBe(true);
  expect(calls).toEqual([]);
  expect(logLines).toEqual([]);
});

test('A, A, B, A: one request per run of the same address, in list order', async () => {
  const oggetti = [
    obj('a1', A.address, '', 'L1'),
    obj('a2', A.address, '', 'L2'),
    obj('b1', B.address, '', 'L1'),
    obj('a3', A.address, '', 'L2'),
  ];
  const { result, calls, colours } = await pass(oggetti);
  expect(result).toBe(true);
  expect(colours).toEqual(['a1:green', 'a2:red', 'b1:red', 'a3:red']);
  // The callback gets the very records of the list.
  calls.forEach(([o], i) => expect(o).toBe(oggetti[i]));
  expect(logLines).toEqual([`http://${A.address}`, `http://${B.address}`, `http://${A.address}`]);
  expect(A.requests.map((r) => r.path)).toEqual(['/', '/']);
  expect(B.requests.map((r) => r.path)).toEqual(['/']);
});

test.each([
  [1, 'internal'],
  [0, 'external'],
  [3, 'external'],
])('flag %i uses the %s addresses', async (flag, kind) => {
  // Same internal address, different external ones: only the external side costs two requests.
  const oggetti = [obj('x', A.address, A.address), obj('y', A.address, B.address)];
  await pass(oggetti, flag);
  const expected = kind === 'internal' ? [A.address] : [A.address, B.address];
  expect(logLines).toEqual(expected.map((a) => `http://${a}`));
});

test('leading empty addresses are blue without a request; the first real one is asked', async () => {
  const { colours } = await pass([obj('e1', ''), obj('e2', ''), obj('a', A.address)]);
  expect(colours).toEqual(['e1:blue', 'e2:blue', 'a:green']);
  expect(logLines).toEqual([`http://${A.address}`]);
});

test('a failed request is white, its followers blue without a request; then a new address is asked', async () => {
  const down = await closedAddress();
  const { colours } = await pass([obj('d1', down), obj('d2', down), obj('b', B.address, '', 'L2')]);
  expect(colours).toEqual(['d1:white', 'd2:blue', 'b:green']);
  expect(logLines).toHaveLength(2);
  expect(logLines[0]).not.toMatch(/^http:\/\//);
  expect(logLines[0]!.length).toBeGreaterThan(0);
  expect(logLines[1]).toBe(`http://${B.address}`);
});

test('an empty address after a real one is a failed request', async () => {
  const { colours } = await pass([obj('a', A.address), obj('e', '')]);
  expect(colours).toEqual(['a:green', 'e:white']);
  expect(logLines[0]).toBe(`http://${A.address}`);
  expect(logLines).toHaveLength(2);
});

test('an undecodable body is logged after its address line and is white', async () => {
  const server = await startServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(Buffer.from([0x4c, 0x31, 0x4f, 0x4e, 0xff]));
  });
  try {
    const { colours } = await pass([obj('u1', server.address), obj('u2', server.address)]);
    expect(colours).toEqual(['u1:white', 'u2:blue']);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toBe(`http://${server.address}`);
  } finally {
    await server.close();
  }
});

test('too many redirects make a failed request', async () => {
  const server = await startServer((req, res) =>
    res.writeHead(302, { Location: `${req.url}x` }).end(),
  );
  try {
    const { colours } = await pass([obj('r', server.address)]);
    expect(colours).toEqual(['r:white']);
    expect(server.requests).toHaveLength(6);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).not.toMatch(/^http:\/\//);
  } finally {
    await server.close();
  }
});

test('no reply within 4 s and a status other than 200 are blue, for followers too', async () => {
  const silent = await startRawServer(() => {});
  await B.setFault({ kind: 'status', status: 503 });
  try {
    const started = Date.now();
    const { colours } = await pass([
      obj('s1', silent.address),
      obj('s2', silent.address),
      obj('b1', B.address),
      obj('b2', B.address),
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3950);
    expect(colours).toEqual(['s1:blue', 's2:blue', 'b1:blue', 'b2:blue']);
    // The status is logged for each object read from that reply.
    expect(logLines).toEqual([`http://${silent.address}`, `http://${B.address}`, '503', '503']);
  } finally {
    await B.setFault(null);
    await silent.close();
  }
}, 10000);

test('requests of one pass never overlap', async () => {
  let inFlight = 0;
  let most = 0;
  const answer = (_req: unknown, res: import('node:http').ServerResponse) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    setTimeout(() => {
      inFlight -= 1;
      res.end('L1ON');
    }, 30);
  };
  const one = await startServer(answer);
  const two = await startServer(answer);
  try {
    const hosts = [one.address, two.address, one.address, two.address];
    const { colours } = await pass(hosts.map((h, i) => obj(`o${i}`, h)));
    expect(colours).toEqual(['o0:green', 'o1:green', 'o2:green', 'o3:green']);
    expect(one.requests.length + two.requests.length).toBe(4);
    expect(most).toBe(1);
  } finally {
    await Promise.all([one.close(), two.close()]);
  }
});

test('a throwing callback ends the pass there, and the pass fails with its error', async () => {
  const boom = new Error('callback');
  const seen: string[] = [];
  const oggetti = [obj('a', A.address), obj('b', B.address), obj('c', A.address, '', 'L2')];
  await expect(
    helper.updateObjectColors(oggetti, 1, (o) => {
      seen.push(o.nome);
      if (o.nome === 'b') throw boom;
    }),
  ).rejects.toBe(boom);
  expect(seen).toEqual(['a', 'b']);
  expect(A.requests).toHaveLength(1);
  expect(B.requests).toHaveLength(1);
});

describe('what a pass logs, by build', () => {
  // What the bundler would make a constant; plain Node has none.
  const build = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    delete build.__DEV__;
  });

  // A reply, a refused connection, a 503 and an undecodable body, in one pass.
  test.each([
    ['development', true, (a: string, b: string, u: string) => [a, 'refused', b, '503', u, 'body']],
    ['release', false, (_a: string, _b: string, u: string) => ['refused', '503', u, 'body']],
  ])('a %s build', async (_build, dev, expected) => {
    build.__DEV__ = dev;
    const down = await closedAddress();
    const undecodable = await startServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(Buffer.from([0x4c, 0x31, 0x4f, 0x4e, 0xff]));
    });
    await B.setFault({ kind: 'status', status: 503 });
    try {
      const { colours } = await pass([
        obj('a', A.address),
        obj('d', down),
        obj('b', B.address),
        obj('u', undecodable.address),
      ]);
      expect(colours).toEqual(['a:green', 'd:white', 'b:blue', 'u:white']);
      // Failure descriptions vary with the platform: only where they come is checked.
      const shown = logLines.map((line, i) =>
        /^(http:\/\/|\d+$)/.test(line) ? line : i === logLines.length - 1 ? 'body' : 'refused',
      );
      expect(shown).toEqual(
        expected(`http://${A.address}`, `http://${B.address}`, `http://${undecodable.address}`),
      );
    } finally {
      await B.setFault(null);
      await undecodable.close();
    }
  });
});
