/*
 * Drives the app from AppFrame through its start pad, the lock that returns after an absence, and
 * the settings that govern both. startApp seeds the credential storage, renders the app and hands
 * back controls for the foreground, the clock and the fingerprint prompt; pastThePad builds on it
 * and goes on to the list. Time is simulated: away() moves the clock between leaving and
 * returning, so no test waits for a lock time to pass. The database is opened before each test and
 * reset after it, and the start page's notice is put back too, since it outlives a single render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getAvvisoAccesso, setAvvisoAccesso } from '@/features/access/avvisoAccesso';
import { memoryCredentials } from '@/features/access/testController';
import { FakeForeground } from '@/features/objects/testFakes';
import { pressInMore } from '@/features/spaces/testMore';
import { captureLogEachTest } from '@/logger/testLog';
import type { BiometricOutcome } from '@/platform/biometrics';
import { fakeBiometrics } from '@/platform/biometrics/testBiometrics';
import type { CredentialStorage } from '@/platform/credentials';
import { systemClock } from '@/shared/clock';
import { DBHelper } from '@/store';
import { openTestDatabase, resetStoreForTests } from '@/store/testDatabase';
import { makeOggetto, makeSpazio } from '@/store/testRecords';

import { AppFrame } from './AppFrame';
import { renderScreen } from './testRender';

// The whole app from its root, with the phone's foreground, clock and fingerprint check played by
// the test, and the secure store as a map.

const FINGER = 'Sblocca con impronta o volto';
const OLD_PIN = 'Inserisci il vecchio codice per sostituirlo (default: 4739)';

/**
 * A zero timer runs after the promise callbacks already queued, and act applies the state updates
 * they cause. Checks made right after a tap or a foreground change would otherwise look too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Gives null while nothing is locked, so the tests use it both as the lock's state and as the
 * scope for keys on the lock pad.
 */
const lockDialog = () => screen.queryByLabelText('Abitra bloccata');
/**
 * Waits for the header rather than expecting it at once, because the list appears some time after
 * the pad accepts.
 */
const list = () => screen.findByRole('header', { name: 'Benvenuto, Abitra' });

/** Taps digit keys: on the whole screen, or inside the lock's pad. */
async function type(digits: string, on: Pick<typeof screen, 'getByRole'> = screen) {
  // One act per digit, so that the entry is updated before the next key is looked up and pressed.
  for (const digit of digits)
    await act(async () => fireEvent.press(on.getByRole('button', { name: digit })));
}

const logged = captureLogEachTest();

beforeEach(() => {
  openTestDatabase();
  // The notice lives as long as the process, as it does in the app.
  setAvvisoAccesso('Pin di accesso');
});
afterEach(async () => {
  await resetStoreForTests();
});

interface Start {
  /**
   * Storage keys and their raw string values, as the app would have written them in an earlier
   * run.
   */
  stored?: Record<string, string>;
  hardware?: boolean;
  enrolled?: boolean;
  /**
   * Takes the place of the in-memory storage when a test needs reads or writes that fail or wait;
   * the stored values are then written through it as well.
   */
  credentials?: CredentialStorage;
}

async function startApp({ stored = {}, hardware, enrolled, credentials }: Start = {}) {
  const storage = credentials ?? memoryCredentials();
  // Seeded before the render, so the app's first reads already find the values.
  for (const [key, value] of Object.entries(stored)) await storage.writeSecure(key, value);
  const foreground = new FakeForeground(true);
  let now = 1_000_000;
  // The function reads the variable at the time of the call, so a later change of now is seen by
  // the app without a new render.
  const clock = { ...systemClock, now: () => new Date(now) };
  const bio = fakeBiometrics({ hardware, enrolled });
  await renderScreen(<AppFrame />, {
    openCredentials: async () => storage,
    launcher: { canOpen: async () => false, open: async () => undefined },
    foreground,
    clock,
    biometrics: bio.service,
  });
  // The fingerprint setting is read asynchronously at start; after this a prompt due at start is
  // already showing, and callers can count or answer it.
  await settle();
  return {
    storage,
    bio,
    /** The app goes to the background for `ms`, and comes back. */
    async away(ms: number) {
      // The order matters: the app must note its departure at the old time and its return at the
      // new one. With now at 1,000,000, away(60_000) leaves at 1,000,000 and returns at 1,060,000;
      // a negative value returns before it left.
      await act(async () => foreground.set(false));
      now += ms;
      await act(async () => foreground.set(true));
      await settle();
    },
    foreground,
    // Ends the prompt that is showing with the given outcome, then lets the app's reaction to it
    // finish.
    async answer(outcome: BiometricOutcome) {
      await act(async () => bio.answer(outcome));
      await settle();
    },
  };
}

