import { useCallback, useRef, useState } from 'react';

import { logger } from '@/logger';

export type EditorSave = {
  /**
   * Runs one press's store work and closes the panel once it has succeeded. On a failure the
   * panel stays as it is, with what was typed, and `failure` says so; the error goes to the log.
   * A press while earlier work is still under way does nothing.
   */
  run: (work: () => Promise<unknown>, failedText: string) => void;
  /** What the last press's failure says, under the buttons; null while there is nothing to say. */
  failure: string | null;
};

/** Every press of an editor's save, change or delete goes through this; no promise is left unhandled. */
export function useEditorSave(close: () => void): EditorSave {
  const [failure, setFailure] = useState<string | null>(null);
  // Read by the next press even before a redraw: two presses in one frame save once.
  const pending = useRef(false);
  const run = useCallback(
    (work: () => Promise<unknown>, failedText: string) => {
      if (pending.current) return;
      pending.current = true;
      // Cleared first, so the same words said again are read out again.
      setFailure(null);
      work().then(
        () => {
          pending.current = false;
          close();
        },
        (error: unknown) => {
          pending.current = false;
          logger.error(error);
          setFailure(failedText);
        },
      );
    },
    [close],
  );
  return { run, failure };
}
