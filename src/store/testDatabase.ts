import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSqliteFile, nodeSqliteDriver } from './driver/nodeSqlite';

import { DATABASE_NAME, DBHelper } from './DBHelper';
import { setDatabaseOpener } from './driver';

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
