import type { Page } from '@playwright/test';

/**
 * Everything the page's origin keeps in localStorage and IndexedDB, flattened to text:
 * binary values are read byte by byte, so a PIN stored in any form shows up in the dump.
 */
export async function dumpBrowserStorage(
  page: Page,
): Promise<{ local: string[]; indexed: string[] }> {
  return page.evaluate(async () => {
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return String.fromCharCode(
          ...new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
        return `[CryptoKey ${value.algorithm.name} extractable=${value.extractable}]`;
      }
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([k, v]) => `${k}:${flatten(v)}`)
          .join(',');
      }
      return String(value);
    };
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });

    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local.push(`${key}=${localStorage.getItem(key)}`);
    }
    const indexed: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const open = indexedDB.open(name);
      const db = await done(open);
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store).objectStore(store);
        const keys = await done(os.getAllKeys());
        const values = await done(os.getAll());
        keys.forEach((key, i) =>
          indexed.push(`${name}/${store}/${String(key)}=${flatten(values[i])}`),
        );
      }
      db.close();
    }
    return { local, indexed };
  });
}
