import type { SqlDriver } from './driver';
import { FORME_TABLE, OPZIONI_TABLE, PASSI_TABLE, SCENARI_TABLE } from './tables';

// The file's versions, kept in `PRAGMA user_version`. A new file is created at version 1 exactly
// as the first release made it, then brought up step by step like any older file, so both roads
// end in the same file. The three tables of version 1 are never changed: later versions only add.

/** One step: the statements that take a file of version `to - 1` to version `to`. */
export interface Migration {
  to: number;
  statements: readonly string[];
}

/** The version a new file is created at, before any step. */
export const FIRST_VERSION = 1;

/** Each step's statements; a table a step adds is declared in `tables.ts` and created from there. */
export const MIGRATIONS: readonly Migration[] = [
  { to: 2, statements: [OPZIONI_TABLE.create] },
  // The page shape of each proved pair of addresses.
  { to: 3, statements: [FORME_TABLE.create] },
  { to: 4, statements: [SCENARI_TABLE.create, PASSI_TABLE.create] },
];

/** The version this release reads and writes. */
export const LATEST_VERSION = MIGRATIONS.reduce((latest, step) => Math.max(latest, step.to), 1);

/** A file of a version this release does not know: it is left exactly as it is. */
export class NewerDatabaseError extends Error {
  constructor(readonly version: number) {
    super(`Database version ${version} is newer than this app's ${LATEST_VERSION}`);
    this.name = 'NewerDatabaseError';
  }
}

export function isNewerDatabase(error: unknown): error is NewerDatabaseError {
  return error instanceof Error && error.name === 'NewerDatabaseError';
}

/** Runs the statements and sets the version in one transaction: a file has all of a step or none. */
export async function inOneStep(
  driver: SqlDriver,
  version: number,
  work: () => Promise<void>,
): Promise<void> {
  await driver.execute('BEGIN');
  try {
    await work();
    await driver.execute(`PRAGMA user_version = ${version}`);
    await driver.execute('COMMIT');
  } catch (error) {
    await driver.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Brings a file of `version` up to this release's, one step after the other. */
export async function migrate(
  driver: SqlDriver,
  version: number,
  steps: readonly Migration[] = MIGRATIONS,
): Promise<void> {
  for (const step of [...steps].sort((a, b) => a.to - b.to)) {
    if (step.to <= version) continue;
    await inOneStep(driver, step.to, async () => {
      for (const sql of step.statements) await driver.execute(sql);
    });
  }
}
