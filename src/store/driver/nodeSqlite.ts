import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

import type { DatabaseOpener, SqlDriver, SqlRow } from './types';

// Node's built-in SQLite, for tests and tools in Node. Loaded through getBuiltinModule because
// node:sqlite exists only under its prefixed name, which some module resolvers do not know.
const builtin = process.getBuiltinModule?.('node:sqlite') as
  typeof import('node:sqlite') | undefined;
if (builtin === undefined) {
  throw new Error(
    `node:sqlite needs Node 22.13 or newer (see .nvmrc); this is Node ${process.versions.node}`,
  );
}
const Sqlite = builtin.DatabaseSync;

export type SqliteFile = DatabaseSync;

/** Opens a database file (created unless read-only) with a connection of its own. */
export function openSqliteFile(file: string, options: { readOnly?: boolean } = {}): SqliteFile {
  return new Sqlite(file, { readOnly: options.readOnly ?? false });
}

// node:sqlite answers synchronously; the driver hands its results back as promises like the app's.
export function nodeSqliteDriver(db: SqliteFile): SqlDriver {
  return {
    execute: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, args) => {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...args);
      return { changes: Number(changes), lastInsertRowId: Number(lastInsertRowid) };
    },
    query: async (sql, args) => db.prepare(sql).all(...args) as SqlRow[],
    close: async () => {
      db.close();
    },
  };
}

/** Opens files in the given directory, the way the app opens its documents directory. */
export function nodeSqliteOpener(directory: string): DatabaseOpener {
  return async (fileName) => nodeSqliteDriver(openSqliteFile(path.join(directory, fileName)));
}
