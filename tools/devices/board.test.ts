import { MAX_REPLY_BYTES } from '../../src/device/limits';
import { pageShape, visibleText } from '../../src/device/pageShape';
import { provesDevice } from '../../src/device/proof';
import { type Board, closeBoards, startBoard, startBoardPair, startBoards } from './board';

let board: Board;
beforeEach(async () => {
  board = await startBoard({ outputs: ['L1', 'L2'] });
});
afterEach(() => board.close());

const get = async (path: string, signal?: AbortSignal) => {
  const res = await fetch(`http://${board.address}${path}`, { signal });
  return {
    status: res.status,
    cors: res.headers.get('access-control-allow-origin'),
    body: await res.text(),
  };
};

test('the root page names every output; switch paths answer with the new page', async () => {
  expect(board.address).toMatch(/^127\.0\.0\.1:\d+$/);
  const steps: [string, number, string[]][] = [
    ['/', 200, ['L1OFF', 'L2OFF']],
    ['/L1/on', 200, ['L1ON', 'L2OFF']],
    ['/L2/toggle', 200, ['L1ON', 'L2ON']],
    ['/L2/toggle', 200, ['L1ON', 'L2OFF']],
    ['/L1/off', 200, ['L1OFF', 'L2OFF']],
    ['/L9/on', 404, []],
    ['/altro', 404, []],
  ];
  for (const [path, status, states] of steps) {
    const reply = await get(path);
    expect([path, reply.status, reply.cors]).toEqual([path, status, '*']);
    for (const s of states) expect(reply.body).toContain(s);
  }
  expect(board.requests.map((r) => r.path)).toEqual(steps.map(([p]) => p));
  expect(board.state).toEqual({ L1: false, L2: false });
});

test('faults: a status, silence, a slow answer, a trickled body', async () => {
  await board.setFault({ kind: 'status', status: 503 });
  expect((await get('/')).status).toBe(503);

  await board.setFault({ kind: 'silent' });
  await expect(get('/', AbortSignal.timeout(300))).rejects.toThrow();
  expect(board.requests).toHaveLength(2);

  await board.setFault({ kind: 'slow', ms: 300 });
  let started = Date.now();
  expect((await get('/L1/on')).body).toContain('L1ON');
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);

  await board.setFault({ kind: 'trickle', ms: 300 });
  started = Date.now();
  const res = await fetch(`http://${board.address}/`);
  const headersAfter = Date.now() - started;
  expect(await res.text()).toContain('L1ON');
  // The headers at once, the body over the trickle's time after them (a load only adds to it).
  expect(Date.now() - started - headersAfter).toBeGreaterThanOrEqual(250);

  await board.setFault(null);
  expect((await get('/')).status).toBe(200);
});

test('refusing closes the port; clearing the fault reopens the same one', async () => {
  const { port } = board;
  await board.setFault({ kind: 'refuse' });
  await expect(get('/')).rejects.toThrow();
  expect(board.requests).toEqual([]);
  await board.setFault(null);
  expect(board.port).toBe(port);
  expect((await get('/')).status).toBe(200);
});

test('several boards, each with its own outputs', async () => {
  const boards = await startBoards(3, { outputs: 4 });
  try {
    expect(new Set(boards.map((b) => b.address)).size).toBe(3);
    expect(boards[0]!.tokens).toEqual(['L1', 'L2', 'L3', 'L4']);
    boards[1]!.setOutput('L4', true);
    expect(boards[1]!.statusPage()).toContain('L4ON');
    expect(boards[0]!.statusPage()).toContain('L4OFF');
  } finally {
    await closeBoards(boards);
  }
});

describe('one board behind two ports', () => {
  test('both ports switch and show the same outputs; each keeps its own log and faults', async () => {
    const { internal, external } = await startBoardPair({ outputs: ['L1', 'L2'] });
    try {
      expect(external.port).not.toBe(internal.port);
      expect(await (await fetch(`http://${internal.address}/L1/on`)).text()).toContain('L1ON');
      expect(await (await fetch(`http://${external.address}/`)).text()).toContain('L1ON');
      await fetch(`http://${external.address}/L2/toggle`);
      expect(internal.state).toEqual({ L1: true, L2: true });

      await internal.setFault({ kind: 'refuse' });
      await expect(fetch(`http://${internal.address}/`)).rejects.toThrow();
      expect((await fetch(`http://${external.address}/`)).status).toBe(200);
      expect(internal.requests.map((r) => r.path)).toEqual(['/L1/on']);
      expect(external.requests.map((r) => r.path)).toEqual(['/', '/L2/toggle', '/']);
    } finally {
      await closeBoards([internal, external]);
    }
  });
});

test('a foreign host answers 200 with a page without tokens, and switches nothing', async () => {
  await board.setFault({ kind: 'foreign' });
  for (const path of ['/', '/L1/on']) {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.body).not.toMatch(/L[12](ON|OFF)/);
  }
  expect(board.state).toEqual({ L1: false, L2: false });
  await board.setFault(null);
  expect((await get('/')).body).toContain('L1OFF');
});

test('a board proves itself as the app reads pages: both ports and a page at the limit, one shape', async () => {
  const { internal, external } = await startBoardPair({ outputs: ['L1', 'L2'], name: 'Scheda 1' });
  try {
    internal.setOutput('L2', true);
    await external.setFault({ kind: 'big', bytes: MAX_REPLY_BYTES });
    const pages = await Promise.all(
      [internal, external].map(async (b) => (await fetch(`http://${b.address}/`)).text()),
    );
    for (const body of pages) expect(provesDevice({ status: 200, body }, ['L1'])).toBe(true);
    const [one, other] = pages.map((body) => pageShape(visibleText(body)));
    expect(one).toBe('L#◆ L#◆');
    expect(other).toBe(one);
  } finally {
    await closeBoards([internal, external]);
  }
});
