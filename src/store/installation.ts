import type { Statements } from './Connection';
import type { SqlRow, SqlValue } from './driver';
import { DEFAULT_CHIEDI_SQL, OPZIONI, OPZIONI_COLUMNS } from './options';
import { type Condizione, isCondizione, PASSI, SCENARI } from './scenari';
import { OGGETTI, selectFrom } from './sql';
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
    ` FROM ${OGGETTI} o` +
    (joined ? ` LEFT JOIN ${OPZIONI} p ON p.idOggetto = o.id` : '') +
    ' ORDER BY o.id'
  );
}

/** One row without its id: column name to a value of the column's kind. */
export type InstallationRow = Readonly<Record<string, string | number>>;

/** A scene as the file carries it: each step's object by its place (from 1) in `oggetti`. */
export interface FileScenario {
  nome: string;
  passi: readonly { oggetto: number; condizione: Condizione }[];
}

/** The installation's rows; without `scenari` (a file before scenes) it has none. */
export type InstallationRows = Record<InstallationList, readonly InstallationRow[]> & {
  scenari?: readonly FileScenario[];
};

/** What `readAll` gives: the stored rows and the scenes, steps by their object's place. */
export type InstallationRead = Record<InstallationList, SqlRow[]> & { scenari: FileScenario[] };

export type InstallationCounts = Record<InstallationList, number>;

const OBJECT_IDS = `SELECT id FROM ${OGGETTI} ORDER BY id`;
const READ_FILE_SCENES = `SELECT id, nome FROM ${SCENARI} ORDER BY posizione, id`;
const READ_FILE_STEPS = `SELECT idScenario, idOggetto, condizione FROM ${PASSI} ORDER BY idScenario, posizione, id`;

/** The scenes in their order, each step naming its object by its place in the id-ordered objects. */
async function readFileScenes(tx: Statements): Promise<FileScenario[]> {
  const ids = await tx.query(OBJECT_IDS, []);
  const placeOf = new Map(ids.map((row, index) => [Number(row.id), index + 1]));
  const scenes = await tx.query(READ_FILE_SCENES, []);
  const steps = new Map<number, { oggetto: number; condizione: Condizione }[]>();
  for (const row of await tx.query(READ_FILE_STEPS, [])) {
    const oggetto = placeOf.get(Number(row.idOggetto));
    if (oggetto === undefined) continue;
    const list = steps.get(Number(row.idScenario)) ?? [];
    list.push({ oggetto, condizione: isCondizione(row.condizione) ? row.condizione : 'sempre' });
    steps.set(Number(row.idScenario), list);
  }
  return scenes.map((row) => ({
    nome: String(row.nome ?? ''),
    passi: steps.get(Number(row.id)) ?? [],
  }));
}

/**
 * Every row of the three tables as stored, in id order, and the scenes, read in one transaction.
 * `optionColumns` names the options table's columns of a newer release's file: such a file gives
 * the first version's tables and the options only, since its scenes may not be what this release
 * knows.
 */
export function readAll(
  db: Statements,
  optionColumns?: ReadonlySet<string>,
): Promise<InstallationRead> {
  return db.transaction(async (tx) => {
    const rows = {
      scenari: optionColumns === undefined ? await readFileScenes(tx) : [],
    } as InstallationRead;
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

const hasOptions = (row: InstallationRow) => row.chiediConferma !== undefined;

/**
 * The objects' options, for the objects just inserted in the same order (`ids`, their rows in id
 * order); rows without any are left to the defaults.
 */
async function insertOptions(
  tx: Statements,
  oggetti: readonly InstallationRow[],
  ids: readonly SqlRow[],
): Promise<void> {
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

/** The scenes in their order, each step's object found by its place among the inserted objects. */
async function insertScenes(
  tx: Statements,
  scenari: readonly FileScenario[],
  ids: readonly SqlRow[],
): Promise<void> {
  for (const [index, scene] of scenari.entries()) {
    const { lastInsertRowId } = await tx.run(
      `INSERT INTO ${SCENARI} (nome, posizione) VALUES (?, ?)`,
      [scene.nome, index + 1],
    );
    const steps = scene.passi.map((passo, at) => ({
      idScenario: lastInsertRowId,
      idOggetto: Number(ids[passo.oggetto - 1]?.id),
      condizione: passo.condizione,
      posizione: at + 1,
    }));
    const columns = ['idScenario', 'idOggetto', 'condizione', 'posizione'].map(
      (name): InstallationColumn => ({ name, kind: name === 'condizione' ? 'text' : 'integer' }),
    );
    for (let start = 0; start < steps.length; start += INSERT_BATCH) {
      const { sql, args } = insertMany(PASSI, columns, steps.slice(start, start + INSERT_BATCH));
      await tx.run(sql, args);
    }
  }
}

/**
 * Deletes every row of the three tables (and every object's options, every scene and step) and
 * inserts the given rows, in their order, with the columns of their table, the objects' options
 * and the scenes: all of it or, if any statement fails, none of it.
 */
export function replaceAll(db: Statements, rows: InstallationRows): Promise<void> {
  return db.transaction(async (tx) => {
    for (const { table } of INSTALLATION_TABLES) await tx.run(`DELETE FROM ${table}`, []);
    for (const table of [OPZIONI, SCENARI, PASSI]) await tx.run(`DELETE FROM ${table}`, []);
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      const given = rows[list];
      for (let start = 0; start < given.length; start += INSERT_BATCH) {
        const { sql, args } = insertMany(table, columns, given.slice(start, start + INSERT_BATCH));
        await tx.run(sql, args);
      }
    }
    const scenari = rows.scenari ?? [];
    const withOptions = rows.oggetti.some(hasOptions);
    if (!withOptions && scenari.length === 0) return;
    // Both find their objects by place: the new ids are read once for the two.
    const ids = await tx.query(OBJECT_IDS, []);
    if (withOptions) await insertOptions(tx, rows.oggetti, ids);
    await insertScenes(tx, scenari, ids);
  });
}
