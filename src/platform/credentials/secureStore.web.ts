import type { SecureStore } from './types';

// The browser has no keychain: each value is sealed with AES-GCM under a key that WebCrypto
// creates as non-extractable and IndexedDB keeps as an opaque object. Script can use the key but
// never read it, and the stored bytes say nothing without it.
const DB_NAME = 'abitra-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

const label = (name: string) => new TextEncoder().encode(name);

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

async function get<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await request(db.transaction(store).objectStore(store).get(key))) as T | undefined;
}

async function write(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
  mode: 'put' | 'add',
): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store)[mode](value, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(db, KEYS, KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // `add`, not `put`: if another tab stored its key first, keep that one, or what it sealed
    // could no longer be opened.
    await write(db, KEYS, KEY_ID, key, 'add');
    return key;
  } catch {
    const stored = await get<CryptoKey>(db, KEYS, KEY_ID);
    if (!stored) throw new Error('No key for the credential store');
    return stored;
  }
}

export async function openSecureStore(): Promise<SecureStore> {
  const db = await openDb();
  const key = await loadKey(db);
  return {
    async getItem(name) {
      // A read that fails (a broken store can even throw at once) rejects: what is stored is
      // unknown then, and no PIN may open the app.
      const sealed = await get<unknown>(db, SECRETS, name);
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error('Not a sealed entry');
      // Sealed under a key that is gone, or damaged: rejects too.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: label(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        // The entry's name is bound in, so a sealed value only opens under its own name.
        { name: 'AES-GCM', iv, additionalData: label(name) },
        key,
        new TextEncoder().encode(value),
      );
      await write(db, SECRETS, name, { iv, data } satisfies Sealed, 'put');
    },
  };
}
