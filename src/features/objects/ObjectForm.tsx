import { TypeBox } from '@/catalog/TypeBox';
import { CheckboxRow, EditorPanel, type FieldKind, FormFields } from '@/components/editor';
import type { FormProps, FormTexts } from '@/components/editor/formTexts';
import { addressNote, noTokenNote } from '@/features/addressNotes';
import type { OpzioniScelte } from '@/store';

import type { ObjectTyped } from './objectEditor';

type TextField = Exclude<keyof ObjectTyped, 'type' | 'chiediConferma' | 'preferito'>;

/** The texts that tell the two object editors apart. */
export type ObjectFormTexts = FormTexts<TextField>;

type Props = FormProps<
  ObjectTyped,
  ObjectFormTexts,
  // saved: what the object would be saved with; automatic: its space picks the address that answers;
  // opzioni: what the two boxes show (see `shownOpzioni`).
  {
    typed: ObjectTyped;
    saved: Pick<ObjectTyped, 'ipInterno' | 'ipEsterno' | 'risposta'>;
    automatic: boolean;
    opzioni: OpzioniScelte;
  }
>;

const nameField = [['nome', 'name']] as const;

const addressFields = [
  ['ipInterno', 'verbatim'],
  ['ipEsterno', 'verbatim'],
  ['estensione', 'verbatim'],
  ['risposta', 'verbatim'],
] as const satisfies readonly (readonly [TextField, FieldKind])[];

/**
 * Name, the object type box, the two addresses, request path and reply token, the "Chiedi
 * conferma" and "Preferito" rows, then the buttons.
 */
export function ObjectForm({ texts, typed, saved, automatic, opzioni, set, children }: Props) {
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
      <CheckboxRow
        label="Chiedi conferma"
        checked={opzioni.chiediConferma}
        onChange={set('chiediConferma')}
      />
      <CheckboxRow label="Preferito" checked={opzioni.preferito} onChange={set('preferito')} />
      {children}
    </EditorPanel>
  );
}
