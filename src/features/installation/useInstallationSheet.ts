import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/logger';
import type { InstallationFileHandOver, PickedFile } from '@/platform/installationFile';
import type { DBHelper, InstallationCounts, InstallationRows, UndoStep } from '@/store';

import { checkBytes } from './checkFile';
import { countsOf, describeCounts, MAX_FILE_BYTES } from './format';
import { exportInstallation } from './serialize';

export type InstallationDeps = {
  store: Pick<DBHelper, 'countInstallation' | 'readInstallation' | 'replaceInstallationForUndo'>;
  handOver: InstallationFileHandOver;
  now: () => Date;
  /** Gets the installation a replace took out, so that the list can offer to put it back. */
  onRemoved: (step: UndoStep) => void;
  /** A file another app handed over: checked at once, as one picked here would be. */
  opened?: PickedFile;
};

type Pending = { rows: InstallationRows; question: string };

export type InstallationSheetState = {
  /** "N spazi, N stanze, N oggetti" of the store, or '' until it has answered. */
  counts: string;
  /** What went wrong with the last export or file, or null. */
  message: string | null;
  /** The question before a valid file replaces the installation, or null. */
  question: string | null;
  /** True while an export, a file or a replacement is under way: the buttons wait. */
  busy: boolean;
  exportFile: () => void;
  importFile: () => void;
  replace: () => void;
  cancel: () => void;
};

const invalid = (reason: string) => 'File non valido: ' + reason;

/** A file that has not given its bytes by then counts as unreadable (a provider may never answer). */
export const READ_LIMIT_MS = 10_000;

function readBounded(file: PickedFile): Promise<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The file did not answer in time')), READ_LIMIT_MS);
  });
  // One byte more than allowed is enough to tell a file that is too large.
  return Promise.race([file.read(MAX_FILE_BYTES + 1), late]).finally(() => clearTimeout(timer));
}

export function useInstallationSheet(
  close: () => void,
  { store, handOver, now, onRemoved, opened }: InstallationDeps,
): InstallationSheetState {
  const [counts, setCounts] = useState<InstallationCounts | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [busy, setBusy] = useState(false);
  // Read by the next press even before the redraw that shows the buttons waiting.
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    store.countInstallation().then(
      (found) => live && setCounts(found),
      (error: unknown) => logger.error(error),
    );
    return () => {
      live = false;
    };
  }, [store]);

  // One job at a time; a failure the job did not expect is logged and shown in a word.
  const job = useCallback((failure: string, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    work()
      .catch((error: unknown) => {
        logger.error(error);
        setMessage(failure);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);

  const exportFile = useCallback(
    () =>
      job('Esportazione non riuscita', async () => {
        const exported = exportInstallation(await store.readInstallation(), now());
        if (!exported.ok) {
          setMessage('Esportazione non riuscita: ' + exported.reason);
          return;
        }
        await handOver.share(exported.name, exported.text);
        close();
      }),
    [job, store, handOver, now, close],
  );

  // A picked or a handed-over file: the same checks, and the same question before anything changes.
  const checkFile = useCallback(
    async (file: PickedFile) => {
      const checked = checkBytes(await readBounded(file));
      if (!checked.ok) {
        setMessage(invalid(checked.reason));
        return;
      }
      const stored = await store.countInstallation();
      setCounts(stored);
      setPending({
        rows: checked.rows,
        question:
          `Sostituire l'impianto attuale (${describeCounts(stored)}) ` +
          `con quello del file (${describeCounts(countsOf(checked.rows))})?`,
      });
    },
    [store],
  );

  const importFile = useCallback(
    () =>
      job(invalid('non si può leggere'), async () => {
        const picked = await handOver.pick();
        if (picked !== null) await checkFile(picked);
      }),
    [job, handOver, checkFile],
  );

  // The sheet opened for a handed-over file checks it once, as soon as it is there.
  const checkedOpened = useRef(false);
  useEffect(() => {
    if (opened === undefined || checkedOpened.current) return;
    checkedOpened.current = true;
    job(invalid('non si può leggere'), () => checkFile(opened));
  }, [opened, job, checkFile]);

  const replace = useCallback(() => {
    if (pending === null) return;
    job("Importazione non riuscita: l'impianto non è cambiato", async () => {
      onRemoved(await store.replaceInstallationForUndo(pending.rows));
      close();
    });
  }, [job, store, pending, close, onRemoved]);

  const cancel = useCallback(() => setPending(null), []);

  return {
    counts: counts === null ? '' : describeCounts(counts),
    message,
    question: pending?.question ?? null,
    busy,
    exportFile,
    importFile,
    replace,
    cancel,
  };
}
