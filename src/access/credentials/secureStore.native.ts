import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

/** Keychain (iOS) / Keystore-backed storage (Android). */
export async function openSecureStore(): Promise<Store> {
  return {
    async getItem(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch {
        // After a reinstall or a restored backup the entry's key is gone: it counts as none.
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
