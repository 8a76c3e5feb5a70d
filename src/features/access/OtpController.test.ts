import type { CredentialStorage } from '@/platform/credentials';

import { slowedNotice, waitAfter } from './attempts';
import { Modalita } from './Modalita';
import { OtpController, PIN_READ_WAIT_MS } from './OtpController';
import { settle, startController } from './testController';

const DEFAULT_PIN = '4739';
const OLD_PIN_NOTICE = 'Inserisci il vecchio codice per sostituirlo (default: 4739)';

/** In-memory secure and plain stores; `delayWrites` makes each secure write finish a few ticks late. */
function memoryStorage(secure: Record<string, string> = {}, legacy: Record<string, string> = {}) {
  const storage: CredentialStorage & { secure: typeof secure; legacy: typeof legacy } = {
    secure,
    legacy,
    readSecure: async (key) => secure[key] ?? null,
    writeSecure: async (key, value) => {
      await settle();
      await settle();
      secure[key] = value;
    },
    readLegacy: async (key) => legacy[key] ?? null,
    removeLegacy: async (key) => {
      delete legacy[key];
    },
  };
  return storage;
}

const makeController = (storage: CredentialStorage = memoryStorage()) =>
  startController(Promise.resolve(storage), DEFAULT_PIN);

type Event = { digit: string } | 'changePin' | 'clearPin';

interface Row {
  name: string;
  mode: Modalita;
  typed: string;
  event: Event;
  notice: string | 'unchanged';
  boxes: string;
  modeAfter: Modalita;
  opens?: boolean;
  stores?: string;
}

const { accesso, InserimentoVecchioPin: vecchio, InserimentoNuovoPin: nuovo } = Modalita;

// prettier-ignore
const rows: Row[] = [
  { name: 'first digit', mode: accesso, typed: '', event: { digit: '5' }, notice: 'unchanged', boxes: '5|||', modeAfter: accesso },
  { name: 'second digit while changing', mode: vecchio, typed: '1', event: { digit: '0' }, notice: 'unchanged', boxes: '1|0||', modeAfter: vecchio },
  { name: 'third digit of the new PIN', mode: nuovo, typed: '12', event: { digit: '3' }, notice: 'unchanged', boxes: '1|2|3|', modeAfter: nuovo },
  { name: 'right PIN opens the app', mode: accesso, typed: '473', event: { digit: '9' }, notice: 'Benvenuto', boxes: '|||', modeAfter: accesso, opens: true },
  { name: 'wrong PIN', mode: accesso, typed: '473', event: { digit: '8' }, notice: 'Il pin inserito non è corretto', boxes: '|||', modeAfter: accesso },
  { name: 'current PIN confirmed', mode: vecchio, typed: '473', event: { digit: '9' }, notice: 'Inserisci il nuovo pin', boxes: '|||', modeAfter: nuovo },
  { name: 'current PIN wrong', mode: vecchio, typed: '000', event: { digit: '0' }, notice: 'Il pin inserito non è corretto', boxes: '|||', modeAfter: vecchio },
  // Any four digits are taken, the current PIN included.
  { name: 'new PIN stored', mode: nuovo, typed: '125', event: { digit: '8' }, notice: 'Pin di accesso', boxes: '|||', modeAfter: accesso, stores: '1258' },
  { name: 'same PIN stored again', mode: nuovo, typed: '473', event: { digit: '9' }, notice: 'Pin di accesso', boxes: '|||', modeAfter: accesso, stores: '4739' },
  { name: 'padlock starts a change, digits stay', mode: accesso, typed: '12', event: 'changePin', notice: OLD_PIN_NOTICE, boxes: '1|2||', modeAfter: vecchio },
  { name: 'padlock cancels while asking the current PIN', mode: vecchio, typed: '7', event: 'changePin', notice: 'Pin di accesso', boxes: '7|||', modeAfter: accesso },
  { name: 'padlock cancels while asking the new PIN', mode: nuovo, typed: '', event: 'changePin', notice: 'Pin di accesso', boxes: '|||', modeAfter: accesso },
  { name: 'clear removes the last digit only', mode: vecchio, typed: '123', event: 'clearPin', notice: 'unchanged', boxes: '1|2||', modeAfter: vecchio },
  { name: 'clear with nothing typed', mode: nuovo, typed: '', event: 'clearPin', notice: 'unchanged', boxes: '|||', modeAfter: nuovo },
];

