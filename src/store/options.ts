import type { ObjectType } from '@/shared/typeCatalogues';

import type { Statements } from './Connection';
import type { SqlRow, SqlValue } from './driver';
import { OGGETTI } from './sql';
import { keysOf, OPZIONI_TABLE } from './tables';

// Each object's options, in a table of their own (`OPZIONI_TABLE`); an object without a row has
// the defaults of its type.

export const OPZIONI = OPZIONI_TABLE.name;

/** The options of one object as the app uses them. */
export interface OpzioniOggetto {
  /** A tap asks before it sends the command. */
  chiediConferma: boolean;
  /** 0: not a favourite; otherwise its place among the favourites (lower first). */
  preferito: number;
}

/** What an editor asks for: the place among the favourites is the store's to give. */
export interface OpzioniScelte {
  chiediConferma: boolean;
  preferito: boolean;
}

/** Types whose one tap could open a gate or sound a siren from a pocket. */
const ASKING_TYPES: readonly string[] = ['Cancello', 'Sirena'] satisfies readonly ObjectType[];

/** The options of an object that has no row: asking for the gate and siren types, no favourite. */
export function defaultOpzioni(tipoOggetto: string): OpzioniOggetto {
  return { chiediConferma: ASKING_TYPES.includes(tipoOggetto), preferito: 0 };
}

/** The same defaults in SQL, for reads that join the objects with their options. */
export const DEFAULT_CHIEDI_SQL = `(o.tipoOggetto IN (${ASKING_TYPES.map((t) => `'${t}'`).join(', ')}))`;

/** Options whose object is gone: what a delete of objects takes with it. */
export const ORPHANED_OPZIONI = `idOggetto NOT IN (SELECT id FROM ${OGGETTI})`;

/** The columns of an options row, in the table's order. */
export const OPZIONI_COLUMNS = keysOf(OPZIONI_TABLE.columns);

/** Writes (or rewrites) one object's row. */
export const PUT_OPZIONI = `INSERT OR REPLACE INTO ${OPZIONI} (${OPZIONI_COLUMNS.join(', ')}) VALUES (?, ?, ?)`;

function opzioniOf(row: SqlRow, tipoOggetto: string): OpzioniOggetto {
  if (row.chiediConferma === undefined || row.chiediConferma === null) {
    return defaultOpzioni(tipoOggetto);
  }
  return { chiediConferma: row.chiediConferma === 1, preferito: Number(row.preferito ?? 0) };
}

/** Ids asked about in one query: far below SQLite's limit of bound arguments. */
const READ_BATCH = 500;

/** The options of these objects by id; one without a row gets its type's defaults. */
export async function readOpzioni(
  db: Statements,
  oggetti: readonly { id: number | null; tipoOggetto: string }[],
): Promise<Map<number, OpzioniOggetto>> {
  const found = new Map<number, SqlRow>();
  const ids = oggetti.flatMap((o) => (o.id === null ? [] : [o.id]));
  for (let start = 0; start < ids.length; start += READ_BATCH) {
    const batch = ids.slice(start, start + READ_BATCH);
    const rows = await db.query(
      `SELECT ${OPZIONI_COLUMNS.join(', ')} FROM ${OPZIONI} WHERE idOggetto IN (${batch.map(() => '?').join(', ')})`,
      batch,
    );
    for (const row of rows) found.set(Number(row.idOggetto), row);
  }
  const options = new Map<number, OpzioniOggetto>();
  for (const o of oggetti) {
    if (o.id !== null) options.set(o.id, opzioniOf(found.get(o.id) ?? {}, o.tipoOggetto));
  }
  return options;
}

/**
 * Stores what an editor chose for one object, in one transaction; what it leaves out stays as
 * stored (or as its type's defaults). A new favourite goes last; one that stays a favourite
 * keeps its place; an untick gives the place up.
 */
export function writeOpzioni(
  db: Statements,
  idOggetto: number,
  tipoOggetto: string,
  scelte: Partial<OpzioniScelte>,
) {
  return db.transaction(async (tx) => {
    const [row] = await tx.query(
      `SELECT chiediConferma, preferito FROM ${OPZIONI} WHERE idOggetto = ?`,
      [idOggetto],
    );
    const current = opzioniOf(row ?? {}, tipoOggetto);
    let preferito = 0;
    if (scelte.preferito ?? current.preferito > 0) {
      preferito = current.preferito;
      if (preferito <= 0) {
        const [last] = await tx.query(`SELECT MAX(preferito) AS last FROM ${OPZIONI}`, []);
        preferito = Number(last?.last ?? 0) + 1;
      }
    }
    const chiedi = scelte.chiediConferma ?? current.chiediConferma;
    const args: SqlValue[] = [idOggetto, chiedi ? 1 : 0, preferito];
    await tx.run(PUT_OPZIONI, args);
  });
}
