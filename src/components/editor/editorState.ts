import { useCallback, useState } from 'react';

import { logger } from '@/logger';

function logFailure(error: unknown): void {
  logger.log(error instanceof Error ? error.message : String(error));
}

/**
 * The change editors wait for their store work and close only when it succeeded. A failure
 * leaves the panel open with nothing shown to the user; its description goes to the debug log.
 */
export async function closeAfter(
  work: () => Promise<unknown>,
  close: () => void,
): Promise<boolean> {
  try {
    await work();
  } catch (error) {
    logFailure(error);
    return false;
  }
  close();
  return true;
}

/** The add editors start their save and close at once; a failed save only reaches the log. */
export function startThenClose(work: () => Promise<unknown>, close: () => void): void {
  work().catch(logFailure);
  close();
}

/** An empty field stands for the value already stored. */
export function orStored(typed: string, stored: string): string {
  return typed !== '' ? typed : stored;
}

/** An editor's typed values, with a change handler per field that stores its latest value. */
export function useTyped<T extends object>(initial: T | (() => T)) {
  const [typed, setTyped] = useState<T>(initial);
  const set = useCallback(
    <K extends keyof T>(field: K) =>
      (value: T[K]) =>
        setTyped((current) => ({ ...current, [field]: value })),
    [],
  );
  return [typed, set] as const;
}
