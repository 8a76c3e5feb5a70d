import { CodedError } from 'expo-modules-core';

import { Modalita } from '@/features/access/Modalita';
import { settle, startController } from '@/features/access/testController';
import { captureLogEachTest } from '@/logger/testLog';

import { openCredentialStorage } from './index';

// Stand-ins for the phone's two native modules, below the libraries' own JavaScript: the keychain /
// keystore behind expo-secure-store, and the plain preferences store of earlier releases.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  items: new Map<string, string>(),
  readErrors: [] as unknown[],
  writeErrors: [] as unknown[],
  async getValueWithKeyAsync(key: string) {
    const error = this.readErrors.shift();
    if (error) throw error;
    return this.items.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string) {
    const error = this.writeErrors.shift();
    if (error) throw error;
    this.items.set(key, value);
    return true;
  },
  async deleteValueWithKeyAsync(key: string) {
    this.items.delete(key);
  },
}));
jest.mock('../../../modules/legacy-preferences/src/LegacyPreferencesModule', () => ({
  // Keyed by file / suite name; null is the platform's default one.
  stores: new Map<string | null, Map<string, unknown>>(),
  readErrors: [] as unknown[],
  async getString(store: string | null, key: string) {
    const error = this.readErrors.shift();
    if (error) throw error;
    const value = this.stores.get(store)?.get(key);
    return typeof value === 'string' ? value : null;
  },
  async remove(store: string | null, key: string) {
    this.stores.get(store)?.delete(key);
  },
}));

interface FakeNative {
  readErrors: unknown[];
}
const secureNative = jest.requireMock('expo-secure-store/build/ExpoSecureStore') as FakeNative & {
  items: Map<string, string>;
  writeErrors: unknown[];
  getValueWithKeyAsync(key: string): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string): Promise<boolean>;
};
const legacyNative = jest.requireMock(
  '../../../modules/legacy-preferences/src/LegacyPreferencesModule',
) as FakeNative & { stores: Map<string | null, Map<string, unknown>> };

const leaveLegacyPin = (pin: unknown) => legacyNative.stores.set(null, new Map([['pin', pin]]));
const legacyPin = () => legacyNative.stores.get(null)?.get('pin');

const logged = captureLogEachTest();
beforeEach(() => {
  secureNative.items.clear();
  secureNative.readErrors.length = 0;
  secureNative.writeErrors.length = 0;
  jest.restoreAllMocks();
  legacyNative.stores.clear();
  legacyNative.readErrors.length = 0;
});

const startScreen = () => startController(openCredentialStorage());

describe('the PIN in force at start', () => {
  test.each([
    { what: 'nothing stored', secure: undefined, legacy: undefined, pin: '4739' },
    { what: 'a PIN in the secure store', secure: '1234', legacy: undefined, pin: '1234' },
    {
      what: 'a PIN an earlier release left in the plain store',
      secure: undefined,
      legacy: '2580',
      pin: '2580',
    },
    {
      what: 'the secure store wins over the plain store',
      secure: '1234',
      legacy: '2580',
      pin: '1234',
    },
    { what: 'a stored empty text', secure: '', legacy: undefined, pin: '4739' },
  ])('$what → $pin', async ({ secure, legacy, pin }) => {
    if (secure !== undefined) secureNative.items.set('pin', secure);
    if (legacy !== undefined) leaveLegacyPin(legacy);
    const { controller } = await startScreen();
    expect(controller.savedPin).toBe(pin);
  });
});

// What the native modules reject a read with, as the JavaScript side receives it.
const readFailures = [
  {
    what: 'Android: an entry its key can no longer open',
    error: new CodedError(
      'ERR_DECRYPT',
      "Could not decrypt the value for key 'pin' under keychain 'key_v1'. Caused by: Could not parse the encrypted JSON item in SecureStore",
    ),
  },
  {
    what: 'iOS: a keychain item that cannot be decoded',
    error: new CodedError('ERR_KEY_CHAIN', 'Unable to decode the provided data.'),
  },
  {
    what: 'iOS: the keychain is locked before the first unlock',
    error: new CodedError('ERR_KEY_CHAIN', 'User interaction is not allowed.'),
  },
  {
    what: 'iOS: an unknown keychain error',
    error: new CodedError('ERR_KEY_CHAIN', 'Unknown Keychain Error.'),
  },
  {
    what: 'Android: the keystore cannot be reached',
    error: new CodedError(
      'ERR_KEY_STORE',
      'An error occurred when accessing the keystore: The entry for the keystore alias is not a SecretKeyEntry',
    ),
  },
  {
    what: 'the app context is gone',
    error: new CodedError('ERR_REACT_CONTEXT_LOST', 'The react context has been lost'),
  },
  {
    what: 'an uncoded error that mentions decryption',
    error: new Error('Could not decrypt the value'),
  },
];

