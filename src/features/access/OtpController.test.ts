import type { CredentialStorage } from '@/platform/credentials';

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
    expect(controller.pinList.join('|')).toBe(row.boxes);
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
