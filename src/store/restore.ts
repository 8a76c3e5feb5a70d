import type { Statements } from './Connection';
import type { SqlValue } from './driver';
import {
  INSERT_BATCH,
  insertMany,
  INSTALLATION_TABLES,
  type InstallationColumn,
  type InstallationList,
  type InstallationRows,
  replaceAll,
} from './installation';
import { OPZIONI, OPZIONI_COLUMNS, ORPHANED_OPZIONI, PUT_OPZIONI } from './options';
import { ORPHANED_PASSI, PASSI, PASSO_COLUMNS, SCENARI, SCENARIO_COLUMNS } from './scenari';
import { deleteFrom, OGGETTI, selectFrom, SPAZI, STANZE } from './sql';

// Undo of one step: the step captures, in the same transaction as its change, every row it takes
// out; a restore puts those rows back. Nothing is kept here: the step is plain data the caller
// holds for as long as it offers the undo.

/** One stored row with its id, its values exactly as they were read. */
export type StoredRow = Readonly<Record<string, SqlValue>>;

/**
 * Rows of each table, each list in id order; `opzioni` the removed objects' options, `scenari`
 * and `passi` the scenes and their steps.
 */
export type StoredRows = Record<
  InstallationList | 'opzioni' | 'scenari' | 'passi',
  readonly StoredRow[]
>;

/** The steps that can be undone. */
export type UndoKind =
  'deleteSpazio' | 'deleteStanza' | 'deleteOggetto' | 'deleteScenario' | 'replaceInstallation';

/** What one step took out of the store: enough to put it back. */
export interface UndoStep {
  kind: UndoKind;
  /** Every row the step removed, with its id. For a replace: the whole earlier installation. */
  removed: StoredRows;
}

/** One DELETE of a step: the table and the where clause with its arguments. */
interface Deletion {
  table: string;
  where: string;
  args: SqlValue[];
}

/** Last of every step that deletes objects: the options whose object has gone. */
const optionsDeletion: Deletion = { table: OPZIONI, where: ORPHANED_OPZIONI, args: [] };
/** And the scenes' steps whose object has gone. */
const stepsDeletion: Deletion = { table: PASSI, where: ORPHANED_PASSI, args: [] };

// The deletes of each step, in their order, with the where clauses of the plain operations:
// what the capture reads is what the delete removes.
export const spaceDeletions = (id: number, nomeSpazio: string): Deletion[] => [
  { table: SPAZI, where: 'id = ?', args: [id] },
  { table: STANZE, where: 'nomeSpazioParente = ?', args: [nomeSpazio] },
  { table: OGGETTI, where: 'nomeSpazioParente = ?', args: [nomeSpazio] },
  optionsDeletion,
  stepsDeletion,
];

export const roomDeletions = (id: number, nomeSpazio: string, nomeStanza: string): Deletion[] => [
  { table: STANZE, where: 'id = ? AND nomeSpazioParente = ?', args: [id, nomeSpazio] },
  {
    table: OGGETTI,
    where: 'nomeSpazioParente = ? AND nomeStanzaParente = ?',
    args: [nomeSpazio, nomeStanza],
  },
  optionsDeletion,
  stepsDeletion,
];

export const objectDeletions = (id: number, nomeSpazio: string, nomeStanza: string): Deletion[] => [
  {
    table: OGGETTI,
    where: 'id = ? AND nomeSpazioParente = ? AND nomeStanzaParente = ?',
    args: [id, nomeSpazio, nomeStanza],
  },
  optionsDeletion,
  stepsDeletion,
];

export const scenarioDeletions = (id: number): Deletion[] => [
  { table: SCENARI, where: 'id = ?', args: [id] },
  { table: PASSI, where: 'idScenario = ?', args: [id] },
];

const ID: InstallationColumn = { name: 'id', kind: 'integer' };

const withId = (columns: readonly InstallationColumn[]) => [ID, ...columns];
const names = (columns: readonly InstallationColumn[]) => columns.map((column) => column.name);

/** A table as a step reads it: where its rows go, its columns, and the key it is ordered by. */
interface Captured {
  list: keyof StoredRows;
  columns: readonly string[];
  key: string;
}

