import type { Statements } from './Connection';
import type { SqlRow, SqlValue } from './driver';
import { selectFrom } from './sql';
import {
  type ColumnKind,
  type Columns,
  OGGETTI_TABLE,
  SPAZI_TABLE,
  STANZE_TABLE,
  type Table,
} from './tables';

// The whole installation at once: every row of the three tables, read in id order, and replaced
// all together. The rows carry no ids; a replaced installation gets fresh ones in the same order.

export interface InstallationColumn {
  name: string;
  kind: Exclude<ColumnKind, 'id'>;
}

export type InstallationList = 'spazi' | 'stanze' | 'oggetti';

export interface InstallationTable {
  list: InstallationList;
  table: string;
  /** The table's stored columns but its id, in the table's order. */
  columns: readonly InstallationColumn[];
}

const entryOf = <C extends Columns>(
  list: InstallationList,
  table: Table<C>,
): InstallationTable => ({
  list,
  table: table.name,
  columns: Object.entries(table.columns).flatMap(([name, kind]) =>
    kind === 'id' ? [] : [{ name, kind }],
  ),
});

/** The three tables in the order they are read, deleted and filled. */
export const INSTALLATION_TABLES: readonly InstallationTable[] = [
  entryOf('spazi', SPAZI_TABLE),
  entryOf('stanze', STANZE_TABLE),
  entryOf('oggetti', OGGETTI_TABLE),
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
 * Rows per INSERT of a replacement. One statement per row costs about a millisecond each in the
 * browser (25,000 rows of a 2 MB file: 23 s); a hundred rows stay far below SQLite's limit of
 * bound arguments (32,766) with the widest table's eight columns.
 */
export const INSERT_BATCH = 100;

export function insertMany(
  table: string,
  columns: readonly InstallationColumn[],
  rows: readonly Readonly<Record<string, SqlValue>>[],
) {
  const names = columns.map((column) => column.name);
  const placeholders = `(${names.map(() => '?').join(', ')})`;
  return {
    sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES ${rows.map(() => placeholders).join(', ')}`,
    args: rows.flatMap((row) => names.map((name): SqlValue => row[name] ?? null)),
  };
}

/**
 * Deletes every row of the three tables and inserts the given rows, in their order, with the
 * columns of their table: all of it or, if any statement fails, none of it.
 */
export function replaceAll(db: Statements, rows: InstallationRows): Promise<void> {
  return db.transaction(async (tx) => {
    for (const { table } of INSTALLATION_TABLES) await tx.run(`DELETE FROM ${table}`, []);
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      const given = rows[list];
      for (let start = 0; start < given.length; start += INSERT_BATCH) {
        const { sql, args } = insertMany(table, columns, given.slice(start, start + INSERT_BATCH));
        await tx.run(sql, args);
      }
    }
  });
}
