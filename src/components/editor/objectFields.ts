import { useState } from 'react';

// What both object editors share: the texts they collect, and the rule that an empty field
// stands for a value that is already known.

export interface ObjectTyped {
  nome: string;
  tipo: string;
  ipInterno: string;
  ipEsterno: string;
  estensione: string;
  risposta: string;
}

export function orElse(typed: string, fallback: string): string {
  return typed !== '' ? typed : fallback;
}

/** The typed values, and a change handler per field that stores the field's whole text. */
export function useObjectTyped(initial: () => ObjectTyped) {
  const [typed, setTyped] = useState<ObjectTyped>(initial);
  const set = (field: keyof ObjectTyped) => (text: string) =>
    setTyped((current) => ({ ...current, [field]: text }));
  return [typed, set] as const;
}