const OWN_TABLES: Readonly<Record<string, Captured>> = {
  [OPZIONI]: { list: 'opzioni', columns: OPZIONI_COLUMNS, key: 'idOggetto' },
  [SCENARI]: { list: 'scenari', columns: SCENARIO_COLUMNS, key: 'id' },
  [PASSI]: { list: 'passi', columns: PASSO_COLUMNS, key: 'id' },
};

function tableOf(table: string): Captured {
  const own = OWN_TABLES[table];
  if (own !== undefined) return own;
  const found = INSTALLATION_TABLES.find((entry) => entry.table === table);
  if (found === undefined) throw new Error(`Unknown table ${table}`);
  return { list: found.list, columns: names(withId(found.columns)), key: 'id' };
}

const emptyRows = (): Record<keyof StoredRows, StoredRow[]> => ({
  spazi: [],
  stanze: [],
  oggetti: [],
  opzioni: [],
  scenari: [],
  passi: [],
});

/**
 * Runs the step's deletes in one transaction, each read first with its own where clause, and
 * gives back the rows they removed.
 */
export function deleteForUndo(
  db: Statements,
  kind: UndoKind,
  deletions: readonly Deletion[],
): Promise<UndoStep> {
  return db.transaction(async (tx) => {
    const removed = emptyRows();
    for (const { table, where, args } of deletions) {
      const { list, columns, key } = tableOf(table);
      const select = selectFrom(table, columns, where, args);
      const rows = (await tx.query(`${select.sql} ORDER BY ${key}`, select.args)) as StoredRow[];
      const { sql } = deleteFrom(table, where, args);
      const { changes } = await tx.run(sql, args);
      // Nothing else runs inside the transaction, so the two always agree; if they ever did not,
      // the delete is rolled back rather than left without its way back.
      if (changes !== rows.length) {
        throw new Error(`${table}: ${changes} rows deleted, ${rows.length} kept for the undo`);
      }
      removed[list].push(...rows);
    }
    return { kind, removed };
  });
}

/** Every table a replace takes whole. */
const REPLACED_TABLES = [
  ...INSTALLATION_TABLES.map((entry) => entry.table),
  OPZIONI,
  SCENARI,
  PASSI,
];

/** Every row of the replaced tables with its id, in id order. */
async function readStored(tx: Statements): Promise<StoredRows> {
  const stored = emptyRows();
  for (const table of REPLACED_TABLES) {
    const { list, columns, key } = tableOf(table);
    const { sql, args } = selectFrom(table, columns);
    stored[list] = (await tx.query(`${sql} ORDER BY ${key}`, args)) as StoredRow[];
  }
  return stored;
}

/** Replaces the whole installation, keeping the earlier one for the undo; all or nothing. */
export function replaceForUndo(db: Statements, rows: InstallationRows): Promise<UndoStep> {
  return db.transaction(async (tx) => {
    const removed = await readStored(tx);
    await replaceAll(tx, rows);
    return { kind: 'replaceInstallation', removed };
  });
}

/** Largest number of ids asked about in one query: far below SQLite's limit of bound arguments. */
const PROBE_BATCH = 500;

async function takenIds(
  tx: Statements,
  table: string,
  ids: readonly number[],
): Promise<Set<number>> {
  const taken = new Set<number>();
  for (let start = 0; start < ids.length; start += PROBE_BATCH) {
    const batch = ids.slice(start, start + PROBE_BATCH);
    const found = await tx.query(
      `SELECT id FROM ${table} WHERE id IN (${batch.map(() => '?').join(', ')})`,
      batch,
    );
    for (const row of found) taken.add(Number(row.id));
  }
  return taken;
}

async function insertAll(
  tx: Statements,
  table: string,
  columns: readonly InstallationColumn[],
  rows: readonly StoredRow[],
): Promise<void> {
  for (let start = 0; start < rows.length; start += INSERT_BATCH) {
    const { sql, args } = insertMany(table, columns, rows.slice(start, start + INSERT_BATCH));
    await tx.run(sql, args);
  }
}

/**
 * Puts back what the step removed, in one transaction; a failure anywhere leaves the store as it
 * was and fails with that error. A replace is undone whole: the installation the step put in
 * (and anything changed since) is deleted first. Every row keeps its id if that id is free; the
 * rows whose ids were taken meanwhile are inserted after all the others, in their earlier order,
 * and get new ids (the table's largest plus one). Inserting them last also keeps a new id from
 * landing on an id that a later row of the step still has to get back.
 */
