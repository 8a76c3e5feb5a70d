import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkChanges } from './types';

const signature = (state: NetworkState) =>
  `${state.type}|${state.isConnected}|${state.isInternetReachable}`;

/**
 * The phone's network, as expo-network reports it. Android reports every capability change
 * (signal strength included) and, when there is a network, the state at subscription: only a
 * different kind of connection, or one that comes or goes, counts as a change.
 */
export const networkChanges: NetworkChanges = {
  subscribe(listener) {
    let last: string | undefined;
    let subscribed = true;
    const subscription = addNetworkStateListener((state) => {
      const now = signature(state);
      const changed = last !== undefined && now !== last;
      last = now;
      if (changed && subscribed) listener();
    });
    // Without a network Android reports nothing at subscription: the state asked for is the
    // baseline then, so that the network's coming counts as a change.
    Promise.resolve()
      .then(() => getNetworkStateAsync())
      .then(
        (state) => {
          if (last === undefined && state) last = signature(state);
        },
        () => {},
      );
    return () => {
      subscribed = false;
      // Expo's jest mocks hand back a bare object.
      subscription?.remove?.();
    };
  },
};
