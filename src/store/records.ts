import { StateColor } from '@/device/StateColor';

// The three home records. Fields carry the column names, so a record and its row map read alike.
// Levels are tied by names, not ids: a room names its space, an object its space and room.

/** A row as the database hands it back: column name to value. */
export type RowMap = Readonly<Record<string, unknown>>;

export interface SpazioFields {
  id?: number | null;
  nomeSpazio: string;
  ipEsternoSpazio: string;
  ipInternoSpazio: string;
  /** 1: the space's objects are operated through their internal addresses; any other value: external. */
  isIpInterno: number;
}

/** Key order is the column order of the insert and update built from it. */
export type SpazioRow = {
  id: number | null;
  nomeSpazio: string;
  ipEsternoSpazio: string;
  ipInternoSpazio: string;
  isIpInterno: number;
};

export interface StanzaFields {
  id?: number | null;
  nomeStanza: string;
  nomeSpazioParente: string;
  tipoStanza: string;
}

export type StanzaRow = {
  id: number | null;
  nomeStanza: string;
  nomeSpazioParente: string;
  tipoStanza: string;
};

export interface OggettoFields {
  id?: number | null;
  nomeOggetto: string;
  tipoOggetto: string;
  nomeSpazioParente: string;
  nomeStanzaParente: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  estensioneOggetto: string;
  rispostaOggetto: string;
}

export type OggettoRow = {
  id: number | null;
  nomeOggetto: string;
  tipoOggetto: string;
  nomeSpazioParente: string;
  nomeStanzaParente: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  estensioneOggetto: string;
  rispostaOggetto: string;
};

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
function readId(record: string, row: RowMap): number | null {
  if (row.id === null) return null;
  return readInteger(record, row, 'id');
}

export class Spazio {
  id: number | null;
  nomeSpazio: string;
  ipEsternoSpazio: string;
  ipInternoSpazio: string;
  isIpInterno: number;

  constructor(fields: SpazioFields) {
    this.id = fields.id ?? null;
    this.nomeSpazio = fields.nomeSpazio;
    this.ipEsternoSpazio = fields.ipEsternoSpazio;
    this.ipInternoSpazio = fields.ipInternoSpazio;
    this.isIpInterno = fields.isIpInterno;
  }

  toMap(): SpazioRow {
    return {
      id: this.id,
      nomeSpazio: this.nomeSpazio,
      ipEsternoSpazio: this.ipEsternoSpazio,
      ipInternoSpazio: this.ipInternoSpazio,
      isIpInterno: this.isIpInterno,
    };
  }

  static fromMap(row: RowMap): Spazio {
    const name = 'Spazio';
    return new Spazio({
      id: readId(name, row),
      nomeSpazio: readText(name, row, 'nomeSpazio'),
      ipEsternoSpazio: readText(name, row, 'ipEsternoSpazio'),
      ipInternoSpazio: readText(name, row, 'ipInternoSpazio'),
      isIpInterno: readInteger(name, row, 'isIpInterno'),
    });
  }
}

export class Stanza {
  id: number | null;
  nomeStanza: string;
  nomeSpazioParente: string;
  tipoStanza: string;

  constructor(fields: StanzaFields) {
    this.id = fields.id ?? null;
    this.nomeStanza = fields.nomeStanza;
    this.nomeSpazioParente = fields.nomeSpazioParente;
    this.tipoStanza = fields.tipoStanza;
  }

  toMap(): StanzaRow {
    return {
      id: this.id,
      nomeStanza: this.nomeStanza,
      nomeSpazioParente: this.nomeSpazioParente,
      tipoStanza: this.tipoStanza,
    };
  }

  static fromMap(row: RowMap): Stanza {
    const name = 'Stanza';
    return new Stanza({
      id: readId(name, row),
      nomeStanza: readText(name, row, 'nomeStanza'),
      nomeSpazioParente: readText(name, row, 'nomeSpazioParente'),
      tipoStanza: readText(name, row, 'tipoStanza'),
    });
  }
}

export class Oggetto {
  id: number | null;
  nomeOggetto: string;
  tipoOggetto: string;
  nomeSpazioParente: string;
  nomeStanzaParente: string;
  ipInternoOggetto: string;
  ipEsternoOggetto: string;
  estensioneOggetto: string;
  rispostaOggetto: string;
  /** Run-time state only, never stored: red until the device link says otherwise. */
  colore: StateColor;

  constructor(fields: OggettoFields) {
    this.id = fields.id ?? null;
    this.nomeOggetto = fields.nomeOggetto;
    this.tipoOggetto = fields.tipoOggetto;
    this.nomeSpazioParente = fields.nomeSpazioParente;
    this.nomeStanzaParente = fields.nomeStanzaParente;
    this.ipInternoOggetto = fields.ipInternoOggetto;
    this.ipEsternoOggetto = fields.ipEsternoOggetto;
    this.estensioneOggetto = fields.estensioneOggetto;
    this.rispostaOggetto = fields.rispostaOggetto;
    this.colore = StateColor.red;
  }

  toMap(): OggettoRow {
    return {
      id: this.id,
      nomeOggetto: this.nomeOggetto,
      tipoOggetto: this.tipoOggetto,
      nomeSpazioParente: this.nomeSpazioParente,
      nomeStanzaParente: this.nomeStanzaParente,
      ipInternoOggetto: this.ipInternoOggetto,
      ipEsternoOggetto: this.ipEsternoOggetto,
      estensioneOggetto: this.estensioneOggetto,
      rispostaOggetto: this.rispostaOggetto,
    };
  }

  static fromMap(row: RowMap): Oggetto {
    const name = 'Oggetto';
    return new Oggetto({
      id: readId(name, row),
      nomeOggetto: readText(name, row, 'nomeOggetto'),
      tipoOggetto: readText(name, row, 'tipoOggetto'),
      nomeSpazioParente: readText(name, row, 'nomeSpazioParente'),
      nomeStanzaParente: readText(name, row, 'nomeStanzaParente'),
      ipInternoOggetto: readText(name, row, 'ipInternoOggetto'),
      ipEsternoOggetto: readText(name, row, 'ipEsternoOggetto'),
      estensioneOggetto: readText(name, row, 'estensioneOggetto'),
      rispostaOggetto: readText(name, row, 'rispostaOggetto'),
    });
  }
}
