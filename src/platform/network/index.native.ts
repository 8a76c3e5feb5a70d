import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { NetworkChanges } from './types';

export type { NetworkChanges } from './types';

const signature = (state: NetworkState) =>
  `${state.type}|${state.isConnected}|${state.isInternetReachable}`;

/**
 * The phone's network, as expo-network reports it. Android reports every capability change
 * (signal strength included) and the state as it is at subscription: only a different kind of
 * connection, or one that comes or goes, counts as a change.
 */
export const networkChanges: NetworkChanges = {
  subscribe(listener) {
    let last: string | undefined;
    const subscription = addNetworkStateListener((state) => {
      const now = signature(state);
      const changed = last !== undefined && now !== last;
      last = now;
      if (changed) listener();
    });
    // Expo's jest mocks hand back a bare object.
    return () => subscription?.remove?.();
  },
};