describe('a secure store that fails to read', () => {
  // PIN 1234 in the secure store, 2580 left in the plain store, and the first secure read fails.
  function startAfterFailedRead(error: unknown) {
    secureNative.items.set('pin', '1234');
    secureNative.readErrors.push(error);
    leaveLegacyPin('2580');
    return startScreen();
  }

  // An entry no key can open again is refused too: counting it as none would open with the default.
  test.each(readFailures)(
    '$what: the PIN stays unknown, every entry is refused, and nothing is deleted',
    async ({ error }) => {
      const screen = await startAfterFailedRead(error);
      for (const pin of ['1234', '2580', '4739']) {
        screen.type(pin);
        expect(screen.notice()).toBe('Il pin inserito non è corretto');
      }
      screen.controller.changePin();
      screen.type('4739');
      expect(screen.notice()).toBe('Il pin inserito non è corretto');
      expect(screen.onAccess).not.toHaveBeenCalled();
      expect(secureNative.items.get('pin')).toBe('1234');
      expect(legacyPin()).toBe('2580');
      const log = logged.join('\n');
      expect(log).toMatch(
        'Stored PIN could not be read: ' + ((error as { code?: string }).code ?? 'Error'),
      );
      expect(log).not.toMatch(/1234|2580/);

      // Once the store answers again, the stored PIN is back.
      const restarted = await startScreen();
      restarted.type('1234');
      expect(restarted.onAccess).toHaveBeenCalledTimes(1);
    },
  );

  test('a plain store that fails to read leaves the PIN unknown as well', async () => {
    leaveLegacyPin('2580');
    legacyNative.readErrors.push(new CodedError('ERR_SUITE_UNAVAILABLE', 'Cannot open the suite'));
    const screen = await startScreen();
    for (const pin of ['2580', '4739']) {
      screen.type(pin);
      expect(screen.notice()).toBe('Il pin inserito non è corretto');
    }
    expect(screen.onAccess).not.toHaveBeenCalled();
  });
});

describe('storing a new PIN', () => {
  test('the plain-store PIN works until a change, then is gone and only the new PIN opens', async () => {
    leaveLegacyPin('2580');
    const screen = await startScreen();
    screen.controller.changePin();
    screen.type('2580');
    screen.type('9999');
    await settle();

    expect(secureNative.items.get('pin')).toBe('9999');
    expect(legacyPin()).toBeUndefined();

    const restarted = await startScreen();
    restarted.type('2580');
    expect(restarted.notice()).toBe('Il pin inserito non è corretto');
    restarted.type('9999');
    expect(restarted.onAccess).toHaveBeenCalledTimes(1);
  });

  test('the reload after a slow write reads the PIN just written', async () => {
    const order: string[] = [];
    const { items } = secureNative;
    jest.spyOn(secureNative, 'setValueWithKeyAsync').mockImplementationOnce(async (value, key) => {
      order.push('write');
      await settle();
      items.set(key, value);
      return true;
    });
    jest.spyOn(secureNative, 'getValueWithKeyAsync').mockImplementation(async (key) => {
      if (key === 'pin') order.push('read');
      return items.get(key) ?? null;
    });
    const { controller, type } = await startScreen();
    controller.changePin();
    type('4739');
    type('1357');
    await settle();
    await settle();
    expect(order).toEqual(['read', 'write', 'read']);
    expect(controller.savedPin).toBe('1357');
  });

  test('a new PIN the keychain refuses is not announced as set, and the old one opens', async () => {
    secureNative.items.set('pin', '1234');
    const screen = await startScreen();
    secureNative.writeErrors.push(
      new CodedError('ERR_KEY_CHAIN', 'User interaction is not allowed.'),
    );
    screen.controller.changePin();
    screen.type('1234');
    screen.type('8642');
    await settle();
    await settle();

    expect(screen.notice()).toBe('Il nuovo pin non è stato salvato');
    expect(screen.controller.getSnapshot().modalita).toBe(Modalita.accesso);
    expect(secureNative.items.get('pin')).toBe('1234');
    screen.type('8642');
    expect(screen.onAccess).not.toHaveBeenCalled();
    screen.type('1234');
    expect(screen.onAccess).toHaveBeenCalledTimes(1);
    expect(logged.join('\n')).toMatch('New PIN could not be stored');
    expect(logged.join('\n')).not.toMatch(/1234|8642/);
  });
});
