import type { SqlValue } from './driver';
import { OGGETTO_ROW, SPAZIO_ROW, STANZA_ROW, keysOf, type Columns, type RowOf } from './records';

// Statement texts. The creation texts are kept byte for byte: files made by other releases and
// other clients carry the same schema text in sqlite_master.

export const SCHEMA_VERSION = 1;

export const CREATE_SPAZI =
  'CREATE TABLE SpaziUtenti (\n' +
  '    id INTEGER PRIMARY KEY,\n' +
  '    nomeSpazio text,\n' +
  '    ipInternoSpazio text,\n' +
  '    ipEsternoSpazio text,\n' +
  "    isIpInterno tinyint(1) DEFAULT '1'\n" +
  '    )';

export const CREATE_STANZE =
  'CREATE TABLE StanzeUtenti (\n' +
  '    id INTEGER PRIMARY KEY,\n' +
  '    nomeSpazioParente text,\n' +
  '    nomeStanza text,\n' +
  '    tipoStanza text\n' +
  '    )';

export const CREATE_OGGETTI =
  'CREATE TABLE OggettiUtenti (\n' +
  '    id INTEGER PRIMARY KEY,\n' +
  '    nomeSpazioParente text,\n' +
  '    nomeStanzaParente text,\n' +
  '    nomeOggetto text,\n' +
  '    tipoOggetto text,\n' +
  '    ipInternoOggetto text,\n' +
  '    ipEsternoOggetto text,\n' +
  '    estensioneOggetto text,\n' +
  '    rispostaOggetto text\n' +
  '    )';

export const SPAZI = 'SpaziUtenti';
export const STANZE = 'StanzeUtenti';
export const OGGETTI = 'OggettiUtenti';

/**
 * The columns of a list in the table's own order, as its CREATE text declares them: the order of
 * every query. A column the text does not declare sorts last, and the schema test names it.
 */
function inTableOrder<C extends Columns>(create: string, columns: C): readonly (keyof RowOf<C>)[] {
  const place = (key: string) => {
    const at = create.indexOf(`\n    ${key} `);
    return at < 0 ? create.length : at;
  };
  return keysOf(columns).sort((a, b) => place(a) - place(b));
}

export const SPAZIO_COLUMNS = inTableOrder(CREATE_SPAZI, SPAZIO_ROW);
export const STANZA_COLUMNS = inTableOrder(CREATE_STANZE, STANZA_ROW);
export const OGGETTO_COLUMNS = inTableOrder(CREATE_OGGETTI, OGGETTO_ROW);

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
