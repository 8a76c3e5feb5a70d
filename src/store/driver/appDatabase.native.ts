import { documentDirectory } from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqlite';
import type { DatabaseOpener } from './types';

// The file lies in the app's documents directory itself, not in expo-sqlite's default subfolder.
// (The legacy constant is typed on every platform; the newer Paths API has no web types for it.)
export const openAppDatabase: DatabaseOpener = async (fileName) => {
  if (documentDirectory === null) throw new Error('The app has no documents directory');
  return expoSqliteDriver(await openDatabaseAsync(fileName, undefined, documentDirectory));
};
