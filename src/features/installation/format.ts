import type { FileScenario, InstallationCounts, InstallationList, InstallationRows } from '@/store';

// The installation file: one JSON text, UTF-8, the whole installation without ids.

export const FILE_FORMAT = 'abitra-impianto';
/** What an export writes: objects carry their options, and the scenes come after them. */
export const FILE_VERSION = 3;
/**
 * What an import reads: a version-1 file's objects get their type's defaults, no favourites; a
 * file before version 3 has no scenes.
 */
export const READABLE_VERSIONS: readonly number[] = [1, 2, 3];
/** The first version that carries `scenari`. */
export const SCENES_VERSION = 3;
/** A file larger than this is refused before it is read. */
export const MAX_FILE_BYTES = 2 * 1024 * 1024;

export interface InstallationFile extends Omit<InstallationRows, 'scenari'> {
  scenari: readonly FileScenario[];
  formato: typeof FILE_FORMAT;
  versione: typeof FILE_VERSION;
  /** When the file was written (ISO 8601); only for people reading the file. */
  esportato: string;
}

/** "riga 3 degli oggetti": how a reason names a row of each list. */
export const LIST_OF: Record<InstallationList, string> = {
  spazi: 'degli spazi',
  stanze: 'delle stanze',
  oggetti: 'degli oggetti',
};

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** "3 spazi, 1 stanza, 0 oggetti" */
export function describeCounts({ spazi, stanze, oggetti }: InstallationCounts): string {
  return [
    plural(spazi, 'spazio', 'spazi'),
    plural(stanze, 'stanza', 'stanze'),
    plural(oggetti, 'oggetto', 'oggetti'),
  ].join(', ');
}

export const countsOf = (rows: InstallationRows): InstallationCounts => ({
  spazi: rows.spazi.length,
  stanze: rows.stanze.length,
  oggetti: rows.oggetti.length,
});
