import type { ReactNode } from 'react';

import type { FieldSetter } from './typedValues';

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
