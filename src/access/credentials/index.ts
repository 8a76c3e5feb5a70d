import AsyncStorage from '@react-native-async-storage/async-storage';

import { openSecureStore } from './secureStore';
import type { CredentialStorage, SecureStore } from './types';

export type { CredentialStorage, SecureStore } from './types';

/** The plain key-value store of earlier releases (localStorage in the browser): read and cleared only. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

export function credentialStorage(secure: SecureStore, legacy: LegacyStore): CredentialStorage {
  return {
    readSecure: (key) => secure.getItem(key),
    writeSecure: (key, value) => secure.setItem(key, value),
    readLegacy: (key) => legacy.getItem(key),
    removeLegacy: (key) => legacy.removeItem(key),
  };
}

/** Opens the platform's PIN storage (the storage handle the access screen waits for). */
export async function openCredentialStorage(): Promise<CredentialStorage> {
  return credentialStorage(await openSecureStore(), AsyncStorage);
}
