// Spaces with automatic addresses, against real boards on 127.0.0.1: one board behind two ports
// stands for one device's internal and external address.
import { captureLogEachTest, withCapturedLog } from '@/logger/testLog';

import {
  type Board,
  type BoardFault,
  closeBoards,
  startBoardPair,
} from '../../tools/devices/board';
import {
  AddressChoices,
  DEVICE_TIMEOUT_MS,
  INTERNAL_GRACE_MS,
  NetworkHelper,
  operateObject,
} from './index';

interface Obj {
  nome: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  rispostaOggetto: string;
}

let internal: Board;
let external: Board;
const logLines = captureLogEachTest();

// A process's first pass loads Node's fetch and compiles the pass itself, which on a busy machine
// took longer than the cases' bound for an answer at once: one pass first, away from any case.
beforeAll(async () => {
  const pair = await startBoardPair({ outputs: ['L1'] });
  const warm = obj('warm', pair.internal.address, pair.external.address, 'L1');
  try {
    await withCapturedLog(() =>
      new NetworkHelper(new AddressChoices()).updateObjectColors([warm], 2, () => {}),
    );
  } finally {
    await closeBoards([pair.internal, pair.external]);
  }
});

beforeEach(async () => {
  ({ internal, external } = await startBoardPair({ outputs: ['L1', 'L2'] }));
  internal.setOutput('L1', true);
});
afterEach(async () => {
  await closeBoards([internal, external]);
});

const obj = (nome: string, interno: string, esterno: string, token: string): Obj => ({
  nome,
  ipInternoOggetto: interno,
  ipEsternoOggetto: esterno,
  rispostaOggetto: token,
});

const paths = (board: Board) => board.requests.map((r) => r.path);

/** One pass over the room; the colours by name and when the first one came, from the start. */
async function pass(helper: NetworkHelper, oggetti: Obj[]) {
  const colours: string[] = [];
  const started = performance.now();
  let first = Infinity;
  await helper.updateObjectColors(oggetti, 2, (o, c) => {
    first = Math.min(first, performance.now() - started);
    colours.push(`${o.nome}:${c}`);
  });
  return { colours, firstRatio: first / DEVICE_TIMEOUT_MS };
}

const GRACE = INTERNAL_GRACE_MS / DEVICE_TIMEOUT_MS;

describe('the first choice of a pair', () => {
  type Case = {
    name: string;
    internalFault?: BoardFault;
    externalFault?: BoardFault;
    /** The internal address is left empty. */
    noInternal?: boolean;
    chosen: 'internal' | 'external' | undefined;
    internalPaths: string[];
    externalPaths: string[];
    colours: [string, string];
    /** Bounds on the time to the first colours, as a share of the 4-s limit. */
    within: [number, number];
  };
  const room = ['a:green', 'b:red'] as [string, string];
  const white = ['a:white', 'b:white'] as [string, string];
  // L1 is on and L2 off, on both ports (one device).
  test.each<Case>([
    {
      name: 'both proved: the internal one',
      chosen: 'internal',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'internal refused: the external one at once',
      internalFault: { kind: 'refuse' },
      chosen: 'external',
      internalPaths: [],
      externalPaths: ['/'],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'internal silent: the external one after the grace',
      internalFault: { kind: 'silent' },
      chosen: 'external',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [GRACE * 0.95, GRACE + 0.1],
    },
    {
      name: 'internal a foreign host answering 200: the external one',
      internalFault: { kind: 'foreign' },
      chosen: 'external',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'internal answering 404: the external one',
      internalFault: { kind: 'status', status: 404 },
      chosen: 'external',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'no internal address: the external one, nothing sent for the empty one',
      noInternal: true,
      chosen: 'external',
      internalPaths: [],
      externalPaths: ['/'],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'external refused: the internal one',
      externalFault: { kind: 'refuse' },
      chosen: 'internal',
      internalPaths: ['/'],
      externalPaths: [],
      colours: room,
      within: [0, 0.1],
    },
    {
      name: 'neither (internal silent, external foreign): white at the limit',
      internalFault: { kind: 'silent' },
      externalFault: { kind: 'foreign' },
      chosen: undefined,
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: white,
      within: [0.98, 1.15],
    },
    {
      name: 'internal proved late, within the grace: the internal one',
      internalFault: { kind: 'slow', ms: 250 },
      chosen: 'internal',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [240 / DEVICE_TIMEOUT_MS, GRACE],
    },
    {
      name: 'internal proved late, past the grace: the external one',
      internalFault: { kind: 'slow', ms: 900 },
      chosen: 'external',
      internalPaths: ['/'],
      externalPaths: ['/'],
      colours: room,
      within: [GRACE * 0.95, GRACE + 0.1],
    },
  ])('$name', async (c) => {
    if (c.internalFault) await internal.setFault(c.internalFault);
    if (c.externalFault) await external.setFault(c.externalFault);
    const choices = new AddressChoices();
    const helper = new NetworkHelper(choices);
    const interno = c.noInternal ? '' : internal.address;
    const oggetti = [
      obj('a', interno, external.address, 'L1'),
      obj('b', interno, external.address, 'L2'),
    ];
    const { colours, firstRatio } = await pass(helper, oggetti);
    expect(colours).toEqual(c.colours);
    expect(choices.choiceOf({ interno, esterno: external.address })).toBe(c.chosen);
    expect(paths(internal)).toEqual(c.internalPaths);
    expect(paths(external)).toEqual(c.externalPaths);
    expect(firstRatio).toBeGreaterThanOrEqual(c.within[0]);
    expect(firstRatio).toBeLessThanOrEqual(c.within[1]);
    // The log names the pair's outcome; the choice is never a colour of its own.
    expect(logLines.join('\n')).toMatch(c.chosen ? `Address for [${interno} |` : 'No address for');
  });

  test('the log says which address was taken and why the other was refused', async () => {
    await internal.setFault({ kind: 'foreign' });
    await pass(new NetworkHelper(new AddressChoices()), [
      obj('a', internal.address, external.address, 'L1'),
    ]);
    expect(logLines).toEqual([
      `Address for [${internal.address} | ${external.address}]: external ${external.address}; internal refused: no token`,
    ]);
  });
});