export function restoreStep(db: Statements, step: UndoStep): Promise<void> {
  return db.transaction(async (tx) => {
    if (step.kind === 'replaceInstallation') {
      for (const table of REPLACED_TABLES) await tx.run(`DELETE FROM ${table}`, []);
    }
    /** An object that came back under a new id: its options follow it there. */
    const newIds = new Map<number, number>();
    for (const { list, table, columns } of INSTALLATION_TABLES) {
      const rows = step.removed[list];
      if (rows.length === 0) continue;
      const taken = await takenIds(
        tx,
        table,
        rows.map((row) => Number(row.id)),
      );
      const kept = rows.filter((row) => !taken.has(Number(row.id)));
      const moved = rows.filter((row) => taken.has(Number(row.id)));
      await insertAll(tx, table, withId(columns), kept);
      if (table !== OGGETTI) {
        await insertAll(tx, table, columns, moved);
        continue;
      }
      // One by one, so each moved object's new id is known.
      for (const row of moved) {
        const { sql, args } = insertMany(table, columns, [row]);
        newIds.set(Number(row.id), (await tx.run(sql, args)).lastInsertRowId);
      }
    }
    for (const row of step.removed.opzioni) {
      const id = Number(row.idOggetto);
      await tx.run(PUT_OPZIONI, [
        newIds.get(id) ?? id,
        row.chiediConferma ?? 0,
        row.preferito ?? 0,
      ]);
    }
    await restoreScenes(tx, step.removed, newIds);
  });
}

const passoValues = (row: StoredRow, idScenario: number, idOggetto: number): SqlValue[] => [
  idScenario,
  idOggetto,
  row.condizione ?? 'sempre',
  row.posizione ?? 0,
];

/**
 * The scenes and steps a step took, back under their ids where free (new ones otherwise). A step
 * follows its object and its scene to their new ids; one whose scene or object is no longer
 * stored (deleted since) is not put back, so no step points at nothing.
 */
async function restoreScenes(
  tx: Statements,
  removed: StoredRows,
  objectIds: ReadonlyMap<number, number>,
): Promise<void> {
  const sceneIds = new Map<number, number>();
  const takenScenes = await takenIds(
    tx,
    SCENARI,
    removed.scenari.map((row) => Number(row.id)),
  );
  // Those keeping their ids first: a new id must not land on one still to come back.
  const freeFirst = (rows: readonly StoredRow[], taken: Set<number>) => [
    ...rows.filter((row) => !taken.has(Number(row.id))),
    ...rows.filter((row) => taken.has(Number(row.id))),
  ];
  for (const row of freeFirst(removed.scenari, takenScenes)) {
    const id = Number(row.id);
    const free = !takenScenes.has(id);
    const { lastInsertRowId } = await tx.run(
      `INSERT INTO ${SCENARI} (${free ? 'id, ' : ''}nome, posizione) VALUES (${free ? '?, ' : ''}?, ?)`,
      [...(free ? [id] : []), row.nome ?? '', row.posizione ?? 0],
    );
    sceneIds.set(id, lastInsertRowId);
  }
  if (removed.passi.length === 0) return;
  const scenes = new Set(
    (await tx.query(`SELECT id FROM ${SCENARI}`, [])).map((row) => Number(row.id)),
  );
  const objects = new Set(
    (await tx.query(`SELECT id FROM ${OGGETTI}`, [])).map((row) => Number(row.id)),
  );
  const takenSteps = await takenIds(
    tx,
    PASSI,
    removed.passi.map((row) => Number(row.id)),
  );
  for (const row of freeFirst(removed.passi, takenSteps)) {
    const scene = sceneIds.get(Number(row.idScenario)) ?? Number(row.idScenario);
    const object = objectIds.get(Number(row.idOggetto)) ?? Number(row.idOggetto);
    if (!scenes.has(scene) || !objects.has(object)) continue;
    const id = Number(row.id);
    const free = !takenSteps.has(id);
    await tx.run(
      `INSERT INTO ${PASSI} (${free ? 'id, ' : ''}idScenario, idOggetto, condizione, posizione)` +
        ` VALUES (${free ? '?, ' : ''}?, ?, ?, ?)`,
      [...(free ? [id] : []), ...passoValues(row, scene, object)],
    );
  }
}
