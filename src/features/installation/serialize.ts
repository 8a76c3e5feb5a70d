import { logger } from '@/logger';
import { defaultOpzioni, INSTALLATION_TABLES, type InstallationRead, type SqlRow } from '@/store';

import { checkBytes, fileColumns, tooLarge } from './checkFile';
import { FILE_FORMAT, FILE_VERSION, SCENES_VERSION } from './format';

export type Exported = { ok: true; name: string; text: string } | { ok: false; reason: string };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Abitra-impianto-2026-12-20.json", by the phone's own calendar day. */
export function installationFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `Abitra-impianto-${day}.json`;
}

const roomKey = (space: unknown, room: unknown) => JSON.stringify([space, room]);

/**
 * The rows the app can reach: a room whose space is missing, and an object whose room is missing,
 * are left out (only another SQLite client or an old release leaves them; no list shows them, and
 * a file holding them could not be imported). A name that is not a text is kept, for the check to
 * name it. A scene's step on an object left out goes with it.
 */
export function reachableRows(rows: InstallationRead): InstallationRead {
  const spaces = new Set(rows.spazi.map((row) => row.nomeSpazio));
  const stanze = rows.stanze.filter(
    (row) => typeof row.nomeSpazioParente !== 'string' || spaces.has(row.nomeSpazioParente),
  );
  const rooms = new Set(stanze.map((row) => roomKey(row.nomeSpazioParente, row.nomeStanza)));
  const oggetti = rows.oggetti.filter(
    (row) =>
      typeof row.nomeSpazioParente !== 'string' ||
      typeof row.nomeStanzaParente !== 'string' ||
      rooms.has(roomKey(row.nomeSpazioParente, row.nomeStanzaParente)),
  );
  const [roomsOut, objectsOut] = [
    rows.stanze.length - stanze.length,
    rows.oggetti.length - oggetti.length,
  ];
  if (roomsOut + objectsOut > 0) {
    logger.log(
      `Export: left out ${roomsOut} room(s) whose space is missing` +
        ` and ${objectsOut} object(s) whose room is missing`,
    );
  }
  const kept = new Set(oggetti);
  const places = new Map<number, number>();
  rows.oggetti.forEach((row, index) => {
    if (kept.has(row)) places.set(index + 1, places.size + 1);
  });
  const scenari = rows.scenari.map((scene) => ({
    nome: scene.nome,
    passi: scene.passi.flatMap((passo) => {
      const oggetto = places.get(passo.oggetto);
      return oggetto === undefined ? [] : [{ oggetto, condizione: passo.condizione }];
    }),
  }));
  return { spazi: rows.spazi, stanze, oggetti, scenari };
}

/**
 * Each exported favourite's place, 1 to n in the favourites' order: the places stored may have
 * gaps (a favourite deleted, one left out of the file), a file's never do.
 */
function favouritePlaces(oggetti: readonly SqlRow[]): Map<SqlRow, number> {
  const favourites = oggetti
    .map((row, index) => ({ row, index, stored: Number(row.preferito ?? 0) }))
    .filter(({ stored }) => stored > 0)
    .sort((a, b) => a.stored - b.stored || a.index - b.index);
  return new Map(favourites.map(({ row }, place) => [row, place + 1]));
}

/** The rows as a file of this version: keys in the tables' column order, favourites 1 to n. */
function fileOf(rows: InstallationRead, version: number, stamp: string | null): object {
  const places = favouritePlaces(rows.oggetti);
  const file: Record<string, unknown> = { formato: FILE_FORMAT, versione: version };
  // Only for people reading the file: an import does not look for it.
  if (stamp !== null) file.esportato = stamp;
  for (const { list } of INSTALLATION_TABLES) {
    const columns = fileColumns(list, version);
    file[list] = rows[list].map((row) =>
      Object.fromEntries(
        columns.map(({ name }) => [
          name,
          name === 'preferito' ? (places.get(row) ?? 0) : row[name],
        ]),
      ),
    );
  }
  // An older file has no scenes to carry.
  if (version >= SCENES_VERSION) {
    file.scenari = rows.scenari.map(({ nome, passi }) => ({
      nome,
      passi: passi.map(({ oggetto, condizione }) => ({ oggetto, condizione })),
    }));
  }
  return file;
}

/** True when a file without options would give every object the options it has. */
function optionsAreDefaults(oggetti: readonly SqlRow[]): boolean {
  return oggetti.every((row) => {
    const defaults = defaultOpzioni(String(row.tipoOggetto));
    return (
      Number(row.preferito ?? 0) === 0 &&
      Number(row.chiediConferma) === (defaults.chiediConferma ? 1 : 0)
    );
  });
}

/**
 * The texts an export may write, in the order tried: indented for people to read; compact when
 * that is too large; then without the time of the export; last, with no scene and objects that all
 * have their type's options, a version-1 file, which an import gives the same options. Whatever an import
 * accepted fits one of them, since an import checks the same limit.
 */
function* candidateTexts(rows: InstallationRead, stamp: string): Generator<string> {
  yield JSON.stringify(fileOf(rows, FILE_VERSION, stamp), null, 2) + '\n';
  yield JSON.stringify(fileOf(rows, FILE_VERSION, stamp)) + '\n';
  yield JSON.stringify(fileOf(rows, FILE_VERSION, null)) + '\n';
  if (rows.scenari.length === 0 && optionsAreDefaults(rows.oggetti))
    yield JSON.stringify(fileOf(rows, 1, null)) + '\n';
}

/**
 * The file of the rows as the store read them (the unreachable ones left out), keys in the
 * tables' column order. The text is checked as an import would check it, so a file is only
 * handed over when it can be read back (a value another client stored with the wrong kind, say,
 * is refused here instead).
 */
export function exportInstallation(stored: InstallationRead, now: Date): Exported {
  const rows = reachableRows(stored);
  let refused: Exported = { ok: false, reason: tooLarge };
  for (const text of candidateTexts(rows, now.toISOString())) {
    const checked = checkBytes(new TextEncoder().encode(text));
    if (checked.ok) return { ok: true, name: installationFileName(now), text };
    refused = checked;
    // A smaller text cannot mend a value that does not fit the file.
    if (checked.reason !== tooLarge) break;
  }
  return refused;
}