describe('passes after the choice', () => {
  test('ask the chosen address only; a different pair gets its own choice', async () => {
    const choices = new AddressChoices();
    const helper = new NetworkHelper(choices);
    const oggetti = [
      obj('a', internal.address, external.address, 'L1'),
      obj('b', internal.address, external.address, 'L2'),
      obj('c', '', external.address, 'L1'),
    ];
    await pass(helper, oggetti);
    internal.clearRequests();
    external.clearRequests();
    const { colours } = await pass(helper, oggetti);
    expect(colours).toEqual(['a:green', 'b:red', 'c:green']);
    expect(paths(internal)).toEqual(['/']);
    expect(paths(external)).toEqual(['/']);
  });

  test.each<[string, BoardFault]>([
    ['refuses', { kind: 'refuse' }],
    ['turns into a foreign host', { kind: 'foreign' }],
  ])(
    'a chosen address that %s mid-room is dropped and chosen again in the same pass',
    async (_what, fault) => {
      const choices = new AddressChoices();
      const helper = new NetworkHelper(choices);
      const pair = { interno: internal.address, esterno: external.address };
      const oggetti = [obj('a', pair.interno, pair.esterno, 'L1')];
      await pass(helper, oggetti);
      expect(choices.choiceOf(pair)).toBe('internal');
      await internal.setFault(fault);
      internal.clearRequests();
      external.clearRequests();
      logLines.length = 0;
      const { colours } = await pass(helper, oggetti);
      expect(colours).toEqual(['a:green']);
      expect(choices.choiceOf(pair)).toBe('external');
      // The chosen one once, then both at once.
      const asked = fault.kind === 'refuse' ? [] : ['/', '/'];
      expect(paths(internal)).toEqual(asked);
      expect(paths(external)).toEqual(['/']);
      expect(logLines[0]).toMatch(`Address ${pair.interno} of [`);
    },
  );

  // The app's root follows the phone for the choices, whichever screen is open.
  test.each<[string, 'network' | 'front' | 'away', boolean, boolean]>([
    ['a change of network drops the choice', 'network', false, true],
    ['a return to the foreground drops it', 'front', false, true],
    ['leaving the foreground keeps it', 'away', false, false],
    ['after the stop nothing drops it', 'network', true, false],
  ])('%s', async (_case, event, stopped, dropped) => {
    const network = new Set<() => void>();
    const foreground = new Set<(inFront: boolean) => void>();
    const listen =
      <L>(listeners: Set<L>) =>
      (listener: L) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      };
    const choices = new AddressChoices();
    const stop = choices.follow({ subscribe: listen(network) }, { subscribe: listen(foreground) });
    const pair = { interno: internal.address, esterno: external.address };
    await pass(new NetworkHelper(choices), [obj('a', pair.interno, pair.esterno, 'L1')]);
    expect(choices.choiceOf(pair)).toBe('internal');
    if (stopped) stop();
    if (event === 'network') network.forEach((listener) => listener());
    else foreground.forEach((listener) => listener(event === 'front'));
    expect(choices.choiceOf(pair)).toBe(dropped ? undefined : 'internal');
  });

  test('overlapping passes share one choice of the pair', async () => {
    await internal.setFault({ kind: 'slow', ms: 100 });
    const helper = new NetworkHelper(new AddressChoices());
    const oggetti = [obj('a', internal.address, external.address, 'L1')];
    const [one, two] = await Promise.all([pass(helper, oggetti), pass(helper, oggetti)]);
    expect([one.colours, two.colours]).toEqual([['a:green'], ['a:green']]);
    expect(paths(internal)).toEqual(['/']);
    expect(paths(external)).toEqual(['/']);
  });
});

