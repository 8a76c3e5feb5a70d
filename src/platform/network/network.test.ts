// The phone's network module is absent under jest: a stand-in hands the listener the states a
// phone would mockReport.
import type { NetworkState } from 'expo-network';

import { networkChanges } from './network.native';

let mockReport: ((state: NetworkState) => void) | null = null;
let mockCurrent: NetworkState | null = null;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockReport = listener;
    return { remove: () => (mockReport = null) };
  },
  getNetworkStateAsync: () => Promise.resolve(mockCurrent),
}));

const wifi = { type: 'WIFI', isConnected: true, isInternetReachable: true } as NetworkState;
const cellular = { ...wifi, type: 'CELLULAR' } as NetworkState;
const offline = { type: 'NONE', isConnected: false, isInternetReachable: false } as NetworkState;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('network changes on a phone', () => {
  test.each<[string, NetworkState | null, NetworkState[], number]>([
    ['the state at subscription is not a change', wifi, [wifi], 0],
    ['the same kind of connection again is not a change', null, [wifi, wifi, wifi], 0],
    ['Wi-Fi, then mobile data, then none', null, [wifi, cellular, offline], 2],
    ['a network that comes after none at subscription', offline, [wifi], 1],
    ['Wi-Fi lost and found again', wifi, [offline, wifi], 2],
  ])('%s', async (_name, atStart, states, changes) => {
    mockCurrent = atStart;
    let heard = 0;
    const unsubscribe = networkChanges.subscribe(() => (heard += 1));
    await flush();
    for (const state of states) mockReport?.(state);
    expect(heard).toBe(changes);
    unsubscribe();
    expect(mockReport).toBeNull();
  });
});
