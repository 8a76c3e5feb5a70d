import { Fragment } from 'react';

import { EditorField } from './EditorField';
import type { FieldKind } from './fieldKinds';
import { FieldNote } from './FieldNote';
import type { FormTexts } from './formTexts';

type Props<F extends string> = {
  fields: readonly (readonly [F, FieldKind])[];
  texts: FormTexts<F>;
  set: (field: F) => (text: string) => void;
  /** The fields that carry a note under them, each with its note or null. */
  notes?: Partial<Record<F, string | null>>;
};

/** A form's text fields in order, each with its hint and, in a change editor, its stored text. */
export function FormFields<F extends string>({ fields, texts, set, notes }: Props<F>) {
  return fields.map(([field, kind]) => (
    <Fragment key={field}>
      <EditorField
        kind={kind}
        hintText={texts.hints[field]}
        initialValue={texts.initial?.[field]}
        onChanged={set(field)}
      />
      {notes !== undefined && field in notes ? <FieldNote text={notes[field] ?? null} /> : null}
    </Fragment>
  ));
}
