import { openLegacyStore } from './legacyStore';
import { openSecureStore } from './secureStore';
import type { CredentialStorage, LegacyStore, SecureStore } from './types';

export type { CredentialStorage, LegacyStore, SecureStore } from './types';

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
  return credentialStorage(await openSecureStore(), openLegacyStore());
}
