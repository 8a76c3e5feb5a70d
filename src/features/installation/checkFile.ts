import { cutName } from '@/shared/cutName';
import {
  CONDIZIONI,
  type FileScenario,
  INSTALLATION_TABLES,
  type InstallationColumn,
  type InstallationList,
  type InstallationRow,
  type InstallationRows,
  isCondizione,
  OPTION_COLUMNS,
} from '@/store';

import { FILE_FORMAT, LIST_OF, MAX_FILE_BYTES, READABLE_VERSIONS, SCENES_VERSION } from './format';

// Everything in a file is checked before anything is stored: a file either gives the whole
// installation or a reason, in Italian, for the first thing that is wrong with it.

export type Checked = { ok: true; rows: InstallationRows } | { ok: false; reason: string };

const refuse = (reason: string): Checked => ({ ok: false, reason });

export const tooLarge = `supera i ${MAX_FILE_BYTES / (1024 * 1024)} MB`;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// A lone surrogate would be stored as a replacement character, and NUL may cut a text short.
function unstorable(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0) return true;
    if (code >= 0xdc00 && code <= 0xdfff) return true;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    }
  }
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why the value does not fit its column, or null when it does. */
function misfit({ name, kind }: InstallationColumn, value: unknown): string | null {
  if (kind === 'integer') {
    return Number.isSafeInteger(value) ? null : `${name} deve essere un numero intero`;
  }
  // No cap on a single text: whatever the store holds (a long value from an older release too)
  // must go out and come back; the file's size bounds them all.
  if (typeof value !== 'string') return `${name} deve essere un testo`;
  if (unstorable(value)) return `${name} contiene caratteri non validi`;
  return null;
}

function checkRow(row: unknown, columns: readonly InstallationColumn[]): string | null {
  if (!isRecord(row)) return 'non è un oggetto JSON';
  const known = new Set(columns.map((column) => column.name));
  const unknown = Object.keys(row).find((key) => !known.has(key));
  if (unknown !== undefined) return `colonna sconosciuta ${unknown}`;
  for (const column of columns) {
    if (!hasOwn(row, column.name)) return `manca ${column.name}`;
    const wrong = misfit(column, row[column.name]);
    if (wrong !== null) return wrong;
  }
  return null;
}

/** The address flags the app knows. */
const FLAGS: readonly number[] = [0, 1, 2];

/** A name as a reason quotes it: a very long one is cut, so the reason stays readable. */
function quoted(name: string): string {
  return `«${cutName(name, 40)}»`;
}

/** The columns of a list's rows in a file of this version: from 2 on, objects carry options. */
export function fileColumns(
  list: InstallationList,
  version: number,
): readonly InstallationColumn[] {
  const { columns } = INSTALLATION_TABLES.find((entry) => entry.list === list)!;
  return list === 'oggetti' && version >= 2 ? [...columns, ...OPTION_COLUMNS] : columns;
}

/** Why an object's options, already integers, are not what the app writes; null if they are. */
class KnownPlaces {
  private readonly taken = new Set<number>();

  constructor(private readonly objects: number) {}

  misfit(row: InstallationRow): string | null {
    if (row.chiediConferma === undefined) return null;
    if (row.chiediConferma !== 0 && row.chiediConferma !== 1)
      return 'chiediConferma deve essere 0 o 1';
    const place = Number(row.preferito);
    if (place === 0) return null;
    if (place < 0 || place > this.objects) {
      return `preferito deve essere 0 o una posizione da 1 a ${this.objects}`;
    }
    if (this.taken.has(place)) return `preferito ${place} è già di un altro oggetto`;
    this.taken.add(place);
    return null;
  }
}

/** The names the file's rows so far give to spaces and rooms, which later rows must point to. */
class KnownNames {
  private readonly spaces = new Set<string>();
  private readonly rooms = new Set<string>();

  private static room = (space: string, room: string) => JSON.stringify([space, room]);

  /** Why a row, already of the right kinds, does not fit the rows before it; null if it does. */
  misfit(list: InstallationList, row: InstallationRow): string | null {
    const text = (key: string) => String(row[key]);
    switch (list) {
      case 'spazi':
        this.spaces.add(text('nomeSpazio'));
        return FLAGS.includes(Number(row.isIpInterno)) ? null : 'isIpInterno deve essere 0, 1 o 2';
      case 'stanze': {
        const space = text('nomeSpazioParente');
        if (!this.spaces.has(space)) return `lo spazio ${quoted(space)} non è nel file`;
        this.rooms.add(KnownNames.room(space, text('nomeStanza')));
        return null;
      }
      case 'oggetti': {
        const [space, room] = [text('nomeSpazioParente'), text('nomeStanzaParente')];
        return this.rooms.has(KnownNames.room(space, room))
          ? null
          : `la stanza ${quoted(room)} dello spazio ${quoted(space)} non è nel file`;
      }
    }
  }
}

/**
 * The three lists of rows, each row with exactly its columns in a file of this version, each of
 * its kind; every room in a space of the file, every object in a room of the file; an object's
 * options 0 or 1 and 0 or a place among the objects that no other object has.
 */
