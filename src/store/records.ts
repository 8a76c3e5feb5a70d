import { StateColor } from '@/shared/StateColor';

import {
  type ColumnKind,
  type Columns,
  keysOf,
  OGGETTI_TABLE,
  reordered,
  SPAZI_TABLE,
  STANZE_TABLE,
} from './tables';

// The three home records. Fields carry the column names, so a record and its row map read alike.
// Levels are tied by names, not ids: a room names its space, an object its space and room.
// Each record's column list is its table's, in the order of its row map; its type, fields, toMap
// and fromMap follow from that list.

/** A row as the database hands it back: column name to value. */
export type RowMap = Readonly<Record<string, unknown>>;

type ValueOf<K extends ColumnKind> = K extends 'id'
  ? number | null
  : K extends 'text'
    ? string
    : number;

/** The row map of a column list: every stored field, id included. */
type RowOf<C extends Columns> = { -readonly [K in keyof C & string]: ValueOf<C[K]> };

/** What a record is built from: every stored field, the id left out until saved. */
type FieldsOf<C extends Columns> = {
  [K in Exclude<keyof RowOf<C>, 'id'>]: RowOf<C>[K];
} & { id?: number | null };

/** Key order is the column order of the insert and update built from the row map. */
export const SPAZIO_ROW = reordered(SPAZI_TABLE, [
  'id',
  'nomeSpazio',
  'ipEsternoSpazio',
  'ipInternoSpazio',
  'isIpInterno',
]) satisfies Columns;

export const STANZA_ROW = reordered(STANZE_TABLE, [
  'id',
  'nomeStanza',
  'nomeSpazioParente',
  'tipoStanza',
]) satisfies Columns;

export const OGGETTO_ROW = reordered(OGGETTI_TABLE, [
  'id',
  'nomeOggetto',
  'tipoOggetto',
  'nomeSpazioParente',
  'nomeStanzaParente',
  'ipInternoOggetto',
  'ipEsternoOggetto',
  'estensioneOggetto',
  'rispostaOggetto',
]) satisfies Columns;

function shown(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `number ${value}`;
  if (value instanceof Uint8Array) return `a blob of ${value.byteLength} bytes`;
  return typeof value;
}

function fail(record: string, key: string, wanted: string, value: unknown): never {
  throw new TypeError(`${record}.fromMap: "${key}" must be ${wanted}, got ${shown(value)}`);
}

function readText(record: string, row: RowMap, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') fail(record, key, 'text', value);
  return value;
}

function readInteger(record: string, row: RowMap, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, 'an integer', value);
  return value;
}

// Rows read from the file always carry an integer id; null is let through so that the map of an
// unsaved record converts back.
function readId(record: string, row: RowMap, key: string): number | null {
  if (row[key] === null) return null;
  return readInteger(record, row, key);
}

const readers: Record<ColumnKind, (record: string, row: RowMap, key: string) => unknown> = {
  id: readId,
  text: readText,
  integer: readInteger,
};

/** Reads every column in the list's order, so the first wrong value met is the one named. */
function readRow<C extends Columns>(record: string, columns: C, row: RowMap): RowOf<C> {
  const entries = Object.entries(columns).map(([key, kind]) => [
    key,
    readers[kind](record, row, key),
  ]);
  // Each value has passed its column's reader, so the map has the row's type.
  return Object.fromEntries(entries) as RowOf<C>;
}

/** The stored fields of `source` in the list's order; a missing id is null. */
function pick<C extends Columns>(columns: C, source: Partial<RowOf<C>>): RowOf<C> {
  const entries = keysOf(columns).map((key) => [
    key,
    key === 'id' ? (source.id ?? null) : source[key],
  ]);
  return Object.fromEntries(entries) as RowOf<C>;
}

type RecordClass<C extends Columns> = new (fields: FieldsOf<C>) => RowOf<C> & {
  /** The row map: every stored field, in the column order of the insert and update. */
  toMap(): RowOf<C>;
};

/** The base of a record: its stored fields as own properties, and its row map. */
function recordOf<C extends Columns>(columns: C): RecordClass<C> {
  class StoredRecord {
    constructor(fields: FieldsOf<C>) {
      // The fields are the row with its id left optional.
      Object.assign(this, pick(columns, fields as Partial<RowOf<C>>));
    }

    toMap(this: RowOf<C>): RowOf<C> {
      return pick(columns, this);
    }
  }
  // The constructor has just assigned every field of the list.
  return StoredRecord as RecordClass<C>;
}

export class Spazio extends recordOf(SPAZIO_ROW) {
  static fromMap(row: RowMap): Spazio {
    return new Spazio(readRow('Spazio', SPAZIO_ROW, row));
  }
}

export class Stanza extends recordOf(STANZA_ROW) {
  static fromMap(row: RowMap): Stanza {
    return new Stanza(readRow('Stanza', STANZA_ROW, row));
  }
}

export class Oggetto extends recordOf(OGGETTO_ROW) {
  /** Run-time state only, never stored: red until the device link says otherwise. */
  colore: StateColor = StateColor.red;

  static fromMap(row: RowMap): Oggetto {
    return new Oggetto(readRow('Oggetto', OGGETTO_ROW, row));
  }
}
