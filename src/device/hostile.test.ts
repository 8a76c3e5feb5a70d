// Devices that answer with too much: an endless body, a gzip bomb, a body just past the limit.
// Each must end in its colour well inside the 4-second wait, and cost the process no memory.
import { captureLogEachTest } from '@/logger/testLog';
import { waitUntil } from '@/shared/testWaiting';

import { type Board, closeBoards, startBoard } from '../../tools/devices/board';
import { AddressChoices, DEVICE_TIMEOUT_MS, MAX_REPLY_BYTES, NetworkHelper } from './index';
import { startRawServer, startServer, type TestServer } from './testServers';

const helper = new NetworkHelper(new AddressChoices());
const logLines = captureLogEachTest();
let healthy: Board;
let flood: Board;
let bomb: Board;
let big: Board;

beforeAll(async () => {
  const started = await Promise.all([0, 1, 2, 3].map(() => startBoard({ outputs: ['L1', 'L2'] })));
  [healthy, flood, bomb, big] = started as [Board, Board, Board, Board];
  healthy.setOutput('L1', true);
  big.setOutput('L1', true);
  await flood.setFault({ kind: 'flood' });
  await bomb.setFault({ kind: 'bomb' });
  await big.setFault({ kind: 'big' });
});
afterAll(() => closeBoards([healthy, flood, bomb, big]));

const obj = (nome: string, board: Board, risposta = 'L1') => ({
  nome,
  ipInternoOggetto: board.address,
  ipEsternoOggetto: '',
  rispostaOggetto: risposta,
});

async function timedTap(board: Board) {
  const started = Date.now();
  const colore = await helper.objectRequest({
    ip: board.address,
    estensione: 'L1/toggle',
    risposta: 'L1',
  });
  return { colore, ms: Date.now() - started };
}

test.each([
  ['flood', () => flood],
  ['bomb', () => bomb],
  ['big', () => big],
])('a tap on a %s board is blue at once, and the board was still switched', async (_n, of) => {
  const board = of();
  const before = board.state.L1;
  const { colore, ms } = await timedTap(board);
  expect(colore).toBe('blue');
  // Ended by the byte limit, not by the time limit (which ends a tap at 4 s or later).
  expect(ms).toBeLessThan(DEVICE_TIMEOUT_MS - 500);
  expect(board.state.L1).toBe(!before);
  expect(logLines).toEqual([]);
});

test('a refresh pass: each hostile board white with its address and the failure logged, its followers blue', async () => {
  const oggetti = [
    obj('sano1', healthy),
    obj('flood1', flood),
    obj('flood2', flood, 'L2'),
    obj('bomb1', bomb),
    obj('big1', big),
    obj('big2', big, 'L2'),
    obj('sano2', healthy, 'L2'),
  ];
  const colours: string[] = [];
  const started = Date.now();
  await helper.updateObjectColors(oggetti, 1, (o, c) => colours.push(`${o.nome}:${c}`));
  expect(Date.now() - started).toBeLessThan(3000);
  expect(colours).toEqual([
    'sano1:green',
    'flood1:white',
    'flood2:blue',
    'bomb1:white',
    'big1:white',
    'big2:blue',
    'sano2:red',
  ]);
  const over = `Reply body over the limit of ${MAX_REPLY_BYTES} bytes`;
  expect(logLines).toEqual([
    `http://${healthy.address}`,
    `http://${flood.address}`,
    over,
    `http://${bomb.address}`,
    over,
    `http://${big.address}`,
    over,
    `http://${healthy.address}`,
  ]);
});

test('a body of exactly the limit, its token at the very end, still reads', async () => {
  const exact = await startBoard({ outputs: ['L1'] });
  try {
    exact.setOutput('L1', true);
    await exact.setFault({ kind: 'big', bytes: MAX_REPLY_BYTES });
    const colours: string[] = [];
    await helper.updateObjectColors([obj('esatto', exact)], 1, (_o, c) => colours.push(c));
    expect(colours).toEqual(['green']);
    // The tap's answer comes after the switch: off now.
    await expect(
      helper.objectRequest({ ip: exact.address, estensione: 'L1/toggle', risposta: 'L1' }),
    ).resolves.toBe('red');
  } finally {
    await exact.close();
  }
});

