// The small surface the store needs from SQLite. One implementation sits on expo-sqlite (the app,
// native and web), one on node:sqlite (Node tests and tools).

/** A bound argument. The store binds only text and integers; NULL is written into the statement. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, unknown>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
}

/**
 * One open connection. Calls are issued one at a time by the store's queue, so a driver need not
 * order or guard them itself.
 */
export interface SqlDriver {
  /** Runs statement text without arguments (schema, transaction control, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query with bound arguments and returns its rows. */
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (or creates) the database file of the given name in the app's own place for it. */
export type DatabaseOpener = (fileName: string) => Promise<SqlDriver>;
