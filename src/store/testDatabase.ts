import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_NAME, DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';
import { nodeSqliteDriver, openSqliteFile } from './driver/nodeSqlite';
import { StoreOperations } from './StoreOperations';

// For tests in Node and under jest-expo: the store on real SQLite through node:sqlite.

const tempDirectories: string[] = [];

/**
 * Points the store at a fresh database and forgets the shared connection, so the next store
 * operation creates the tables there. Without a path it is a new "Abitra.db" in a temporary
 * directory; ':memory:' gives an in-memory database. Returns the file's path, which a test may
 * open with its own SQLite connection to seed or inspect rows. Pair it with resetStoreForTests().
 */
export function openTestDatabase(file?: string): string {
  let target = file;
  if (target === undefined) {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'abitra-store-'));
    tempDirectories.push(directory);
    target = path.join(directory, DATABASE_NAME);
  }
  void DBHelper._dropConnectionForTests();
  const opened = target;
  setDatabaseOpener(async () => nodeSqliteDriver(openSqliteFile(opened)));
  return opened;
}

/** Closes the shared connection, restores the platform's opener and removes temporary files. */
export async function resetStoreForTests(): Promise<void> {
  await DBHelper._dropConnectionForTests();
  setDatabaseOpener(null);
  for (const directory of tempDirectories.splice(0)) {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * Records, in order, every call of the named store operations made by any store; each still
 * runs as before. Undone by jest.restoreAllMocks().
 */
export function recordOperations(names: readonly (keyof StoreOperations)[]): string[] {
  const seen: string[] = [];
  for (const name of names) {
    const original = StoreOperations.prototype[name] as (...args: unknown[]) => unknown;
    jest.spyOn(StoreOperations.prototype, name).mockImplementation(function (
      this: StoreOperations,
      ...args: unknown[]
    ) {
      seen.push(name);
      return original.apply(this, args);
    } as never);
  }
  return seen;
}
