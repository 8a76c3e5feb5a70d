import { CheckboxRow, EditorPanel, type FieldKind, FormFields } from '@/components/editor';
import type { FormProps, FormTexts } from '@/components/editor/formTexts';
import { addressNote } from '@/features/addressNotes';

import type { SpaceTyped } from './spaceEditor';

/** The texts that tell the two space editors apart. */
export type SpaceFormTexts = FormTexts<'nome' | 'ipInterno' | 'ipEsterno'>;

type Props = FormProps<
  SpaceTyped,
  SpaceFormTexts,
  // nameNote: the line under the name field while the name is another space's, else null;
  // addresses: the two addresses the space would be saved with, judged as they are typed.
  {
    ticked: boolean;
    automatic: boolean;
    nameNote: string | null;
    addresses: { ipInterno: string; ipEsterno: string };
  }
>;

const fields = [
  ['nome', 'name'],
  ['ipInterno', 'verbatim'],
  ['ipEsterno', 'verbatim'],
] as const satisfies readonly (readonly [keyof SpaceFormTexts['hints'], FieldKind])[];

/**
 * Name, internal and external address, the "Usa ip interno" and "Ip automatico" rows, then the
 * editor's buttons. While "Ip automatico" is ticked the other box has no say, so it is dimmed.
 */
export function SpaceForm({ texts, ticked, automatic, nameNote, addresses, set, children }: Props) {
  const notes = {
    nome: nameNote,
    ipInterno: addressNote(addresses.ipInterno),
    ipEsterno: addressNote(addresses.ipEsterno),
  };
  return (
    <EditorPanel title={texts.title}>
      <FormFields fields={fields} texts={texts} set={set} notes={notes} />
      <CheckboxRow
        label="Usa ip interno"
        checked={ticked}
        onChange={set('isInternal')}
        disabled={automatic}
      />
      <CheckboxRow label="Ip automatico" checked={automatic} onChange={set('isAutomatic')} />
      {children}
    </EditorPanel>
  );
}
