import type { DatabaseOpener } from './types';

// Plain Node (tests, tools) has no app database: point the store at a file with setDatabaseOpener()
// or openTestDatabase() first.
export const openAppDatabase: DatabaseOpener = async (fileName) => {
  throw new Error(`No database driver here to open ${fileName}: call setDatabaseOpener() first`);
};