describe('a tap in a space with automatic addresses', () => {
  /** A tap on an object of L2 of the board, as the objects screen sends it. */
  const tap = (choices: AddressChoices, interno = internal.address) =>
    operateObject(
      new NetworkHelper(choices),
      {
        ipInternoOggetto: interno,
        ipEsternoOggetto: external.address,
        estensioneOggetto: 'L2/toggle',
        rispostaOggetto: 'L2',
      },
      2,
      choices,
    );

  const commands = (board: Board) => board.requests.filter((r) => r.path !== '/').length;

  test.each<[string, BoardFault | null, BoardFault | null, string, number, number]>([
    ['both proved: to the internal one', null, null, 'green', 1, 0],
    ['internal refused: to the external one', { kind: 'refuse' }, null, 'green', 0, 1],
    ['internal foreign: to the external one', { kind: 'foreign' }, null, 'green', 0, 1],
    ['neither proved: no command, blue', { kind: 'refuse' }, { kind: 'foreign' }, 'blue', 0, 0],
  ])(
    'without a choice it chooses first, %s',
    async (_name, internalFault, externalFault, colour, toInternal, toExternal) => {
      await internal.setFault(internalFault);
      await external.setFault(externalFault);
      expect(await tap(new AddressChoices())).toBe(colour);
      expect([commands(internal), commands(external)]).toEqual([toInternal, toExternal]);
      // Each side's status page at most once, then the command alone.
      expect(internal.requests.filter((r) => r.path === '/').length).toBeLessThanOrEqual(1);
      expect(external.requests.filter((r) => r.path === '/').length).toBeLessThanOrEqual(1);
    },
  );

  test('with a choice it sends the command alone, and never again elsewhere when it fails', async () => {
    const choices = new AddressChoices();
    const pair = { interno: internal.address, esterno: external.address };
    expect(await choices.addressFor(pair, ['L2'])).toBe(internal.address);
    internal.clearRequests();
    external.clearRequests();
    expect(await tap(choices)).toBe('green');
    expect(paths(internal)).toEqual(['/L2/toggle']);
    expect(paths(external)).toEqual([]);
    // The device switched but its answer was lost: the command is not sent to the other address.
    internal.clearRequests();
    await internal.setFault({ kind: 'status', status: 500 });
    expect(await tap(choices)).toBe('blue');
    expect(paths(internal)).toEqual(['/L2/toggle']);
    expect(paths(external)).toEqual([]);
  });
});

describe('manual spaces keep their requests', () => {
  test.each([
    [1, 'internal'],
    [0, 'external'],
  ])('flag %i: one request per run, to the %s addresses only, no choice made', async (flag) => {
    const choices = new AddressChoices();
    const helper = new NetworkHelper(choices);
    const oggetti = [
      obj('a', internal.address, external.address, 'L1'),
      obj('b', internal.address, external.address, 'L2'),
    ];
    await helper.updateObjectColors(oggetti, flag, () => {});
    await helper.objectRequest({
      ip: flag === 1 ? internal.address : external.address,
      estensione: 'L1/toggle',
      risposta: 'L1',
    });
    const asked = flag === 1 ? internal : external;
    const other = flag === 1 ? external : internal;
    expect(paths(asked)).toEqual(['/', '/L1/toggle']);
    expect(paths(other)).toEqual([]);
    expect(choices.choiceOf({ interno: internal.address, esterno: external.address })).toBe(
      undefined,
    );
    expect(logLines).toEqual([`http://${asked.address}`]);
  });
});
