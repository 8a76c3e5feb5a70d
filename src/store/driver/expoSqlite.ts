import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow } from './types';

// expo-sqlite's async API: it works on native and on the web without cross-origin isolation.
export function expoSqliteDriver(db: SQLiteDatabase): SqlDriver {
  return {
    execute: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...args]);
      return { changes, lastInsertRowId };
    },
    query: (sql, args) => db.getAllAsync<SqlRow>(sql, [...args]),
    close: () => db.closeAsync(),
  };
}