test('past the limit the connection is closed at once, not drained', async () => {
  const server = await startRawServer((socket) =>
    socket.once('data', () => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\n\r\n');
      const chunk = Buffer.alloc(16 * 1024, 'L1OFF ');
      const pump = () => {
        while (!socket.destroyed && socket.write(chunk));
      };
      socket.on('drain', pump);
      pump();
    }),
  );
  try {
    const started = Date.now();
    const colore = await helper.objectRequest({
      ip: server.address,
      estensione: '',
      risposta: 'L1',
    });
    const ended = Date.now();
    expect(colore).toBe('blue');
    expect(ended - started).toBeLessThan(1000);
    await waitUntil(() => expect(server.closedAt).toHaveLength(1));
    expect(server.closedAt[0]! - ended).toBeLessThan(300);
  } finally {
    await server.close();
  }
});

describe('a body decoded chunk by chunk, as it arrives', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // Each body goes out in pieces cut at the given byte offsets, a moment apart.
  const cases: [string, string, Buffer, number[], string, string][] = [
    ['"è" cut in two', 'utf-8', utf8('Luce-\u00e8ON'), [6], 'Luce-\u00e8', 'green'],
    [
      'an emoji cut after each of its bytes',
      'utf8',
      utf8('\u{1F600}ON'),
      [1, 2, 3],
      '\u{1F600}',
      'green',
    ],
    [
      'a byte order mark cut, then the text',
      'utf-8',
      utf8('\uFEFFL1\u00e8ON'),
      [1, 2, 5],
      'L1\u00e8',
      'green',
    ],
    [
      'a body that ends inside a character',
      'utf-8',
      utf8('L1ON \u00e8').subarray(0, -1),
      [3],
      'L1',
      'blue',
    ],
    [
      'an invalid byte in the second piece',
      'utf-8',
      Buffer.from([0x4c, 0x31, 0x4f, 0x4e, 0xff]),
      [2],
      'L1',
      'blue',
    ],
    [
      'windows-1252 in pieces',
      'windows-1252',
      Buffer.from([0x4c, 0x80, 0x4f, 0x4e]),
      [1, 2],
      'L\u20ac',
      'green',
    ],
  ];
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer((req, res) => {
      const [, charset, bytes, cuts] = cases[Number(req.url?.slice(1))]!;
      res.setHeader('Content-Type', `text/html; charset=${charset}`);
      const edges = [0, ...cuts, bytes.length];
      let i = 0;
      const next = () => {
        if (i + 1 >= edges.length) return res.end();
        res.write(bytes.subarray(edges[i], edges[i + 1]));
        i += 1;
        setTimeout(next, 15);
      };
      next();
    });
  });
  afterAll(() => server.close());

  test.each(cases.map((c, i) => [c[0], i, c[4], c[5]] as const))(
    '%s',
    async (_name, index, risposta, colour) => {
      await expect(
        helper.objectRequest({ ip: server.address, estensione: String(index), risposta }),
      ).resolves.toBe(colour);
    },
  );
});

test('many taps and passes on hostile boards leave the resident size where it was', async () => {
  const oggetti = [obj('flood', flood), obj('bomb', bomb), obj('big', big), obj('sano', healthy)];
  const round = async () => {
    await Promise.all([
      timedTap(flood),
      timedTap(bomb),
      timedTap(big),
      helper.updateObjectColors(oggetti, 1, () => {}),
      helper.updateObjectColors(oggetti, 1, () => {}),
    ]);
  };
  // The first round warms up what stays (the bomb's body, the fetch machinery).
  await round();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  try {
    for (let i = 0; i < 8; i += 1) await round();
  } finally {
    clearInterval(sampler);
  }
  expect((peak - before) / 2 ** 20).toBeLessThan(64);
}, 30000);
