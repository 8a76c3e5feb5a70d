// Hostile hosts at the internal address of a space with automatic addresses, against real boards
// on 127.0.0.1. The owner's board answers at the external address; at the internal one stands a
// router, a board of the same kind with other states (a neighbour's), or one that agrees.
import { captureLogEachTest } from '@/logger/testLog';

import { type Board, closeBoards, startBoard } from '../../tools/devices/board';
import {
  AddressChoices,
  type AddressPair,
  CROSS_CHECK_EVERY,
  NetworkHelper,
  operateObject,
  PROOF_MAX_AGE_MS,
} from './index';
import { startServer } from './testServers';
import { memoryShapes } from './testShapes';

interface Obj {
  nome: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  estensioneOggetto: string;
  rispostaOggetto: string;
}

let owner: Board;
let stranger: Board;
let clock = 0;
const logLines = captureLogEachTest();

/** The owner's board: L1 on, L2 off. */
beforeEach(async () => {
  owner = await startBoard({ outputs: ['L1', 'L2'] });
  owner.setOutput('L1', true);
  stranger = await startBoard({ outputs: ['L1', 'L2'] });
  clock = 0;
});
afterEach(async () => {
  await closeBoards([owner, stranger]);
});

const obj = (nome: string, pair: AddressPair, token: string): Obj => ({
  nome,
  ipInternoOggetto: pair.interno,
  ipEsternoOggetto: pair.esterno,
  estensioneOggetto: `${token || 'L1'}/toggle`,
  rispostaOggetto: token,
});

/**
 * The choices with a clock the test moves, the tokens of the pair's other stored objects and the
 * page shapes kept in memory.
 */
function makeChoices(stored: Record<string, readonly string[]> = {}, shapes = memoryShapes()) {
  return new AddressChoices({
    now: () => clock,
    tokensOf: async (pair) => stored[pair.interno] ?? [],
    shapes,
    timeoutMs: 1000,
  });
}

async function pass(helper: NetworkHelper, oggetti: readonly Obj[]): Promise<string[]> {
  const colours: string[] = [];
  await helper.updateObjectColors(oggetti, 2, (o, c) => colours.push(`${o.nome}:${c}`));
  return colours;
}

const tap = (choices: AddressChoices, oggetto: Obj) =>
  operateObject(new NetworkHelper(choices), oggetto, 2, choices);

const paths = (board: Board) => board.requests.map((r) => r.path);

