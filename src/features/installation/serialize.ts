import { logger } from '@/logger';
import { INSTALLATION_TABLES, type InstallationRead, type SqlRow } from '@/store';

import { checkBytes, fileColumns } from './checkFile';
import { FILE_FORMAT, FILE_VERSION, type InstallationFile } from './format';

export type Exported = { ok: true; name: string; text: string } | { ok: false; reason: string };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Abitra-impianto-2026-12-20.json", by the phone's own calendar day. */
export function installationFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `Abitra-impianto-${day}.json`;
}

type StoredLists = InstallationRead;

const roomKey = (space: unknown, room: unknown) => JSON.stringify([space, room]);

/**
 * The rows the app can reach: a room whose space is missing, and an object whose room is missing,
 * are left out (only another SQLite client or an old release leaves them; no list shows them, and
 * a file holding them could not be imported). A name that is not a text is kept, for the check to
 * name it. A scene's step on an object left out goes with it.
 */
export function reachableRows(rows: StoredLists): StoredLists {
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

/**
 * The file of the rows as the store read them (the unreachable ones left out), keys in the tables' column order. The text is
 * checked as an import would check it, so a file is only handed over when it can be read back
 * (a value another client stored with the wrong kind, say, is refused here instead).
 */
export function exportInstallation(stored: StoredLists, now: Date): Exported {
  const rows = reachableRows(stored);
  const file = {
    formato: FILE_FORMAT,
    versione: FILE_VERSION,
    esportato: now.toISOString(),
  } as InstallationFile;
  const places = favouritePlaces(rows.oggetti);
  for (const { list } of INSTALLATION_TABLES) {
    const columns = fileColumns(list, FILE_VERSION);
    file[list] = rows[list].map((row) =>
      Object.fromEntries(
        columns.map(({ name }) => [
          name,
          name === 'preferito' ? (places.get(row) ?? 0) : row[name],
        ]),
      ),
    ) as InstallationFile[typeof list];
  }
  file.scenari = rows.scenari.map(({ nome, passi }) => ({
    nome,
    passi: passi.map(({ oggetto, condizione }) => ({ oggetto, condizione })),
  }));
  const text = JSON.stringify(file, null, 2) + '\n';
  const checked = checkBytes(new TextEncoder().encode(text));
  if (!checked.ok) return checked;
  return { ok: true, name: installationFileName(now), text };
}
