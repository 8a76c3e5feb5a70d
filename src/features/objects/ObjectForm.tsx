import { TypeBox } from '@/catalog/TypeBox';
import { EditorPanel, type FieldKind, FormFields } from '@/components/editor';
import type { FormProps, FormTexts } from '@/components/editor/formTexts';
import { addressNote, noTokenNote } from '@/features/addressNotes';

import type { ObjectTyped } from './objectEditor';

type TextField = Exclude<keyof ObjectTyped, 'type'>;

/** The texts that tell the two object editors apart. */
export type ObjectFormTexts = FormTexts<TextField>;

type Props = FormProps<
  ObjectTyped,
  ObjectFormTexts,
  // saved: what the object would be saved with; automatic: its space picks the address that answers.
  {
    typed: ObjectTyped;
    saved: Pick<ObjectTyped, 'ipInterno' | 'ipEsterno' | 'risposta'>;
    automatic: boolean;
  }
>;

const nameField = [['nome', 'name']] as const;

const addressFields = [
  ['ipInterno', 'verbatim'],
  ['ipEsterno', 'verbatim'],
  ['estensione', 'verbatim'],
  ['risposta', 'verbatim'],
] as const satisfies readonly (readonly [TextField, FieldKind])[];

/** Name, the object type box, the two addresses, request path and reply token, then the buttons. */
export function ObjectForm({ texts, typed, saved, automatic, set, children }: Props) {
  const notes = {
    ipInterno: addressNote(saved.ipInterno),
    ipEsterno: addressNote(saved.ipEsterno),
    // Only a token proves which address reaches the device.
    risposta: automatic && saved.risposta === '' ? noTokenNote : null,
  };
  return (
    <EditorPanel title={texts.title}>
      <FormFields fields={nameField} texts={texts} set={set} />
      <TypeBox catalogue="object" selected={typed.type} onChangedCallback={set('type')} />
      <FormFields fields={addressFields} texts={texts} set={set} notes={notes} />
      {children}
    </EditorPanel>
  );
}
