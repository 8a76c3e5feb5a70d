import {
  addNetworkStateListener,
  getIpAddressAsync,
  getNetworkStateAsync,
  type NetworkState,
} from 'expo-network';

import { appForeground } from '@/platform/appState';

import type { NetworkChanges } from './types';

const signature = (state: NetworkState) =>
  `${state.type}|${state.isConnected}|${state.isInternetReachable}`;

// A move from one Wi-Fi to another keeps the kind of connection: the phone's own address on the
// network tells them apart.
const ownAddress = () => getIpAddressAsync().catch(() => '');

/**
 * The phone's network, as expo-network reports it. Android reports every capability change
 * (signal strength included) and, when there is a network, the state at subscription: only a
 * different kind of connection, one that comes or goes, or another address of the phone on it
 * counts as a change. The address is read at every report and on each return to the foreground.
 */
export const networkChanges: NetworkChanges = {
  subscribe(listener) {
    let last: string | undefined;
    let subscribed = true;
    // Readings run one after the other, so identities are compared in the order they came.
    let readings = Promise.resolve();
    const read = (state: () => Promise<NetworkState | null>, baseline: boolean) => {
      readings = readings
        .then(async () => {
          const current = await state();
          if (!current || (baseline && last !== undefined)) return;
          const now = `${signature(current)}|${await ownAddress()}`;
          const changed = last !== undefined && now !== last;
          last = now;
          if (changed && subscribed) listener();
        })
        .catch(() => {});
    };
    const subscription = addNetworkStateListener((state) => read(async () => state, false));
    // Without a network Android reports nothing at subscription: the state asked for is the
    // baseline then, so that the network's coming counts as a change.
    read(() => getNetworkStateAsync(), true);
    const stopForeground = appForeground.subscribe((inFront) => {
      if (inFront) read(() => getNetworkStateAsync(), false);
    });
    return () => {
      subscribed = false;
      stopForeground();
      // Expo's jest mocks hand back a bare object.
      subscription?.remove?.();
    };
  },
};
