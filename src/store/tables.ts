// Every table, each declared once: its columns in the table's own order, with the kind each value
// is read as. The creation texts, the queried column lists and the records' column lists all come
// from these declarations. The three tables of the first version hold the records; a table a later
// version adds is declared here too, and its schema step creates it from its `create`.

/** How a stored value is read: the row id (null until saved), a text, or an integer. */
export type ColumnKind = 'id' | 'text' | 'integer';

/** A table's columns with their kinds. */
export type TableColumns = Readonly<Record<string, ColumnKind>>;

/** A record's stored fields with their kinds: a table keyed by its row id. */
export type Columns = { readonly id: 'id' } & TableColumns;

/** The column names of a list, in its order. */
export function keysOf<C extends TableColumns>(columns: C): (keyof C & string)[] {
  return Object.keys(columns);
}

/** The type each kind is declared with, unless a column gives its own. */
const DECLARED: Record<ColumnKind, string> = {
  id: 'INTEGER PRIMARY KEY',
  text: 'text',
  integer: 'integer',
};

export interface Table<C extends TableColumns> {
  name: string;
  /** Every column with its kind, in the order the table declares them: the order of every query. */
  columns: C;
  /**
   * The creation text, of the columns the table was created with. Files made by other releases
   * and other clients carry the same text in sqlite_master, so it is kept byte for byte.
   */
  create: string;
  /** The statement that adds a column a later version brought (`addedLater`) to an older file. */
  addColumn(column: keyof C & string): string;
}

/**
 * Declares a table. `declared` gives a column's own declaration where its kind's does not fit;
 * `addedLater` names the columns a later version added, with that version: they are left out of
 * `create` and come in by that version's step (`addColumn`), so a file created at the table's own
 * version and brought up step by step ends as an older file brought up does.
 */
export function defineTable<const C extends TableColumns>(
  name: string,
  columns: C,
  declared: Partial<Record<keyof C, string>> = {},
  addedLater: Partial<Record<keyof C, number>> = {},
): Table<C> {
  const declaration = (column: string) =>
    `${column} ${declared[column] ?? DECLARED[columns[column] as ColumnKind]}`;
  const lines = Object.keys(columns)
    .filter((column) => addedLater[column] === undefined)
    .map((column) => `    ${declaration(column)}`);
  return {
    name,
    columns,
    create: `CREATE TABLE ${name} (\n${lines.join(',\n')}\n    )`,
    addColumn(column) {
      if (addedLater[column] === undefined) throw new Error(`${name}.${column} is not added later`);
      return `ALTER TABLE ${name} ADD COLUMN ${declaration(column)}`;
    },
  };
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

/** The scenes, in the owner's order (`posizione`, lower first). */
export const SCENARI_TABLE = defineTable('Scenari', {
  id: 'id',
  nome: 'text',
  posizione: 'integer',
});

/**
 * A scene's steps, in its order: one object each, by the object's id (so renames and readdressing
 * keep them), and when its command goes (`condizione`: "sempre", "se_acceso" or "se_spento").
 */
export const PASSI_TABLE = defineTable('PassiScenario', {
  id: 'id',
  idScenario: 'integer',
  idOggetto: 'integer',
  condizione: 'text',
  posizione: 'integer',
});

/**
 * Each object's options, keyed by the object's id (added by version 2): renames and readdressing
 * never touch them, and the three tables of the first version stay as they were.
 */
export const OPZIONI_TABLE = defineTable(
  'OpzioniOggetti',
  {
    idOggetto: 'integer',
    /** 1: a tap asks before it sends the command. */
    chiediConferma: 'integer',
    /** 0: not a favourite; otherwise its place among the favourites (lower first). */
    preferito: 'integer',
  },
  {
    idOggetto: 'INTEGER PRIMARY KEY',
    chiediConferma: 'INTEGER NOT NULL',
    preferito: 'INTEGER NOT NULL DEFAULT 0',
  },
);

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
