import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setLogSink } from '../../logger';
import { OtpController } from '../OtpController';
import { openCredentialStorage } from './index';

// The keychain/keystore and the plain store are native modules: in-memory stand-ins here.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const getItemAsync = SecureStore.getItemAsync as jest.Mock;
const setItemAsync = SecureStore.setItemAsync as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: string[];
let restoreLog: () => void;
beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  getItemAsync.mockImplementation(async (key: string) => secureItems.get(key) ?? null);
  setItemAsync.mockImplementation(async (key: string, value: string) => {
    secureItems.set(key, value);
  });
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(() => restoreLog());

async function startScreen() {
  const onAccess = jest.fn();
  let notice = '';
  const controller = new OtpController({
    prefs: openCredentialStorage(),
    defaultPin: '4739',
    setNotice: (text) => {
      notice = text;
    },
    onAccess,
  });
  controller.start();
  await settle();
  const type = (digits: string) => [...digits].forEach((d) => controller.pinIndexSetup(d));
  return { controller, onAccess, type, notice: () => notice };
}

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
    if (secure !== undefined) secureItems.set('pin', secure);
    if (legacy !== undefined) await AsyncStorage.setItem('pin', legacy);
    const { controller } = await startScreen();
    expect(controller.savedPin).toBe(pin);
  });

  test.each([
    { what: 'falls back to the plain store', legacy: '2580', pin: '2580' },
    { what: 'falls back to the default PIN', legacy: undefined, pin: '4739' },
  ])('an entry the secure store cannot decrypt counts as none: $what', async ({ legacy, pin }) => {
    getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key pin'));
    if (legacy !== undefined) await AsyncStorage.setItem('pin', legacy);
    const { controller } = await startScreen();
    expect(controller.savedPin).toBe(pin);
  });
});

describe('storing a new PIN', () => {
  test('the plain-store PIN works until a change, then is gone and only the new PIN opens', async () => {
    await AsyncStorage.setItem('pin', '2580');
    const screen = await startScreen();
    screen.controller.changePin();
    screen.type('2580');
    screen.type('9999');
    await settle();

    expect(secureItems.get('pin')).toBe('9999');
    expect(await AsyncStorage.getItem('pin')).toBeNull();

    const restarted = await startScreen();
    restarted.type('2580');
    expect(restarted.notice()).toBe('Il pin inserito non è corretto');
    restarted.type('9999');
    expect(restarted.onAccess).toHaveBeenCalledTimes(1);
  });

  test('the reload after a write reads the PIN just written', async () => {
    const order: string[] = [];
    setItemAsync.mockImplementationOnce(async (key, value) => {
      order.push('write');
      await settle();
      secureItems.set(key, value);
    });
    getItemAsync.mockImplementation(async (key: string) => {
      order.push('read');
      return secureItems.get(key) ?? null;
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

  test('failures of the store are not shown and never log the PIN', async () => {
    const screen = await startScreen();
    setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    getItemAsync.mockRejectedValue(new Error('keystore locked'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('no storage'));
    screen.controller.changePin();
    screen.type('4739');
    screen.type('8642');
    await settle();
    await settle();

    expect(screen.notice()).toBe('Pin di accesso');
    expect(screen.controller.savedPin).toBe('4739');
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toMatch(/4739|8642/);
  });

  test('when nothing can be read at start, every entry is refused', async () => {
    await AsyncStorage.setItem('pin', '2580');
    getItemAsync.mockRejectedValue(new Error('keystore locked'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('no storage'));
    const screen = await startScreen();
    for (const pin of ['4739', '2580', '0000']) {
      screen.type(pin);
      expect(screen.notice()).toBe('Il pin inserito non è corretto');
    }
    expect(screen.onAccess).not.toHaveBeenCalled();
  });
});
