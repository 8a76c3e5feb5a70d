import { TypeBox } from '@/catalog/TypeBox';
import { EditorPanel, type FieldKind, FormFields } from '@/components/editor';
import type { FormProps, FormTexts } from '@/components/editor/formTexts';

import type { ObjectTyped } from './objectEditor';

type TextField = Exclude<keyof ObjectTyped, 'type'>;

/** The texts that tell the two object editors apart. */
export type ObjectFormTexts = FormTexts<TextField>;

type Props = FormProps<ObjectTyped, ObjectFormTexts, { typed: ObjectTyped }>;

const nameField = [['nome', 'name']] as const;

const addressFields = [
  ['ipInterno', 'verbatim'],
  ['ipEsterno', 'verbatim'],
  ['estensione', 'verbatim'],
  ['risposta', 'verbatim'],
] as const satisfies readonly (readonly [TextField, FieldKind])[];

/** Name, the object type box, the two addresses, request path and reply token, then the buttons. */
export function ObjectForm({ texts, typed, set, children }: Props) {
  return (
    <EditorPanel title={texts.title}>
      <FormFields fields={nameField} texts={texts} set={set} />
      <TypeBox catalogue="object" selected={typed.type} onChangedCallback={set('type')} />
      <FormFields fields={addressFields} texts={texts} set={set} />
      {children}
    </EditorPanel>
  );
}
