import { useCallback, useState, type ReactNode } from 'react';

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

/** An empty field stands for the value already known: the stored one, or the space's address. */
export function orStored(typed: string, stored: string): string {
  return typed !== '' ? typed : stored;
}

/** Gives the change handler of one field of an editor's typed values. */
export type FieldSetter<T> = <K extends keyof T>(field: K) => (value: T[K]) => void;

/** An editor's typed values, with a change handler per field that stores its latest value. */
export function useTyped<T extends object>(initial: T | (() => T)) {
  const [typed, setTyped] = useState<T>(initial);
  const set: FieldSetter<T> = useCallback(
    <K extends keyof T>(field: K) =>
      (value: T[K]) =>
        setTyped((current) => ({ ...current, [field]: value })),
    [],
  );
  return [typed, set] as const;
}

/** The texts that tell an editor's two forms apart: title, each field's hint, what fields open with. */
export type FormTexts<F extends string> = {
  title: string;
  hints: Record<F, string>;
  /** Absent for a new record: the fields open empty. */
  initial?: Record<F, string>;
};

/** A form's props: its texts, what it shows of the typed values, their setter, the buttons. */
export type FormProps<T, Texts, Shown> = Shown & {
  texts: Texts;
  set: FieldSetter<T>;
  children: ReactNode;
};

/** A change editor's texts: each hint ends with the stored value, which the field opens with. */
export function changeTexts<F extends string>(
  title: string,
  hintPrefixes: Record<F, string>,
  stored: Record<F, string>,
): FormTexts<F> {
  const fields = Object.keys(hintPrefixes) as F[];
  const hints = Object.fromEntries(fields.map((f) => [f, hintPrefixes[f] + stored[f]]));
  // fromEntries types its keys as string; they are exactly the prefixes' fields.
  return { title, hints: hints as Record<F, string>, initial: stored };
}
