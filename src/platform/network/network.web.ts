import type { NetworkChanges } from './types';

// The browser build reaches nothing but the devices, and its network is the computer's: it
// listens to nothing here (expo-network's web code would call a third-party service).
export const networkChanges: NetworkChanges = {
  subscribe: () => () => {},
};
