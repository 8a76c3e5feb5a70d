import { Connection } from './Connection';
import { openDatabase } from './driver';
import { countAll, type InstallationCounts, type InstallationRead, readAll } from './installation';
import { OPZIONI } from './options';

// A file written by a later release stays closed to this one's operations (NewerDatabaseError),
// but what the first version's tables hold can still leave the phone: read on a connection of its
// own with SQLite's `query_only` on, so no statement can change a byte of it.

async function readOnly<T>(
  fileName: string,
  read: (db: Connection, optionColumns: ReadonlySet<string>) => Promise<T>,
): Promise<T> {
  const driver = await openDatabase(fileName);
  try {
    await driver.execute('PRAGMA query_only = ON');
    const columns = await driver.query(`SELECT name FROM pragma_table_info('${OPZIONI}')`, []);
    return await read(
      new Connection(Promise.resolve(driver)),
      new Set(columns.map((row) => String(row.name))),
    );
  } finally {
    await driver.close().catch(() => undefined);
  }
}

/** The three tables of the first version, with the options where their columns are known. */
export function readNewerInstallation(fileName: string): Promise<InstallationRead> {
  return readOnly(fileName, readAll);
}

export function countNewerInstallation(fileName: string): Promise<InstallationCounts> {
  return readOnly(fileName, (db) => countAll(db));
}
