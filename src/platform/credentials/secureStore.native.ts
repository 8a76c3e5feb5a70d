import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './types';

/**
 * Keychain (iOS) / Keystore-backed storage (Android). A read that fails rejects, whatever the
 * reason (an entry its key can no longer open included): the entry is kept, and the PIN it holds
 * stays unknown rather than falling back to the default.
 */
export async function openSecureStore(): Promise<Store> {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
