import { useCallback, useState } from 'react';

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

/** An empty field stands for the value already known: the stored one, or the space's address. */
export function orStored(typed: string, stored: string): string {
  return typed !== '' ? typed : stored;
}