describe('access pad transitions', () => {
  test.each(rows)('$name', async (row) => {
    const storage = memoryStorage();
    const { controller, onAccess, type, boxes, notice } = await makeController(storage);
    if (row.mode !== accesso) controller.changePin();
    if (row.mode === nuovo) type(DEFAULT_PIN);
    expect(controller.modalita).toBe(row.mode);
    type(row.typed);
    const noticeBefore = notice();

    if (row.event === 'changePin') controller.changePin();
    else if (row.event === 'clearPin') controller.clearPin();
    else controller.pinIndexSetup(row.event.digit);

    expect(notice()).toBe(row.notice === 'unchanged' ? noticeBefore : row.notice);
    expect(boxes()).toBe(row.boxes);
    expect(controller.pinIndex).toBe(row.boxes.split('|').filter(Boolean).length);
    expect(controller.modalita).toBe(row.modeAfter);
    expect(onAccess).toHaveBeenCalledTimes(row.opens ? 1 : 0);

    await settle();
    await settle();
    await settle();
    expect(storage.secure.pin).toBe(row.stores);
    if (row.stores) expect(controller.savedPin).toBe(row.stores);
  });
});

describe('PIN change journey', () => {
  test('old PIN refused and new one accepted afterwards, also by a fresh screen', async () => {
    const storage = memoryStorage();
    const first = await makeController(storage);
    first.controller.changePin();
    first.type('4739');
    first.type('2580');
    // The reload waits for the write that was started before it.
    await settle();
    await settle();
    await settle();
    first.type('4739');
    expect(first.notice()).toBe('Il pin inserito non è corretto');
    first.type('2580');
    expect(first.onAccess).toHaveBeenCalledTimes(1);

    const restarted = await makeController(storage);
    restarted.type('4739');
    expect(restarted.onAccess).not.toHaveBeenCalled();
    restarted.type('2580');
    expect(restarted.onAccess).toHaveBeenCalledTimes(1);
  });

  test('a wrong current PIN keeps asking for the current PIN', async () => {
    const { controller, type, notice } = await makeController();
    controller.changePin();
    type('1111');
    expect(notice()).toBe('Il pin inserito non è corretto');
    type('4739');
    expect(notice()).toBe('Inserisci il nuovo pin');
  });

  test('the padlock pressed twice changes nothing but the notice', async () => {
    const { controller, type, notice, boxes } = await makeController();
    type('47');
    controller.changePin();
    controller.changePin();
    expect([notice(), controller.modalita, boxes()]).toEqual(['Pin di accesso', accesso, '4|7||']);
    type('39');
    expect(notice()).toBe('Benvenuto');
  });

  test('the fourth digit leaves four empty boxes in the same snapshot as the outcome', async () => {
    const { controller, type } = await makeController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot().pins.join('')));
    type('1234');
    expect(seen).toEqual(['1', '12', '123', '']);
  });
});

