import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqlite';
import type { DatabaseOpener } from './types';

// In the browser the file lives in the origin-private file system; there is no directory to choose.
export const openAppDatabase: DatabaseOpener = async (fileName) =>
  expoSqliteDriver(await openDatabaseAsync(fileName));