/** Waits, a few ms at a time and at most 5 s, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!done() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

describe('a hostile host at the internal address', () => {
  type Case = {
    name: string;
    /** Makes the internal host what the case says. */
    prepare: () => Promise<void>;
    chosen: 'internal' | 'external';
    /** What the internal host and the owner's board received: the pass, its search, the tap. */
    stranger: string[];
    owner: string[];
  };
  const routerPage = (text: string) => async () =>
    stranger.setFault({ kind: 'foreign', page: `<html><body>${text}</body></html>` });
  test.each<Case>([
    {
      name: 'a router page saying ONLINE',
      prepare: routerPage('Stato: ONLINE <BUTTON>Esci</BUTTON>'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a router page saying OFFLINE',
      prepare: routerPage('Internet OFFLINE'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a router page with the token in a comment',
      prepare: routerPage('<!-- debug L1ON --><form><input name="password"></form>'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a router page with the token in a script',
      prepare: routerPage('<script>var s="L1ON"</script><form></form>'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a router page with the token in an attribute',
      prepare: routerPage('<form data-stato="L1ON" title=\'L2OFF\'>Accesso</form>'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a router page with the tokens in its text, in another shape',
      prepare: routerPage('<h1>Router</h1><p>Uscite: L1ON L2OFF</p>'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a page with L1=ONLINE',
      prepare: routerPage('L1=ONLINE L2=OFFLINE'),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      name: 'a look-alike board with the same tokens and other states',
      prepare: async () => stranger.setOutput('L2', true),
      chosen: 'external',
      stranger: ['/'],
      owner: ['/', '/L1/toggle'],
    },
    {
      // All its states agree at that moment: nothing tells it from the owner's board.
      name: 'a look-alike board with the same states',
      prepare: async () => stranger.setOutput('L1', true),
      chosen: 'internal',
      stranger: ['/', '/L1/toggle'],
      owner: ['/'],
    },
  ])('$name: $chosen chosen', async (c) => {
    await c.prepare();
    const pair = { interno: stranger.address, esterno: owner.address };
    const choices = makeChoices();
    const helper = new NetworkHelper(choices);
    // A lamp, and a gate whose token was left empty, on the same pair.
    const lamp = obj('lampada', pair, 'L1');
    await pass(helper, [lamp, obj('cancello', pair, '')]);
    // The external page is held against the internal one when it comes, within the limit.
    await until(() => owner.requests.length === 1 && !choices.isSearching(pair));
    await until(() => choices.choiceOf(pair) === c.chosen);
    await tap(choices, lamp);
    expect(paths(stranger)).toEqual(c.stranger);
    expect(paths(owner)).toEqual(c.owner);
  });

  test('a look-alike that disagreed is not asked again until the app is back in front', async () => {
    stranger.setOutput('L2', true);
    const pair = { interno: stranger.address, esterno: owner.address };
    const choices = makeChoices();
    const helper = new NetworkHelper(choices);
    const room = [obj('lampada', pair, 'L1')];
    await pass(helper, room);
    await until(() => choices.choiceOf(pair) === 'external');
    expect(logLines.join('\n')).toMatch(`internal ${stranger.address} disagrees on L`);

    // The title bar's press chooses again, without the stranger.
    choices.drop([pair]);
    await pass(helper, room);
    expect([paths(stranger), paths(owner)]).toEqual([['/'], ['/', '/']]);
    expect(choices.choiceOf(pair)).toBe('external');

    // Back in front, it is asked again (and found out again).
    choices.drop();
    await pass(helper, room);
    await until(() => choices.choiceOf(pair) === 'external' && owner.requests.length === 3);
    expect(paths(stranger)).toEqual(['/', '/']);
  });

  test.each([
    ['one object of the pair', ['L1']],
    // Two runs of the pair in each pass: still one pass.
    ['two objects of the pair apart', ['L1', 'other', 'L2']],
  ])(
    'while the internal address is chosen, every tenth pass also asks the external one: %s',
    async (_case, tokens) => {
      stranger.setOutput('L1', true);
      const pair = { interno: stranger.address, esterno: owner.address };
      const choices = makeChoices();
      const helper = new NetworkHelper(choices);
      // The object between stands for another device: its addresses reach nothing.
      const room = tokens.map((t) =>
        t === 'other' ? obj('altro', { interno: '', esterno: '' }, 'L1') : obj(t, pair, t),
      );
      const runs = tokens.filter((t) => t !== 'other').length;
      await pass(helper, room);
      await until(() => owner.requests.length === 1 && choices.choiceOf(pair) === 'internal');
      // The owner's lamp is switched off elsewhere: the two pages no longer agree.
      owner.setOutput('L1', false);
      for (let i = 1; i < CROSS_CHECK_EVERY; i += 1) await pass(helper, room);
      expect(owner.requests.length).toBe(1);
      await pass(helper, room);
      await until(() => choices.choiceOf(pair) === 'external');
      expect(owner.requests.length).toBe(2);
      expect(stranger.requests.length).toBe(runs * (1 + CROSS_CHECK_EVERY));
    },
  );
});

describe('a pair that nothing can prove', () => {
  test('only empty tokens: no request, white rows, a tap sends nothing', async () => {
    const pair = { interno: stranger.address, esterno: owner.address };
    const choices = makeChoices({ [pair.interno]: ['', ''] });
    const room = [obj('cancello', pair, ''), obj('allarme', pair, '')];
    expect(await pass(new NetworkHelper(choices), room)).toEqual([
      'cancello:white',
      'allarme:white',
    ]);
    expect(await tap(choices, room[0]!)).toBe('blue');
    expect(choices.isUnprovable(pair)).toBe(true);
    expect(choices.choiceOf(pair)).toBeUndefined();
    expect([paths(stranger), paths(owner)]).toEqual([[], []]);
  });

  test("another room's object of the same pair proves it for the empty token's row", async () => {
    const pair = { interno: owner.address, esterno: stranger.address };
    stranger.setOutput('L1', true);
    const choices = makeChoices({ [pair.interno]: ['', 'L1'] });
    // Without a token a page of several outputs tells no state: the row is proved, but yellow.
    expect(await pass(new NetworkHelper(choices), [obj('cancello', pair, '')])).toEqual([
      'cancello:yellow',
    ]);
    expect(choices.choiceOf(pair)).toBe('internal');
  });
});

describe('a command follows a fresh proof', () => {
  // The owner's board inside, a board of the same states outside: the internal one is chosen.
  const setup = async () => {
    const pair = { interno: owner.address, esterno: stranger.address };
    stranger.setOutput('L1', true);
    const choices = makeChoices();
    const lamp = obj('lampada', pair, 'L1');
    expect(await choices.addressFor(pair, ['L1'])).toBe(owner.address);
    owner.clearRequests();
    stranger.clearRequests();
    return { choices, lamp };
  };

  test.each([
    ['proved just now: the command alone', PROOF_MAX_AGE_MS - 1, ['/L1/toggle'], []],
    [
      'proved 300 ms ago: both status pages at once, then the command',
      PROOF_MAX_AGE_MS,
      ['/', '/L1/toggle'],
      ['/'],
    ],
  ])('%s', async (_case, age, toOwner, toStranger) => {
    const { choices, lamp } = await setup();
    clock += age;
    expect(await tap(choices, lamp)).toBe('red');
    expect(paths(owner)).toEqual(toOwner);
    expect(paths(stranger)).toEqual(toStranger);
  });

  test('a proof of a pass alone is no proof for a command while the external page answers', async () => {
    const { choices, lamp } = await setup();
    clock += PROOF_MAX_AGE_MS;
    await pass(new NetworkHelper(choices), [lamp]);
    expect(await tap(choices, lamp)).toBe('red');
    expect(paths(owner)).toEqual(['/', '/', '/L1/toggle']);
    expect(paths(stranger)).toEqual(['/']);
  });

  test('an old proof that no longer holds chooses again before the one command', async () => {
    const { choices, lamp } = await setup();
    clock += PROOF_MAX_AGE_MS;
    await owner.setFault({ kind: 'foreign' });
    // The look-alike outside is the only one proved now: the command goes there, once.
    expect(await tap(choices, lamp)).toBe('red');
    expect(paths(owner)).toEqual(['/', '/']);
    expect(paths(stranger)).toEqual(['/', '/', '/L1/toggle']);
  });
});

describe('an object whose token the device lacks', () => {
  test.each([
    ['next to the pair’s other object', ['a', 'b', 'x'], 1],
    ['apart from it', ['a', 'x', 'b'], 2],
  ])('%s: yellow, the choice kept, the chosen address alone asked', async (_case, order, runs) => {
    const other = await startBoard({ outputs: ['L1'] });
    try {
      const pair = { interno: owner.address, esterno: stranger.address };
      stranger.setOutput('L1', true);
      const objects: Record<string, Obj> = {
        a: obj('a', pair, 'L1'),
        b: obj('b', pair, 'L9'),
        x: obj('x', { interno: other.address, esterno: '' }, 'L1'),
      };
      const room = order.map((k) => objects[k]!);
      const choices = makeChoices({ [pair.interno]: ['L1', 'L9'] });
      const helper = new NetworkHelper(choices);
      await pass(helper, room);
      await until(() => stranger.requests.length === 1);
      owner.clearRequests();
      stranger.clearRequests();
      logLines.length = 0;
      for (let i = 0; i < 3; i += 1) {
        expect((await pass(helper, room)).sort()).toEqual(['a:green', 'b:yellow', 'x:red']);
      }
      expect(owner.requests.length).toBe(3 * runs);
      expect(stranger.requests).toEqual([]);
      expect(logLines.filter((l) => l.includes('dropped'))).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('presses and returns while a search runs', () => {
  test.each([
    ['ten presses of the title-bar button', (c: AddressChoices, p: AddressPair) => c.drop([p])],
    ['ten returns to the foreground', (c: AddressChoices) => c.drop()],
  ])('%s join the one search of the pair', async (_case, press) => {
    const pair = { interno: owner.address, esterno: stranger.address };
    stranger.setOutput('L1', true);
    await owner.setFault({ kind: 'slow', ms: 300 });
    const choices = makeChoices();
    const helper = new NetworkHelper(choices);
    const room = [obj('lampada', pair, 'L1')];
    const passes = Array.from({ length: 10 }, () => {
      press(choices, pair);
      return pass(helper, room);
    });
    expect(await Promise.all(passes)).toEqual(Array(10).fill(['lampada:green']));
    expect([paths(owner), paths(stranger)]).toEqual([['/'], ['/']]);
    expect(choices.choiceOf(pair)).toBe('internal');
  });

  test('a change of network while a search runs: its result is not kept', async () => {
    const pair = { interno: owner.address, esterno: stranger.address };
    await owner.setFault({ kind: 'slow', ms: 200 });
    const choices = makeChoices();
    const running = pass(new NetworkHelper(choices), [obj('lampada', pair, 'L1')]);
    choices.networkChanged();
    await running;
    expect(choices.choiceOf(pair)).toBeUndefined();
  });
});

describe('the page shape kept for a pair', () => {
  const routerWithTokens = '<html><body><h1>Router</h1><p>Uscite: L1ON L2OFF</p></body></html>';

  /** The owner's board proved outside (nothing inside), so its page is the pair's from now on. */
  const keptFromOwner = async () => {
    const shapes = memoryShapes();
    const choices = makeChoices({}, shapes);
    const pair = { interno: stranger.address, esterno: owner.address };
    const lamp = obj('lampada', pair, 'L1');
    await stranger.setFault({ kind: 'refuse' });
    await pass(new NetworkHelper(choices), [lamp]);
    expect(choices.choiceOf(pair)).toBe('external');
    await stranger.setFault(null);
    owner.clearRequests();
    return { shapes, choices, pair, lamp };
  };

  test('the first proof keeps its page’s shape: digits and states aside, the same on any address', async () => {
    const { shapes, pair } = await keptFromOwner();
    expect([...shapes.kept.values()]).toEqual(['L#◆ L#◆']);
    const choices = makeChoices({}, shapes);
    // A look-alike of the same firmware inside, with other states: the shape alone does not tell.
    stranger.setOutput('L2', true);
    await pass(new NetworkHelper(choices), [obj('lampada', pair, 'L1')]);
    await until(() => choices.choiceOf(pair) === 'external' && owner.requests.length === 1);
    expect(logLines.join('\n')).toMatch(`internal ${stranger.address} disagrees on L`);
  });

  test('another shape answering alone is not taken: no command, the difference told', async () => {
    const { shapes, choices, pair, lamp } = await keptFromOwner();
    await stranger.setFault({ kind: 'foreign', page: routerWithTokens });
    await owner.setFault({ kind: 'silent' });
    choices.networkChanged();
    expect(await pass(new NetworkHelper(choices), [lamp])).toEqual(['lampada:white']);
    expect(choices.differenceOf(pair)).toEqual({
      side: 'internal',
      address: stranger.address,
      shape: 'Router Uscite: L#◆ L#◆',
    });
    expect(choices.choiceOf(pair)).toBeUndefined();
    expect(await tap(choices, lamp)).toBe('blue');
    expect(paths(stranger)).toEqual(['/', '/']);
    expect([...shapes.kept.values()]).toEqual(['L#◆ L#◆']);
  });

  test('the owner’s board with a new page: asked about, then taken and kept by “Usa”', async () => {
    const { shapes, choices, pair, lamp } = await keptFromOwner();
    const updated =
      '<html><body><h2>Firmware 2.0</h2><ul><li>L1ON</li><li>L2OFF</li></ul></body></html>';
    await stranger.setFault({ kind: 'refuse' });
    await owner.setFault({ kind: 'foreign', page: updated });
    choices.drop([pair]);
    await pass(new NetworkHelper(choices), [lamp]);
    expect(choices.differenceOf(pair)?.address).toBe(owner.address);

    choices.useAnyway(pair);
    expect(choices.choiceOf(pair)).toBe('external');
    expect(choices.differenceOf(pair)).toBeUndefined();
    await until(() => [...shapes.kept.values()][0] === 'Firmware #.# L#◆ L#◆');
    await owner.setFault(null);
    await owner.setFault({ kind: 'foreign', page: updated.replace('2.0', '2.1') });
    expect(await pass(new NetworkHelper(choices), [lamp])).toEqual(['lampada:green']);
    // The owner's page from before is now another shape: a return to it would be asked about.
    expect(choices.choiceOf(pair)).toBe('external');
  });
});

describe('a command that a redirect sends elsewhere', () => {
  // Inside, a host that mirrors the owner's status page and sends commands on with a redirect.
  const mirrorOf = (board: Board, location: (path: string) => string, cors: boolean) =>
    startServer((req, res) => {
      if (req.url === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(board.statusPage());
        return;
      }
      res.writeHead(302, {
        Location: location(req.url ?? '/'),
        ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
      });
      res.end();
    });

  test.each([
    ['with CORS', true],
    ['without CORS', false],
  ])('to another host (%s): blue, nothing sent there, the log says why', async (_case, cors) => {
    const mirror = await mirrorOf(owner, (path) => `http://${stranger.address}${path}`, cors);
    try {
      const pair = { interno: mirror.address, esterno: owner.address };
      const choices = makeChoices();
      const lamp = obj('lampada', pair, 'L1');
      expect(await tap(choices, lamp)).toBe('blue');
      expect(choices.choiceOf(pair)).toBe('internal');
      expect(paths(stranger)).toEqual([]);
      expect(owner.state.L1).toBe(true);
      expect(logLines).toContain(`Redirect to another host: http://${stranger.address}/L1/toggle`);
    } finally {
      await mirror.close();
    }
  });

  test('to the same host and port: followed, the state read from where it leads', async () => {
    const board = await startServer((req, res) => {
      if (req.url === '/L1/toggle') {
        owner.setOutput('L1', !owner.state.L1);
        res.writeHead(302, { Location: '/' }).end();
      } else res.end(owner.statusPage());
    });
    try {
      const pair = { interno: board.address, esterno: owner.address };
      expect(await tap(makeChoices(), obj('lampada', pair, 'L1'))).toBe('red');
      expect(board.requests.map((r) => r.path)).toEqual(['/', '/L1/toggle', '/']);
    } finally {
      await board.close();
    }
  });
});

describe('an internal address that flaps', () => {
  // The owner's board behind two ports; inside, every 2 s the address reaches either its board or
  // a look-alike that shows every output in the other state. A tap every 3 s for 60 s, each after
  // the pass the timer runs at the same moment: time is the test's clock, the hosts are real.
  test('60 s, a tap every 3 s: no command reaches the look-alike', async () => {
    const lookAlike = await startBoard({ outputs: ['L1', 'L2'] });
    const flapping = await startServer((req, res) => {
      // The owner's board at the first pass, then switched at 2.5 s, 4.5 s…: half a second off
      // every tap, so a tap's own proof sees what its command reaches.
      const toOwner = Math.floor((clock + 1500) / 2000) % 2 === 0;
      if (!toOwner) for (const t of ['L1', 'L2']) lookAlike.setOutput(t, !owner.state[t]);
      const target = toOwner ? stranger : lookAlike;
      void fetch(`http://${target.address}${req.url}`).then(async (reply) => {
        res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(await reply.text());
      });
    });
    // Here the stranger stands for the owner's board on its inside port.
    await stranger.close();
    stranger = await startBoard({ sameDeviceAs: owner });
    try {
      const pair = { interno: flapping.address, esterno: owner.address };
      const choices = makeChoices();
      const helper = new NetworkHelper(choices);
      const lamp = obj('lampada', pair, 'L1');
      for (clock = 3000; clock <= 60_000; clock += 3000) {
        await pass(helper, [lamp]);
        await tap(choices, lamp);
      }
      const commands = (board: Board) => paths(board).filter((p) => p !== '/');
      expect(commands(lookAlike)).toEqual([]);
      expect(commands(stranger).length + commands(owner).length).toBe(20);
    } finally {
      await Promise.all([lookAlike.close(), flapping.close()]);
    }
  }, 20_000);
});
