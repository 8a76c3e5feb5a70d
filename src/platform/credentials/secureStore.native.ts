import * as SecureStore from 'expo-secure-store';

import { logger } from '@/logger';

import { isUndecryptable } from './readFailure';
import type { SecureStore as Store } from './types';

/** Keychain (iOS) / Keystore-backed storage (Android). */
export async function openSecureStore(): Promise<Store> {
  return {
    async getItem(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
        // Any other failure propagates: the stored PIN is then unknown and no entry opens.
        if (!isUndecryptable(error)) throw error;
        // An entry no key can open again counts as none; drop it so it stops failing.
        await SecureStore.deleteItemAsync(key).catch((failure: unknown) =>
          logger.error(failure, 'Undecryptable secure entry could not be deleted'),
        );
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
