// The three tables, each declared once: its columns in the table's own order, with the kind each
// value is read as. The creation texts, the queried column lists and the records' column lists
// all come from these declarations.

/** How a stored value is read: the row id (null until saved), a text, or an integer. */
export type ColumnKind = 'id' | 'text' | 'integer';

/** A table's stored fields with their kinds. */
export type Columns = { readonly id: 'id' } & Readonly<Record<string, ColumnKind>>;

/** The column names of a list, in its order. */
export function keysOf<C extends Columns>(columns: C): (keyof C & string)[] {
  return Object.keys(columns);
}

/** The type each kind is declared with, unless a column gives its own. */
const DECLARED: Record<ColumnKind, string> = {
  id: 'INTEGER PRIMARY KEY',
  text: 'text',
  integer: 'integer',
};

export interface Table<C extends Columns> {
  name: string;
  /** Every column with its kind, in the order the table declares them: the order of every query. */
  columns: C;
  /**
   * The creation text. Files made by other releases and other clients carry the same text in
   * sqlite_master, so it is kept byte for byte.
   */
  create: string;
}

function defineTable<const C extends Columns>(
  name: string,
  columns: C,
  declared: Partial<Record<keyof C, string>> = {},
): Table<C> {
  const lines = Object.entries(columns).map(
    ([column, kind]) => `    ${column} ${declared[column] ?? DECLARED[kind]}`,
  );
  return { name, columns, create: `CREATE TABLE ${name} (\n${lines.join(',\n')}\n    )` };
}

export const SPAZI_TABLE = defineTable(
  'SpaziUtenti',
  {
    id: 'id',
    nomeSpazio: 'text',
    ipInternoSpazio: 'text',
    ipEsternoSpazio: 'text',
    /** 1: the space's objects are operated through their internal addresses; any other value: external. */
    isIpInterno: 'integer',
  },
  { isIpInterno: "tinyint(1) DEFAULT '1'" },
);

export const STANZE_TABLE = defineTable('StanzeUtenti', {
  id: 'id',
  nomeSpazioParente: 'text',
  nomeStanza: 'text',
  tipoStanza: 'text',
});

export const OGGETTI_TABLE = defineTable('OggettiUtenti', {
  id: 'id',
  nomeSpazioParente: 'text',
  nomeStanzaParente: 'text',
  nomeOggetto: 'text',
  tipoOggetto: 'text',
  ipInternoOggetto: 'text',
  ipEsternoOggetto: 'text',
  estensioneOggetto: 'text',
  rispostaOggetto: 'text',
});

/**
 * The table's columns in another order, that of a record's row map (its inserts and updates).
 * The order must name every column of the table once.
 */
export function reordered<C extends Columns, const K extends readonly (keyof C & string)[]>(
  table: Table<C>,
  order: K,
): Pick<C, K[number]> {
  const names = Object.keys(table.columns);
  if (order.length !== names.length || names.some((name) => !order.includes(name))) {
    throw new Error(`${table.name}: the order must name each of ${names.join(', ')} once`);
  }
  return Object.fromEntries(order.map((name) => [name, table.columns[name]])) as Pick<C, K[number]>;
}

/**
 * The shape of each pair's status page, once a device was proved at one of its two addresses:
 * keyed by the pair as stored (an object's internal and external address), so that every object
 * of one device shares it. What the device link keeps, never what the user typed.
 */
export const FORME_TABLE = {
  name: 'FormePagine',
  columns: { ipInterno: 'text', ipEsterno: 'text', forma: 'text' },
  create:
    'CREATE TABLE FormePagine (\n    ipInterno text NOT NULL,\n    ipEsterno text NOT NULL,\n    forma text NOT NULL,\n    PRIMARY KEY (ipInterno, ipEsterno)\n    )',
} as const;
