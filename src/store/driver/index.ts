import { openAppDatabase } from './appDatabase';
import type { DatabaseOpener } from './types';

export type { DatabaseOpener, RunResult, SqlDriver, SqlRow, SqlValue } from './types';

let opener: DatabaseOpener = openAppDatabase;

/** Opens the named database file with the current opener: the platform's, unless replaced. */
export function openDatabase(fileName: string): ReturnType<DatabaseOpener> {
  return opener(fileName);
}

/** Replaces how the database is opened (tests, tools); null restores the platform's opener. */
export function setDatabaseOpener(next: DatabaseOpener | null): void {
  opener = next ?? openAppDatabase;
}
