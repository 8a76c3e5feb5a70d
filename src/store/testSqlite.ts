import { execFileSync } from 'node:child_process';

import type { DatabaseOpener, SqlDriver } from './driver';
import { openSqliteFile } from './driver/nodeSqlite';

// For the store's own tests: SQLite seen from beside the store (the calls that reach the driver,
// the file's rows, another client writing to it). The per-test database is testDatabase.ts.

export interface Call {
  kind: 'execute' | 'run' | 'query';
  sql: string;
  args: readonly unknown[];
}

/** Records every call that reaches the driver, and can fail one of them. */
export class Instrumented {
  readonly calls: Call[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /** Delay before each call completes, so calls that were not queued would overlap. */
  delayMs = 0;
  private failWhen: ((call: Call) => boolean) | null = null;

  /** Fails the next call that matches, with an error like SQLite's. */
  failNext(when: (call: Call) => boolean): void {
    this.failWhen = when;
  }

  wrap(inner: SqlDriver): SqlDriver {
    const through = async <T>(call: Call, job: () => Promise<T>): Promise<T> => {
      this.calls.push(call);
      this.inFlight += 1;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      try {
        if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
        if (this.failWhen?.(call)) {
          this.failWhen = null;
          throw new Error('SQLITE_IOERR: disk I/O error');
        }
        return await job();
      } finally {
        this.inFlight -= 1;
      }
    };
    return {
      execute: (sql) => through({ kind: 'execute', sql, args: [] }, () => inner.execute(sql)),
      run: (sql, args) => through({ kind: 'run', sql, args }, () => inner.run(sql, args)),
      query: (sql, args) => through({ kind: 'query', sql, args }, () => inner.query(sql, args)),
      close: () => inner.close(),
    };
  }

  opener(inner: DatabaseOpener): DatabaseOpener {
    return async (fileName) => this.wrap(await inner(fileName));
  }

  /** The data statements (not transaction control) since the last clear. */
  statements(): Call[] {
    return this.calls.filter((call) => call.kind !== 'execute');
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/**
 * Every row of the three tables, of the objects' options and of the scenes and their steps (where
 * the file's version has them), read by a connection of its own.
 */
export function snapshot(file: string): Record<string, unknown[]> {
  const db = openSqliteFile(file, { readOnly: true });
  try {
    const all = (table: string, key = 'id') =>
      db.prepare(`SELECT * FROM ${table} ORDER BY ${key}`).all();
    const has = (table: string) =>
      db.prepare('SELECT name FROM sqlite_master WHERE name = ?').get(table) !== undefined;
    return {
      spazi: all('SpaziUtenti'),
      stanze: all('StanzeUtenti'),
      oggetti: all('OggettiUtenti'),
      ...(has('OpzioniOggetti') ? { opzioni: all('OpzioniOggetti', 'idOggetto') } : {}),
      ...(has('Scenari') ? { scenari: all('Scenari'), passi: all('PassiScenario') } : {}),
    };
  } finally {
    db.close();
  }
}

function hasSqliteCli(): boolean {
  try {
    execFileSync('sqlite3', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Runs an SQL script on a file with another client: the sqlite3 shell where installed. */
export function runWithOtherClient(file: string, script: string): 'sqlite3' | 'node:sqlite' {
  if (hasSqliteCli()) {
    execFileSync('sqlite3', ['-bail', file], { input: script });
    return 'sqlite3';
  }
  const db = openSqliteFile(file);
  try {
    db.exec(script);
  } finally {
    db.close();
  }
  return 'node:sqlite';
}

export type Write = 'INSERT' | 'UPDATE' | 'DELETE';

/**
 * Makes SQLite itself refuse these writes to a table, as a full disk would: a trigger, created by
 * a connection of its own, that aborts the statement with `message`. Returns its removal.
 */
export function refuseWrites(
  file: string,
  table: string,
  writes: readonly Write[] = ['INSERT', 'UPDATE', 'DELETE'],
  message = 'SQLITE_FULL: database or disk is full',
): () => void {
  const names = writes.map((write) => `refuse_${write.toLowerCase()}_${table}`);
  const quoted = `'${message.replaceAll("'", "''")}'`;
  const db = openSqliteFile(file);
  try {
    writes.forEach((write, i) =>
      db.exec(
        `CREATE TRIGGER ${names[i]} BEFORE ${write} ON ${table} BEGIN SELECT RAISE(ABORT, ${quoted}); END`,
      ),
    );
  } finally {
    db.close();
  }
  return () => {
    const again = openSqliteFile(file);
    try {
      for (const name of names) again.exec(`DROP TRIGGER IF EXISTS ${name}`);
    } finally {
      again.close();
    }
  };
}
