import type { SqlValue } from './driver';
import { keysOf, OGGETTI_TABLE, SPAZI_TABLE, STANZE_TABLE } from './tables';

export { LATEST_VERSION as SCHEMA_VERSION } from './migrations';

export const CREATE_SPAZI = SPAZI_TABLE.create;
export const CREATE_STANZE = STANZE_TABLE.create;
export const CREATE_OGGETTI = OGGETTI_TABLE.create;

export const SPAZI = SPAZI_TABLE.name;
export const STANZE = STANZE_TABLE.name;
export const OGGETTI = OGGETTI_TABLE.name;

/** The columns of each table in its own order: the order of every query. */
export const SPAZIO_COLUMNS = keysOf(SPAZI_TABLE.columns);
export const STANZA_COLUMNS = keysOf(STANZE_TABLE.columns);
export const OGGETTO_COLUMNS = keysOf(OGGETTI_TABLE.columns);

// The cascades find their rows by what is still stored for the record's id, so they run before
// the record's own update.
export const RENAME_SPACE_IN_ROOMS =
  'UPDATE StanzeUtenti SET nomeSpazioParente = ? WHERE nomeSpazioParente=(SELECT nomeSpazio FROM SpaziUtenti WHERE id= ?)';
export const RENAME_SPACE_IN_OBJECTS =
  'UPDATE OggettiUtenti SET nomeSpazioParente = ? WHERE nomeSpazioParente=(SELECT nomeSpazio FROM SpaziUtenti WHERE id= ?)';
export const READDRESS_OBJECTS =
  'UPDATE OggettiUtenti SET ipInternoOggetto = ?, ipEsternoOggetto = ? WHERE ipInternoOggetto=(SELECT ipInternoSpazio FROM SpaziUtenti WHERE id= ?) AND ipEsternoOggetto=(SELECT ipEsternoSpazio FROM SpaziUtenti WHERE id= ?)';
export const RENAME_ROOM_IN_OBJECTS =
  'UPDATE OggettiUtenti SET nomeStanzaParente = ? WHERE nomeSpazioParente = ? AND nomeStanzaParente=(SELECT nomeStanza FROM StanzeUtenti WHERE id= ?)';

/** A statement with its bound arguments. */
export interface Statement {
  sql: string;
  args: SqlValue[];
}

type Row = Readonly<Record<string, SqlValue>>;

/** INSERT of every key of the row map, in its order; a null value is written as NULL. */
export function insertInto(table: string, row: Row): Statement {
  const entries = Object.entries(row);
  const values = entries.map(([, value]) => (value === null ? 'NULL' : '?'));
  return {
    sql: `INSERT INTO ${table} (${entries.map(([key]) => key).join(', ')}) VALUES (${values.join(', ')})`,
    args: entries.flatMap(([, value]) => (value === null ? [] : [value])),
  };
}

/** UPDATE of every key of the row map, in its order, where "id = ?" with the given id last. */
export function updateById(table: string, row: Row, id: number | null): Statement {
  const entries = Object.entries(row);
  const sets = entries.map(([key, value]) => `${key} = ${value === null ? 'NULL' : '?'}`);
  return {
    sql: `UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`,
    args: [...entries.flatMap(([, value]) => (value === null ? [] : [value])), id],
  };
}

export function selectFrom(
  table: string,
  columns: readonly string[],
  where?: string,
  args: SqlValue[] = [],
): Statement {
  const whereClause = where === undefined ? '' : ` WHERE ${where}`;
  return { sql: `SELECT ${columns.join(', ')} FROM ${table}${whereClause}`, args };
}

export function deleteFrom(table: string, where: string, args: SqlValue[]): Statement {
  return { sql: `DELETE FROM ${table} WHERE ${where}`, args };
}
