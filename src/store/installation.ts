import type { Statements } from './Connection';
import type { SqlRow, SqlValue } from './driver';
import { DEFAULT_CHIEDI_SQL, OPZIONI, OPZIONI_COLUMNS } from './options';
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
// An object's row also carries its options (`OPTION_COLUMNS`), its type's defaults when it has
// none stored.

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

/** What an object's row carries of its options, beside its table's columns. */
export const OPTION_COLUMNS: readonly InstallationColumn[] = [
  { name: 'chiediConferma', kind: 'integer' },
  { name: 'preferito', kind: 'integer' },
];

/** The columns of the options table this release reads, and what an object without them has. */
const OPTION_DEFAULTS: Readonly<Record<string, string>> = {
  chiediConferma: DEFAULT_CHIEDI_SQL,
  preferito: '0',
};

/**
 * The objects in id order, each with its options: a stored value where its column is among
 * `known`, else its type's default (all defaults when the table has no `idOggetto` to join on).
 */
function objectsWithOptions(
  columns: readonly InstallationColumn[],
  known: ReadonlySet<string> = new Set(OPZIONI_COLUMNS),
): string {
  const joined = known.has('idOggetto');
  const options = Object.entries(OPTION_DEFAULTS).map(([name, fallback]) =>
    joined && known.has(name)
      ? `COALESCE(p.${name}, ${fallback}) AS ${name}`
      : `${fallback} AS ${name}`,
  );
  return (
    `SELECT ${columns.map((c) => `o.${c.name}`).join(', ')}, ${options.join(', ')}` +
    ` FROM OggettiUtenti o` +
    (joined ? ` LEFT JOIN ${OPZIONI} p ON p.idOggetto = o.id` : '') +
    ' ORDER BY o.id'
  );
}

/** One row without its id: column name to a value of the column's kind. */
export type InstallationRow = Readonly<Record<string, string | number>>;

export type InstallationRows = Record<InstallationList, readonly InstallationRow[]>;

export type InstallationCounts = Record<InstallationList, number>;

/**
 * Every row of the three tables as stored, in id order, read in one transaction. `optionColumns`
 * names the options table's columns where a file may lack some (a newer release's).
 */
export function readAll(
  db: Statements,
  optionColumns?: ReadonlySet<string>,
): Promise<Record<InstallationList, SqlRow[]>> {
  return db.transaction(async (tx) => {
    const rows = {} as Record<InstallationList, SqlRow[]>;
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      if (list === 'oggetti') {
        rows[list] = await tx.query(objectsWithOptions(columns, optionColumns), []);
        continue;
      }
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

/** The objects' options, for the objects just inserted in the same order; rows without any are left to the defaults. */
async function insertOptions(tx: Statements, oggetti: readonly InstallationRow[]): Promise<void> {
  if (!oggetti.some((row) => row.chiediConferma !== undefined)) return;
  const ids = await tx.query('SELECT id FROM OggettiUtenti ORDER BY id', []);
  const options = oggetti.flatMap((row, index) =>
    row.chiediConferma === undefined
      ? []
      : [
          {
            idOggetto: Number(ids[index]?.id),
            chiediConferma: row.chiediConferma,
            preferito: row.preferito ?? 0,
          },
        ],
  );
  const columns = OPZIONI_COLUMNS.map((name): InstallationColumn => ({ name, kind: 'integer' }));
  for (let start = 0; start < options.length; start += INSERT_BATCH) {
    const { sql, args } = insertMany(OPZIONI, columns, options.slice(start, start + INSERT_BATCH));
    await tx.run(sql, args);
  }
}

/**
 * Deletes every row of the three tables (and every object's options) and inserts the given rows,
 * in their order, with the columns of their table and the objects' options: all of it or, if any
 * statement fails, none of it.
 */
export function replaceAll(db: Statements, rows: InstallationRows): Promise<void> {
  return db.transaction(async (tx) => {
    for (const { table } of INSTALLATION_TABLES) await tx.run(`DELETE FROM ${table}`, []);
    await tx.run(`DELETE FROM ${OPZIONI}`, []);
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      const given = rows[list];
      for (let start = 0; start < given.length; start += INSERT_BATCH) {
        const { sql, args } = insertMany(table, columns, given.slice(start, start + INSERT_BATCH));
        await tx.run(sql, args);
      }
    }
    await insertOptions(tx, rows.oggetti);
  });
}
