// The phone's network module is absent under jest: a stand-in hands the listener the states a
// phone would mockReport, and the phone's address on the network the test sets.
import type { NetworkState } from 'expo-network';
import { AppState } from 'react-native';

import { networkChanges } from './network.native';

let mockReport: ((state: NetworkState) => void) | null = null;
let mockCurrent: NetworkState | null = null;
let mockAddress = '192.168.1.20';
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockReport = listener;
    return { remove: () => (mockReport = null) };
  },
  getNetworkStateAsync: () => Promise.resolve(mockCurrent),
  getIpAddressAsync: () =>
    mockAddress === 'fails'
      ? Promise.reject(new Error('no address'))
      : Promise.resolve(mockAddress),
}));

const wifi = { type: 'WIFI', isConnected: true, isInternetReachable: true } as NetworkState;
const cellular = { ...wifi, type: 'CELLULAR' } as NetworkState;
const offline = { type: 'NONE', isConnected: false, isInternetReachable: false } as NetworkState;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app-state module's last change listener: the phone going to the background or back. */
const appStatus = (status: string) =>
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.findLast(([type]) => type === 'change')![1](status as 'active');

/** A report, or the phone's address changing to the text given. */
type Step = NetworkState | string | 'background' | 'active';

describe('network changes on a phone', () => {
  beforeEach(() => {
    mockAddress = '192.168.1.20';
  });

  test.each<[string, NetworkState | null, Step[], number]>([
    ['the state at subscription is not a change', wifi, [wifi], 0],
    ['the same kind of connection again is not a change', null, [wifi, wifi, wifi], 0],
    ['Wi-Fi, then mobile data, then none', null, [wifi, cellular, offline], 2],
    ['a network that comes after none at subscription', offline, [wifi], 1],
    ['Wi-Fi lost and found again', wifi, [offline, wifi], 2],
    ['another Wi-Fi: the same kind, another address of the phone', wifi, ['10.0.0.7', wifi], 1],
    ['the same address reported again is no change', wifi, ['192.168.1.20', wifi, wifi], 0],
    [
      'another address found on return to the foreground',
      wifi,
      ['background', '10.0.0.7', 'active'],
      1,
    ],
    ['a return to the foreground on the same network', wifi, ['background', 'active'], 0],
    [
      'an address that cannot be read, then one that can',
      wifi,
      ['fails', wifi, '192.168.1.20', wifi],
      2,
    ],
  ])('%s', async (_name, atStart, steps, changes) => {
    mockCurrent = atStart;
    let heard = 0;
    const unsubscribe = networkChanges.subscribe(() => (heard += 1));
    await flush();
    for (const step of steps) {
      if (step === 'background' || step === 'active') appStatus(step);
      else if (typeof step === 'string') mockAddress = step;
      else mockReport?.(step);
      await flush();
    }
    expect(heard).toBe(changes);
    unsubscribe();
    expect(mockReport).toBeNull();
  });
});