describe('the fingerprint at the start pad', () => {
  // The columns after the title are the stored value, hardware, enrolment, prompts expected at
  // start, and whether the fingerprint key is on the pad. The prompt column is used as a yes or
  // no, the expected list having one message or none.
  test.each([
    ['ticked, with hardware and a finger enrolled', '1', true, true, 1, true],
    ['ticked, nothing enrolled any more', '1', true, false, 0, false],
    ['ticked, on a phone without the hardware', '1', false, false, 0, false],
    ['not ticked', '0', true, true, 0, false],
    ['never chosen', undefined, true, true, 0, false],
  ])('%s', async (_case, ticked, hardware, enrolled, prompts, keyShown) => {
    // A choice never made is left out of the storage altogether, which is a different case from a
    // stored '0'.
    const stored: Record<string, string> = ticked === undefined ? {} : { biometricUnlock: ticked };
    const app = await startApp({ stored, hardware, enrolled });
    expect(app.bio.prompts.map((p) => p.message)).toEqual(prompts ? ['Sblocca Abitra'] : []);
    expect(screen.queryByLabelText(FINGER) !== null).toBe(keyShown);
    // Gone from the phone: the setting is dropped without a word, and the pad is there.
    if (ticked === '1' && !(hardware && enrolled)) {
      // Dropping the setting means writing '0' over it, not removing the key, so a finger enrolled
      // later does not bring the prompt back by itself.
      expect(await app.storage.readSecure('biometricUnlock')).toBe('0');
    }
    expect(screen.getByText('Pin di accesso')).toBeTruthy();
    // No pin is stored in these cases, so the default 4739 named in the PIN change text is the one
    // accepted.
    await type('4739');
    expect(await list()).toBeTruthy();
  });

  test('a stored PIN that cannot be read refuses every PIN, and the fingerprint still opens', async () => {
    const keychain = memoryCredentials();
    const credentials: CredentialStorage = {
      ...keychain,
      // Only the read of the PIN fails. The fingerprint setting still comes from the same map,
      // which is why the prompt appears at start.
      readSecure: (key) =>
        key === 'pin' ? Promise.reject(new Error('ERR_DECRYPT')) : keychain.readSecure(key),
    };
    const app = await startApp({ stored: { biometricUnlock: '1' }, credentials });
    await app.answer('cancel');
    await type('4739');
    // Even the default is refused: a failed read must not be taken for a PIN that was never set,
    // or 4739 would open an app whose owner had changed it.
    expect(screen.getByText('Il pin inserito non è corretto')).toBeTruthy();
    await press(FINGER);
    await app.answer('success');
    expect(await list()).toBeTruthy();
  });

  test('a success opens the list as the correct PIN does', async () => {
    const app = await startApp({ stored: { biometricUnlock: '1' } });
    await app.answer('success');
    expect(await list()).toBeTruthy();
    expect(app.bio.prompts).toHaveLength(1);
  });

  test.each<BiometricOutcome>(['cancel', 'failed', 'lockout'])(
    '%s leaves the pad as it is and asks again only from its key',
    async (outcome) => {
      const app = await startApp({ stored: { biometricUnlock: '1' } });
      // Two digits are entered while the prompt is showing, so the check below can tell an
      // untouched entry from one that was cleared.
      await type('47');
      await app.answer(outcome);
      expect(app.bio.prompts).toHaveLength(1);
      expect(screen.getByLabelText('Pin').props.accessibilityValue.text).toBe('2 cifre su 4');
      expect(screen.queryByRole('header', { name: 'Benvenuto, Abitra' })).toBeNull();

      await press(FINGER);
      expect(app.bio.prompts).toHaveLength(2);
      await app.answer('success');
      expect(await list()).toBeTruthy();
    },
  );

  test('the PIN change still asks for the old PIN: a success there opens nothing', async () => {
    const app = await startApp({ stored: { biometricUnlock: '1' } });
    // Gets the start prompt out of the way, so that the success below belongs to a prompt asked
    // for during the PIN change.
    await app.answer('cancel');
    await press('Cambia PIN');
    await press(FINGER);
    await app.answer('success');
    expect(screen.getByText(OLD_PIN)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Benvenuto, Abitra' })).toBeNull();
    // The change moves on to the new PIN once the old one is typed, which shows that the
    // fingerprint did not stand in for it.
    await type('4739');
    expect(screen.getByText('Inserisci il nuovo pin')).toBeTruthy();
  });

  test('going to the background cancels the prompt; back in front only the key asks again', async () => {
    const app = await startApp({ stored: { biometricUnlock: '1' } });
    // Sets the foreground directly instead of calling away(), because the cancelled prompt has to
    // be checked before the app returns.
    await act(async () => app.foreground.set(false));
    expect(app.bio.cancelled).toBe(1);
    expect(app.bio.showing).toBe(false);
    await act(async () => app.foreground.set(true));
    await settle();
    expect(app.bio.prompts).toHaveLength(1);
    await press(FINGER);
    expect(app.bio.prompts).toHaveLength(2);
    await app.answer('success');
    expect(await list()).toBeTruthy();
  });
});

/** Started and past the start pad by its PIN (a prompt at start is cancelled). */
async function pastThePad(start: Start) {
  const app = await startApp(start);
  if (app.bio.showing) await app.answer('cancel');
  await type('4739');
  await list();
  return app;
}

describe('the lock that comes back', () => {
  // The stored value is a time in milliseconds, and reaching it is enough to lock: with 60000, an
  // absence of 59,999 stays open and one of 60,000 locks. With 0, even an absence of 0 ms locks.
  // Only 'never' keeps the app open after a whole day.
  test.each([
    ['never', 24 * 3600_000, false],
    ['0', 0, true],
    ['60000', 59_999, false],
    ['60000', 60_000, true],
    ['300000', 299_000, false],
    ['900000', 900_000, true],
    // The phone's clock put back while away.
    ['900000', -60_000, true],
    // Written by nothing this app offers: it fails closed, as at once.
    ['12345', 1, true],
    ['-1', 1, true],
    ['1e999', 1, true],
    ['garbage', 1, true],
    ['', 1, true],
  ])('stored lockAfter %s, away %i ms: locked %s', async (lockAfter, awayMs, locked) => {
    const app = await pastThePad({ stored: { lockAfter } });
    await app.away(awayMs);
    expect(lockDialog() !== null).toBe(locked);
  });

  test('the lock pad refuses a wrong PIN as at start and gives the list back on the right one', async () => {
    const app = await pastThePad({ stored: { lockAfter: '0' } });
    await app.away(1);
    const pad = within(lockDialog()!);
    // Said when it appears, and shown until the first digit.
    expect(pad.getByText('App bloccata')).toBeTruthy();
    expect(pad.queryByLabelText('Aiuto')).toBeNull();
    // The first digit replaces the locked message with the usual request for the PIN.
    await type('1', pad);
    expect(pad.getByText('Pin di accesso')).toBeTruthy();
    // Takes the single digit back. Left in place, it would complete a wrong PIN after three of the
    // next four keys, and the fourth would shift the entry that follows.
    await act(async () => fireEvent.press(pad.getByLabelText('Cancella')));
    await type('1111', pad);
    expect(pad.getByText('Il pin inserito non è corretto')).toBeTruthy();
    // Four keys are enough right after a refusal, so the refused digits must not remain in the
    // entry.
    await type('4739', pad);
    expect(lockDialog()).toBeNull();
    // Looked up without waiting: the list stayed mounted under the lock and is simply uncovered.
    expect(screen.getByRole('header', { name: 'Benvenuto, Abitra' })).toBeTruthy();
  });

  test('over an open editor the pad lies inside its sheet: one modal, the text kept below', async () => {
    const app = await pastThePad({ stored: { lockAfter: '0' } });
    await press('Aggiungi');
    const field = await screen.findByLabelText('Nome del nuovo spazio');
    await act(async () => fireEvent.changeText(field, 'Villa'));
    await app.away(1);
    // iOS refuses a modal over an open one: the pad is drawn in the sheet's own.
    const modals = screen.container.queryAll((node) => node.type === 'Modal');
    expect(modals).toHaveLength(1);
    expect(within(modals[0]!).getByLabelText('Abitra bloccata')).toBeTruthy();
    // The editor stays mounted, out of reach of touch and of assistive technology.
    expect(screen.queryByLabelText('Nome del nuovo spazio')).toBeNull();
    expect(
      screen.getByLabelText('Nome del nuovo spazio', { includeHiddenElements: true }),
    ).toHaveDisplayValue('Villa');

    // Unlocking must give the same editor back, with the unsaved text, rather than open it anew.
    await type('4739', within(lockDialog()!));
    expect(lockDialog()).toBeNull();
    expect(screen.getByLabelText('Nome del nuovo spazio')).toHaveDisplayValue('Villa');
    expect(screen.getByText('Nuovo spazio')).toBeTruthy();
  });

  test('with the fingerprint: one prompt per lock, a background cancels it, a success unlocks', async () => {
    const app = await pastThePad({ stored: { lockAfter: '0', biometricUnlock: '1' } });
    // Counted from here, the prompts go +1 at the lock, still +1 after the trip to the background,
    // +2 and +3 with the two key presses, and +4 at the next lock.
    const before = app.bio.prompts.length;
    await app.away(1);
    expect(app.bio.prompts.length).toBe(before + 1);
    await act(async () => app.foreground.set(false));
    expect(app.bio.cancelled).toBeGreaterThanOrEqual(1);
    // Back to the same lock, which has asked once already.
    await act(async () => app.foreground.set(true));
    await settle();
    expect(app.bio.prompts.length).toBe(before + 1);
    // The key is searched inside the dialog, so the press is sure to reach the lock's pad.
    await act(async () => fireEvent.press(within(lockDialog()!).getByLabelText(FINGER)));
    await app.answer('failed');
    expect(app.bio.prompts.length).toBe(before + 2);
    expect(lockDialog()).not.toBeNull();
    await act(async () => fireEvent.press(within(lockDialog()!).getByLabelText(FINGER)));
    await app.answer('success');
    expect(lockDialog()).toBeNull();

    // The next lock asks again by itself.
    await app.away(1);
    expect(app.bio.prompts.length).toBe(before + 4);
    await app.answer('success');
    expect(lockDialog()).toBeNull();
  });

  test.each([
    ['in access mode it unlocks and welcomes', false, 'Benvenuto', false],
    ['during a PIN change it opens nothing', true, OLD_PIN, true],
  ])(
    'a success on the lock pad is its correct PIN: %s',
    async (_case, changing, notice, locked) => {
      const app = await pastThePad({ stored: { lockAfter: '0', biometricUnlock: '1' } });
      await app.away(1);
      // The pad first shows a refusal, so the notice checked at the end has to come from the steps
      // that follow it.
      await type('1111', within(lockDialog()!));
      // The change is entered while the lock's own prompt is still open. What a success means
      // therefore depends on the pad's mode when the answer arrives, not on the mode when the
      // prompt was shown.
      if (changing)
        await act(async () => fireEvent.press(within(lockDialog()!).getByLabelText('Cambia PIN')));
      await app.answer('success');
      expect(lockDialog() !== null).toBe(locked);
      // What the start page shows when the owner goes back to it.
      expect(getAvvisoAccesso()).toBe(notice);
    },
  );

  test('a sensor busy for a moment: the pad shows, the setting stays, and the key asks later', async () => {
    const app = await pastThePad({ stored: { lockAfter: '0', biometricUnlock: '1' } });
    // Set after the start pad is passed, so that the sensor is busy for the lock alone.
    app.bio.phone.busy = true;
    const before = app.bio.prompts.length;
    await app.away(1);
    expect(app.bio.prompts.length).toBe(before);
    // Being busy passes, so the setting is kept; losing the enrolment, in the next test, turns it
    // to '0'.
    expect(await app.storage.readSecure('biometricUnlock')).toBe('1');
    app.bio.phone.busy = false;
    await act(async () => fireEvent.press(within(lockDialog()!).getByLabelText(FINGER)));
    await app.answer('success');
    expect(lockDialog()).toBeNull();
  });

  test('enrolment gone while locked: the setting is dropped and the pad stays, PIN only', async () => {
    const app = await pastThePad({ stored: { lockAfter: '0', biometricUnlock: '1' } });
    app.bio.phone.enrolled = false;
    const before = app.bio.prompts.length;
    await app.away(1);
    expect(app.bio.prompts.length).toBe(before);
    // The pad offers no fingerprint key any more, which leaves the PIN as the way back in.
    const pad = within(lockDialog()!);
    expect(pad.queryByLabelText(FINGER)).toBeNull();
    expect(await app.storage.readSecure('biometricUnlock')).toBe('0');
    await type('4739', pad);
    expect(lockDialog()).toBeNull();
  });
});

describe('the settings sheet', () => {
  async function openSettings(start: Start) {
    const app = await pastThePad(start);
    await pressInMore('Impostazioni');
    expect(await screen.findByRole('header', { name: 'Impostazioni' })).toBeTruthy();
    // The header is there before the sheet has finished its asynchronous reads; the rows are
    // looked at after them.
    await settle();
    return app;
  }
  // The settings row carries the same words as the pad's fingerprint key, so the role tells them
  // apart. It is looked up again at each call, to read the state after the latest render, and is
  // null when the row is not offered.
  const checkbox = () => screen.queryByRole('checkbox', { name: FINGER });

  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'hardware %s, enrolled %s: the fingerprint row is offered: %s',
    async (hardware, enrolled, offered) => {
      await openSettings({ hardware, enrolled });
      expect(checkbox() !== null).toBe(offered);
    },
  );

  test.each<[BiometricOutcome, boolean]>([
    ['success', true],
    ['cancel', false],
    ['failed', false],
    ['lockout', false],
  ])('ticking asks the prompt once: %s ticks it: %s', async (outcome, ticked) => {
    // The setting is not stored, so no prompt ran at the start pad and the count below belongs to
    // the ticking alone.
    const app = await openSettings({});
    await act(async () => fireEvent.press(checkbox()!));
    // A second tap while the prompt shows asks nothing more.
    await act(async () => fireEvent.press(checkbox()!));
    expect(app.bio.prompts).toHaveLength(1);
    await app.answer(outcome);
    expect(checkbox()!.props.accessibilityState.checked).toBe(ticked);
    // An outcome other than success writes nothing: the key stays absent and reads as null, not
    // '0'.
    expect(await app.storage.readSecure('biometricUnlock')).toBe(ticked ? '1' : null);
  });

  // The pending request has to end with the prompt, or a later answer could tick the box after the
  // owner has left.
  test('going to the background while ticking cancels the prompt and leaves it unticked', async () => {
    const app = await openSettings({});
    await act(async () => fireEvent.press(checkbox()!));
    await act(async () => app.foreground.set(false));
    await settle();
    expect([app.bio.cancelled, app.bio.showing]).toEqual([1, false]);
    await act(async () => app.foreground.set(true));
    await settle();
    expect(checkbox()!.props.accessibilityState.checked).toBe(false);
  });

  test('unticking asks nothing and is kept', async () => {
    const app = await openSettings({ stored: { biometricUnlock: '1' } });
    // The stored setting already caused a prompt at start, so the check is that this number does
    // not grow.
    const before = app.bio.prompts.length;
    await act(async () => fireEvent.press(checkbox()!));
    await settle();
    expect(app.bio.prompts).toHaveLength(before);
    expect(checkbox()!.props.accessibilityState.checked).toBe(false);
    expect(await app.storage.readSecure('biometricUnlock')).toBe('0');
  });

  test('a lock time that cannot be stored is not taken: the picker shows the stored one', async () => {
    const storage = memoryCredentials();
    const failing: CredentialStorage = {
      ...storage,
      writeSecure: async (key, value) => {
        // Writes of other keys, and of 'never', still go through, so the failure is confined to
        // choosing a lock time.
        if (key === 'lockAfter' && value !== 'never') throw new Error('keystore busy');
        return storage.writeSecure(key, value);
      },
    };
    const app = await openSettings({ credentials: failing });
    const picker = screen.getByLabelText("Blocca l'app");
    // Index 1 is the choice after "Mai", which stands at 0; label and index are both passed, as
    // the picker's event carries them.
    await act(async () => fireEvent(picker, 'valueChange', 'Subito', 1));
    await settle();
    // The first choice, "Mai".
    expect(screen.getByLabelText("Blocca l'app").props.selectedIndex).toBe(0);
    expect(logged).toContain('Unlock setting could not be stored: keystore busy');
    // Nothing locks, since nothing was stored.
    await act(async () => fireEvent.press(screen.getByLabelText('Chiudi')));
    // A lock time of "Subito" would lock after 1 ms, as the stored '0' does, so staying open shows
    // that the failed choice was not kept in memory either.
    await app.away(1);
    expect(lockDialog()).toBeNull();
  });

  test.each([
    ['Subito', 1, 1],
    // Shielded at departure, and judged on return by the same time.
    ['Dopo 1 minuto', 2, 60_000],
  ])(
    '"%s" chosen and the app gone before it is stored: it locks all the same',
    async (label, index, awayMs) => {
      const storage = memoryCredentials();
      // Starts as an empty function so that it can be called at any time; the slow write replaces
      // it with the one that lets it go on.
      let written: () => void = () => undefined;
      const slow: CredentialStorage = {
        ...storage,
        writeSecure: async (key, value) => {
          // Holds the write of the lock time until the test releases it, so the app leaves and
          // returns while the storage does not yet have the choice.
          if (key === 'lockAfter') await new Promise<void>((resolve) => (written = resolve));
          return storage.writeSecure(key, value);
        },
      };
      const app = await openSettings({ credentials: slow });
      await act(async () =>
        fireEvent(screen.getByLabelText("Blocca l'app"), 'valueChange', label, index),
      );
      await app.away(awayMs);
      expect(lockDialog()).not.toBeNull();
      // Released at the end, so that no write is left hanging when the test finishes.
      await act(async () => written());
    },
  );
});