describe('digits typed before the stored PIN is known', () => {
  /** A keychain whose read of the PIN answers only when the test says so. */
  function lateStorage(stored: string | null) {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const storage: CredentialStorage = {
      readSecure: async () => {
        await answered;
        return stored;
      },
      writeSecure: async () => undefined,
      readLegacy: async () => null,
      removeLegacy: async () => undefined,
    };
    return { storage, answer };
  }

  test.each([
    ['the right stored PIN opens once the read ends', '1234', '1234', 'Benvenuto', true],
    [
      'a wrong one is refused once the read ends',
      '1234',
      '4739',
      'Il pin inserito non è corretto',
      false,
    ],
    ['the default PIN, nothing stored', null, DEFAULT_PIN, 'Benvenuto', true],
  ])('%s', async (_name, stored, typed, outcome, opens) => {
    const late = lateStorage(stored);
    const { controller, type, notice, onAccess, boxes } = await makeController(late.storage);
    type(typed);
    // Four boxes filled and nothing decided while the read runs; more digits are not taken.
    expect([notice(), boxes()]).toEqual(['Pin di accesso', [...typed].join('|')]);
    type('0');
    controller.clearPin();
    expect(boxes()).toBe([...typed].join('|'));
    late.answer();
    await settle();
    await settle();
    expect([notice(), boxes(), onAccess.mock.calls.length]).toEqual([
      outcome,
      '|||',
      opens ? 1 : 0,
    ]);
  });

  test('a store that never answers holds the pad no longer than the bound', async () => {
    jest.useFakeTimers();
    try {
      const never = lateStorage('1234');
      const notices: string[] = [];
      const controller = new OtpController({
        prefs: Promise.resolve(never.storage),
        defaultPin: DEFAULT_PIN,
        setNotice: (text) => notices.push(text),
      });
      controller.start();
      for (const d of '1234') controller.pinIndexSetup(d);
      await jest.advanceTimersByTimeAsync(PIN_READ_WAIT_MS - 1);
      expect(notices).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // Nothing known: no PIN matches, and the pad takes digits again.
      expect(notices).toEqual(['Il pin inserito non è corretto']);
      controller.pinIndexSetup('5');
      expect(controller.getSnapshot().pins).toEqual(['5', '', '', '']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('wrong PINs in a row slow the pad down', () => {
  const T0 = Date.UTC(2027, 0, 5, 8, 0, 0);
  let now = T0;

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    now = T0;
  });
  afterEach(() => jest.useRealTimers());

  /** The keychain as a map that answers at once. */
  function instantStorage(secure: Record<string, string> = {}) {
    const storage: CredentialStorage & { secure: typeof secure } = {
      secure,
      readSecure: async (key) => secure[key] ?? null,
      writeSecure: async (key, value) => {
        secure[key] = value;
      },
      readLegacy: async () => null,
      removeLegacy: async () => undefined,
    };
    return storage;
  }

  async function startAt(storage: CredentialStorage) {
    const notices: string[] = [];
    const onAccess = jest.fn();
    const controller = new OtpController({
      prefs: Promise.resolve(storage),
      defaultPin: DEFAULT_PIN,
      setNotice: (text) => notices.push(text),
      onAccess,
      now: () => now,
    });
    const stop = controller.start();
    await jest.advanceTimersByTimeAsync(0);
    const type = (digits: string) => [...digits].forEach((d) => controller.pinIndexSetup(d));
    const pass = async (ms: number) => {
      now += ms;
      await jest.advanceTimersByTimeAsync(ms);
    };
    return { controller, notices, onAccess, type, pass, stop, last: () => notices.at(-1) };
  }

  test('five wrong: 30 s without digits, counted down each second, then the pad takes them', async () => {
    const pad = await startAt(instantStorage());
    for (let i = 0; i < 4; i++) pad.type('1111');
    expect(pad.last()).toBe('Il pin inserito non è corretto');
    pad.type('1111');
    expect(pad.last()).toBe('Troppi tentativi: riprova tra 30 s');
    // The right PIN is not taken while the pad waits.
    pad.type(DEFAULT_PIN);
    expect(pad.controller.getSnapshot().pins).toEqual(['', '', '', '']);
    expect(pad.onAccess).not.toHaveBeenCalled();
    await pad.pass(1000);
    expect(pad.last()).toBe('Troppi tentativi: riprova tra 29 s');
    await pad.pass(29_000);
    expect(pad.last()).toBe('Pin di accesso');
    pad.type(DEFAULT_PIN);
    expect(pad.onAccess).toHaveBeenCalledTimes(1);
    pad.stop();
  });

  test('each further wrong PIN doubles the wait; the old-PIN entry counts as well', async () => {
    const pad = await startAt(instantStorage());
    pad.controller.changePin();
    for (let i = 0; i < 5; i++) pad.type('0000');
    await pad.pass(30_000);
    expect(pad.last()).toBe(OLD_PIN_NOTICE);
    pad.type('0000');
    expect(pad.last()).toBe('Troppi tentativi: riprova tra 1 min');
    await pad.pass(1000);
    expect(pad.last()).toBe('Troppi tentativi: riprova tra 59 s');
    pad.stop();
  });

  test('the count and the wait survive a restart; the right PIN clears them', async () => {
    const storage = instantStorage();
    const first = await startAt(storage);
    for (let i = 0; i < 5; i++) first.type('1111');
    first.stop();
    await jest.advanceTimersByTimeAsync(0);

    now += 10_000;
    const again = await startAt(storage);
    expect(again.last()).toBe('Troppi tentativi: riprova tra 20 s');
    again.type(DEFAULT_PIN);
    expect(again.onAccess).not.toHaveBeenCalled();
    await again.pass(20_000);
    again.type(DEFAULT_PIN);
    expect(again.onAccess).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(storage.secure.pinAttempts!)).toEqual({ failures: 0, until: 0 });
    again.stop();
  });

  test('the phone check opens during a wait and clears the count', async () => {
    const storage = instantStorage();
    const pad = await startAt(storage);
    for (let i = 0; i < 5; i++) pad.type('1111');
    pad.controller.grantAccess();
    expect(pad.onAccess).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    // Four wrong again do not wait: the count started over.
    for (let i = 0; i < 4; i++) pad.type('1111');
    expect(pad.last()).toBe('Il pin inserito non è corretto');
    pad.stop();
  });

  test('a clock put back cannot stretch the wait past what the count allows', async () => {
    const storage = instantStorage({
      pinAttempts: JSON.stringify({ failures: 5, until: T0 + 365 * 86_400_000 }),
    });
    const pad = await startAt(storage);
    expect(pad.last()).toBe('Troppi tentativi: riprova tra 30 s');
    pad.stop();
  });
});

test.each([
  [4, 0],
  [5, 30_000],
  [6, 60_000],
  [9, 480_000],
  [10, 900_000],
  [40, 900_000],
])('after %i wrong PINs in a row the pad waits %i ms', (failures, ms) => {
  expect(waitAfter(failures)).toBe(ms);
});

test.each([
  [59_000, 'Troppi tentativi: riprova tra 59 s'],
  [60_000, 'Troppi tentativi: riprova tra 1 min'],
  [60_001, 'Troppi tentativi: riprova tra 2 min'],
  [900_000, 'Troppi tentativi: riprova tra 15 min'],
  [1, 'Troppi tentativi: riprova tra 1 s'],
])('%i ms left reads "%s"', (ms, text) => {
  expect(slowedNotice(ms)).toBe(text);
});
