/** The secure half of the PIN storage: the keychain/keystore on phones, an encrypted entry in the browser. */
export interface SecureStore {
  /**
   * The text stored under key, or null when there is none. An entry that is there but cannot be
   * read (damaged, sealed under a key that is gone, a read that fails) rejects: the caller cannot
   * tell what is stored.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The plain key-value store an earlier release wrote the PIN to: read and cleared only. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

/** Where the PIN lives: the secure store, plus the plain store an earlier release wrote it to. */
export interface CredentialStorage {
  readSecure(key: string): Promise<string | null>;
  writeSecure(key: string, value: string): Promise<void>;
  readLegacy(key: string): Promise<string | null>;
  removeLegacy(key: string): Promise<void>;
}
