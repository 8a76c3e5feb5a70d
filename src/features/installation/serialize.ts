import { INSTALLATION_TABLES, type InstallationList, type SqlRow } from '@/store';

import { checkBytes } from './checkFile';
import { FILE_FORMAT, FILE_VERSION, type InstallationFile } from './format';

export type Exported = { ok: true; name: string; text: string } | { ok: false; reason: string };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Abitra-impianto-2026-12-20.json", by the phone's own calendar day. */
export function installationFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `Abitra-impianto-${day}.json`;
}

/**
 * The file of the rows as the store read them, keys in the tables' column order. The text is
 * checked as an import would check it, so a file is only handed over when it can be read back
 * (a value another client stored with the wrong kind, say, is refused here instead).
 */
export function exportInstallation(rows: Record<InstallationList, SqlRow[]>, now: Date): Exported {
  const file = {
    formato: FILE_FORMAT,
    versione: FILE_VERSION,
    esportato: now.toISOString(),
  } as InstallationFile;
  for (const { list, columns } of INSTALLATION_TABLES) {
    file[list] = rows[list].map((row) =>
      Object.fromEntries(columns.map(({ name }) => [name, row[name]])),
    ) as InstallationFile[typeof list];
  }
  const text = JSON.stringify(file, null, 2) + '\n';
  const checked = checkBytes(new TextEncoder().encode(text));
  if (!checked.ok) return checked;
  return { ok: true, name: installationFileName(now), text };
}
