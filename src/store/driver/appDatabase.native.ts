import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDriver } from './expoSqlite';
import type { DatabaseOpener } from './types';

// The file lies in the app's documents directory itself, not in expo-sqlite's default subfolder.
export const openAppDatabase: DatabaseOpener = async (fileName) =>
  expoSqliteDriver(await openDatabaseAsync(fileName, undefined, Paths.document.uri));
