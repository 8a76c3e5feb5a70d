import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { snapshot } from '../../src/store/testSqlite';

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

/**
 * Every file of the origin's private file system, where the database lives, read at the access
 * screen after a reload: the page that had the database open is gone, so nothing holds it.
 */
export async function databaseFiles(page: Page): Promise<Record<string, number[]>> {
  await page.reload();
  await expect(page.getByText('Pin di accesso')).toBeVisible();
  return page.evaluate(async () => {
    const files: Record<string, number[]> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
        else
          files[prefix + name] = Array.from(
            new Uint8Array(await (await handle.getFile()).arrayBuffer()),
          );
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  });
}

const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

/**
 * Every row of the three tables, ids included, as SQLite reads them from the database file (and
 * its journal files) copied out of the browser: what the app stored, whatever page layout the
 * file has. Like `databaseFiles`, it reloads the page to the access screen.
 */
export async function storedRows(page: Page): Promise<Record<string, unknown[]>> {
  const files = await databaseFiles(page);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'abitra-opfs-'));
  try {
    // expo-sqlite keeps its files in a pool of OPFS files: each begins with a 4,096-byte header
    // whose first bytes are the SQLite file's path (NUL-terminated; empty for a free slot).
    let database: string | null = null;
    for (const bytes of Object.values(files)) {
      const pathBytes = Uint8Array.from(bytes.slice(0, PATH_BYTES));
      const end = pathBytes.indexOf(0);
      const sqlitePath = new TextDecoder().decode(
        pathBytes.subarray(0, end < 0 ? PATH_BYTES : end),
      );
      if (sqlitePath === '') continue;
      const copy = path.join(dir, path.basename(sqlitePath));
      fs.writeFileSync(copy, Uint8Array.from(bytes.slice(HEADER_BYTES)));
      if (path.basename(sqlitePath) === 'Abitra.db') database = copy;
    }
    if (database === null) throw new Error('No Abitra.db in the browser storage');
    return snapshot(database);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Writes `version` into the browser's database file's `user_version` (bytes 60 to 63 of SQLite's
 * header, after the pool file's own header), as a later release would leave it. Like
 * `databaseFiles`, it reloads the page to the access screen first, so nothing holds the file.
 */
export async function setDatabaseVersion(page: Page, version: number): Promise<void> {
  await page.reload();
  await expect(page.getByText('Pin di accesso')).toBeVisible();
  const found = await page.evaluate(
    async ({ version, headerBytes, pathBytes }) => {
      const root = await navigator.storage.getDirectory();
      const walk = async (dir: FileSystemDirectoryHandle): Promise<boolean> => {
        for await (const [, handle] of dir.entries()) {
          if (handle.kind === 'directory') {
            if (await walk(handle)) return true;
            continue;
          }
          const file = await handle.getFile();
          const head = new Uint8Array(await file.slice(0, pathBytes).arrayBuffer());
          const end = head.indexOf(0);
          const name = new TextDecoder().decode(head.subarray(0, end < 0 ? pathBytes : end));
          if (!name.endsWith('Abitra.db')) continue;
          const bytes = new Uint8Array(4);
          new DataView(bytes.buffer).setUint32(0, version);
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: headerBytes + 60, data: bytes });
          await writable.close();
          return true;
        }
        return false;
      };
      return walk(root);
    },
    { version, headerBytes: HEADER_BYTES, pathBytes: PATH_BYTES },
  );
  if (!found) throw new Error('No Abitra.db in the browser storage');
}

/**
 * How a test damages one entry of the browser's credential store, as a broken or tampered store
 * would have it: an object that is no sealed entry, a text sealed properly under the store's own
 * key (what the app would read, had it written it), or the key itself gone (every entry sealed
 * under it can no longer be opened).
 */
export type SecretDamage = { garbage: unknown } | { sealed: string } | 'keyGone';

export async function damageSecret(page: Page, name: string, damage: SecretDamage): Promise<void> {
  await page.evaluate(
    async ({ name, damage }) => {
      const done = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await done(indexedDB.open('abitra-credentials', 1));
      const write = async (store: string, change: (os: IDBObjectStore) => void) => {
        const tx = db.transaction(store, 'readwrite');
        change(tx.objectStore(store));
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      };
      if (damage === 'keyGone') {
        await write('keys', (os) => os.delete('aes-gcm'));
      } else if ('garbage' in damage) {
        await write('secrets', (os) => os.put(damage.garbage, name));
      } else {
        const key = (await done(db.transaction('keys').objectStore('keys').get('aes-gcm'))) as
          CryptoKey | undefined;
        if (!key) throw new Error('the credential store has no key yet');
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(damage.sealed),
        );
        await write('secrets', (os) => os.put({ iv, data }, name));
      }
      db.close();
    },
    { name, damage },
  );
}
