import type { Statements } from './Connection';
import type { SqlRow, SqlValue } from './driver';
import {
  OGGETTI,
  OGGETTO_COLUMNS,
  SPAZI,
  SPAZIO_COLUMNS,
  STANZA_COLUMNS,
  STANZE,
  insertInto,
  selectFrom,
} from './sql';

// The whole installation at once: every row of the three tables, read in id order, and replaced
// all together. The rows carry no ids; a replaced installation gets fresh ones in the same order.

export type ColumnKind = 'text' | 'integer';

export interface InstallationColumn {
  name: string;
  kind: ColumnKind;
}

export type InstallationList = 'spazi' | 'stanze' | 'oggetti';

export interface InstallationTable {
  list: InstallationList;
  table: string;
  /** The table's stored columns but its id, in the table's order. */
  columns: readonly InstallationColumn[];
}

const stored = (columns: readonly string[]): InstallationColumn[] =>
  columns
    .filter((name) => name !== 'id')
    .map((name) => ({ name, kind: name === 'isIpInterno' ? 'integer' : 'text' }));

/** The three tables in the order they are read, deleted and filled. */
export const INSTALLATION_TABLES: readonly InstallationTable[] = [
  { list: 'spazi', table: SPAZI, columns: stored(SPAZIO_COLUMNS) },
  { list: 'stanze', table: STANZE, columns: stored(STANZA_COLUMNS) },
  { list: 'oggetti', table: OGGETTI, columns: stored(OGGETTO_COLUMNS) },
];

/** One row without its id: column name to a value of the column's kind. */
export type InstallationRow = Readonly<Record<string, string | number>>;

export type InstallationRows = Record<InstallationList, readonly InstallationRow[]>;

export type InstallationCounts = Record<InstallationList, number>;

/** Every row of the three tables as stored, in id order, read in one transaction. */
export function readAll(db: Statements): Promise<Record<InstallationList, SqlRow[]>> {
  return db.transaction(async (tx) => {
    const rows = {} as Record<InstallationList, SqlRow[]>;
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      const { sql, args } = selectFrom(
        table,
        columns.map((column) => column.name),
      );
      rows[list] = await tx.query(`${sql} ORDER BY id`, args);
    }
    return rows;
  });
}

export async function countAll(db: Statements): Promise<InstallationCounts> {
  const counts = {} as InstallationCounts;
  for (const { list, table } of INSTALLATION_TABLES) {
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`, []);
    counts[list] = Number(row?.n ?? 0);
  }
  return counts;
}

/**
 * Deletes every row of the three tables and inserts the given rows, in their order, with the
 * columns of their table: all of it or, if any statement fails, none of it.
 */
export function replaceAll(db: Statements, rows: InstallationRows): Promise<void> {
  return db.transaction(async (tx) => {
    for (const { table } of INSTALLATION_TABLES) await tx.run(`DELETE FROM ${table}`, []);
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      for (const row of rows[list]) {
        const values: Record<string, SqlValue> = {};
        for (const { name } of columns) values[name] = row[name] ?? null;
        const { sql, args } = insertInto(table, values);
        await tx.run(sql, args);
      }
    }
  });
}