export function checkLists(file: Record<string, unknown>, version: number): Checked {
  const rows = {} as Record<InstallationList, InstallationRow[]>;
  const known = new KnownNames();
  for (const { list } of INSTALLATION_TABLES) {
    if (!hasOwn(file, list)) return refuse(`manca la lista ${list}`);
    const given = file[list];
    if (!Array.isArray(given)) return refuse(`${list} non è una lista`);
    const columns = fileColumns(list, version);
    const places = new KnownPlaces(given.length);
    for (const [index, row] of given.entries()) {
      const wrong =
        checkRow(row, columns) ??
        known.misfit(list, row as InstallationRow) ??
        (list === 'oggetti' ? places.misfit(row as InstallationRow) : null);
      if (wrong !== null) return refuse(`riga ${index + 1} ${LIST_OF[list]}: ${wrong}`);
    }
    rows[list] = given as InstallationRow[];
  }
  if (version < SCENES_VERSION) return { ok: true, rows };
  if (!hasOwn(file, 'scenari')) return refuse('manca la lista scenari');
  const scenes = checkScenes(file.scenari, rows.oggetti.length);
  return scenes.ok ? { ok: true, rows: { ...rows, scenari: scenes.scenari } } : scenes;
}

const SCENE_KEYS = ['nome', 'passi'];
const STEP_KEYS = ['oggetto', 'condizione'];

const unknownKey = (record: Record<string, unknown>, known: readonly string[]) =>
  Object.keys(record).find((key) => !known.includes(key));

/** Why one step does not fit (its object a place among the file's objects), or null. */
function stepMisfit(step: unknown, objects: number): string | null {
  if (!isRecord(step)) return 'non è un oggetto JSON';
  const unknown = unknownKey(step, STEP_KEYS);
  if (unknown !== undefined) return `colonna sconosciuta ${unknown}`;
  for (const key of STEP_KEYS) if (!hasOwn(step, key)) return `manca ${key}`;
  const place = step.oggetto;
  if (!Number.isSafeInteger(place) || (place as number) < 1 || (place as number) > objects) {
    return objects === 0
      ? 'oggetto non è nel file: il file non ha oggetti'
      : `oggetto deve essere una posizione da 1 a ${objects}`;
  }
  if (!isCondizione(step.condizione)) {
    return `condizione deve essere ${CONDIZIONI.map((c) => `"${c}"`).join(', ')}`;
  }
  return null;
}

/** Why one scene does not fit, with the step it is about ("passo 3: …"), or null. */
function sceneMisfit(scene: unknown, objects: number): string | null {
  if (!isRecord(scene)) return ': non è un oggetto JSON';
  const unknown = unknownKey(scene, SCENE_KEYS);
  if (unknown !== undefined) return `: colonna sconosciuta ${unknown}`;
  if (!hasOwn(scene, 'nome')) return ': manca nome';
  const name = misfit({ name: 'nome', kind: 'text' }, scene.nome);
  if (name !== null) return `: ${name}`;
  if ((scene.nome as string).trim() === '') return ': nome è vuoto';
  if (!hasOwn(scene, 'passi')) return ': manca passi';
  if (!Array.isArray(scene.passi)) return ': passi non è una lista';
  for (const [index, step] of scene.passi.entries()) {
    const wrong = stepMisfit(step, objects);
    if (wrong !== null) return `, passo ${index + 1}: ${wrong}`;
  }
  return null;
}

/** The scenes of a file: a name each, steps whose objects are places among the file's objects. */
function checkScenes(
  given: unknown,
  objects: number,
): { ok: true; scenari: FileScenario[] } | { ok: false; reason: string } {
  if (!Array.isArray(given)) return { ok: false, reason: 'scenari non è una lista' };
  for (const [index, scene] of given.entries()) {
    const wrong = sceneMisfit(scene, objects);
    if (wrong !== null) return { ok: false, reason: `scenario ${index + 1}${wrong}` };
  }
  return { ok: true, scenari: given as FileScenario[] };
}

/** Checks a file's text, already decoded. */
export function checkText(text: string): Checked {
  // The app never writes a byte order mark: a file with one was saved again by an editor.
  if (text.startsWith('\uFEFF'))
    return refuse('il file inizia con un BOM: salvalo in UTF-8 senza BOM');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('non è un file JSON');
  }
  if (!isRecord(parsed) || parsed.formato !== FILE_FORMAT) {
    return refuse('non è un file di Abitra');
  }
  if (!hasOwn(parsed, 'versione')) return refuse('manca la versione');
  const version = parsed.versione;
  if (typeof version !== 'number' || !READABLE_VERSIONS.includes(version)) {
    return refuse(`versione ${JSON.stringify(version)} non supportata`);
  }
  return checkLists(parsed, version);
}

/** Checks a file's bytes: its size first, then UTF-8 (a leading byte order mark kept, so refused). */
export function checkBytes(bytes: Uint8Array): Checked {
  if (bytes.byteLength > MAX_FILE_BYTES) return refuse(tooLarge);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return refuse('non è un testo UTF-8');
  }
  return checkText(text);
}
