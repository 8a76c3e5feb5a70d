import type { FormTexts } from './formTexts';
import { EditorField } from './EditorField';
import type { FieldKind } from './fieldKinds';

type Props<F extends string> = {
  fields: readonly (readonly [F, FieldKind])[];
  texts: FormTexts<F>;
  set: (field: F) => (text: string) => void;
};

/** A form's text fields in order, each with its hint and, in a change editor, its stored text. */
export function FormFields<F extends string>({ fields, texts, set }: Props<F>) {
  return fields.map(([field, kind]) => (
    <EditorField
      key={field}
      kind={kind}
      hintText={texts.hints[field]}
      initialValue={texts.initial?.[field]}
      onChanged={set(field)}
    />
  ));
}