describe('"Dopo il pin apri i Preferiti"', () => {
  const FAVOURITES_FIRST = 'Dopo il pin apri i Preferiti';
  const favourites = () => screen.queryByRole('header', { name: 'Preferiti' });

  /** A space with a lamp, a favourite unless told otherwise. */
  async function seedLamp(favourite = true) {
    const store = new DBHelper();
    await store.saveSpazio(makeSpazio());
    const luce = await store.saveOggetto(makeOggetto());
    // The favourite mark is saved as an option of the object, so the object must be stored first
    // to have an id.
    if (favourite) await store.saveOpzioni(luce.id!, 'Lampada', { preferito: true });
  }

  test('is unticked at first; ticked, it is kept with the PIN', async () => {
    const app = await pastThePad({});
    await pressInMore('Impostazioni');
    const box = await screen.findByRole('checkbox', { name: FAVOURITES_FIRST });
    expect(box.props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(box));
    await settle();
    expect(
      screen.getByRole('checkbox', { name: FAVOURITES_FIRST }).props.accessibilityState.checked,
    ).toBe(true);
    expect(await app.storage.readSecure('favouritesAfterPin')).toBe('1');
  });

  test.each([
    ['ticked, with a favourite: the favourites, above the list', '1', true, true],
    ['ticked, without a favourite: the list', '1', false, false],
    ['not ticked: the list', '0', true, false],
  ])('%s', async (_case, ticked, favourite, opened) => {
    // The lamp has to be in the database before the PIN is typed, because whether a favourite
    // exists decides which screen opens.
    await seedLamp(favourite);
    await startApp({ stored: { favouritesAfterPin: ticked } });
    await type('4739');
    if (!opened) {
      await list();
      // The favourites could still open a moment after the list; waiting once more keeps the check
      // below from passing too early.
      await settle();
      expect(favourites()).toBeNull();
      return;
    }
    expect(await screen.findByRole('header', { name: 'Preferiti' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^Luce, Cucina · Casa, / })).toBeTruthy();
    // Back leads to the spaces list.
    await press('Indietro');
    await settle();
    expect(favourites()).toBeNull();
    expect(screen.getByRole('header', { name: 'Benvenuto, Abitra' })).toBeTruthy();
  });

  test('the fingerprint at the start pad opens them too', async () => {
    await seedLamp();
    const app = await startApp({ stored: { favouritesAfterPin: '1', biometricUnlock: '1' } });
    // No digit is typed: the choice of the first screen must hold for both ways past the pad.
    await app.answer('success');
    expect(await screen.findByRole('header', { name: 'Preferiti' })).toBeTruthy();
  });
});
