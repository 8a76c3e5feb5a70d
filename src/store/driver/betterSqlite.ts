import path from 'node:path';

import Database from 'better-sqlite3';

import type { DatabaseOpener, SqlDriver, SqlRow } from './types';

// better-sqlite3 answers synchronously; the driver hands its results back as promises like the app's.
export function betterSqliteDriver(db: Database.Database): SqlDriver {
  return {
    execute: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, args) => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...args);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    query: async (sql, args) => db.prepare(sql).all(...args) as SqlRow[],
    close: async () => {
      db.close();
    },
  };
}

/** Opens files in the given directory, the way the app opens its documents directory. */
export function betterSqliteOpener(directory: string): DatabaseOpener {
  return async (fileName) => betterSqliteDriver(new Database(path.join(directory, fileName)));
}
