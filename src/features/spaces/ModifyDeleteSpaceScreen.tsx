import { useMemo } from 'react';

import { changeTexts } from '@/components/editor/formTexts';
import { useEditorSave } from '@/components/editor/saveAndClose';
import { orStored, useTyped } from '@/components/editor/typedValues';
import { UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type OnRemoved, orNoOffer } from '@/features/useListUndo';
import { useStore } from '@/services';
import { type Spazio } from '@/store';

import {
  automaticTicked,
  checkboxTicked,
  deleteSpace,
  untouchedSpace,
  updateSpace,
} from './spaceEditor';
import { SpaceForm, type SpaceFormTexts } from './SpaceForm';
import { useSameSpaceName } from './useSameSpaceName';

function textsFor(spazio: Spazio): SpaceFormTexts {
  return changeTexts(
    'Modifica o elimina spazio',
    { nome: 'Nuovo nome: ', ipInterno: 'Nuovo Ip Interno: ', ipEsterno: 'Nuovo Ip Esterno: ' },
    {
      nome: spazio.nomeSpazio,
      ipInterno: spazio.ipInternoSpazio,
      ipEsterno: spazio.ipEsternoSpazio,
    },
  );
}

type Props = { spazio: Spazio; close: () => void; onRemoved?: OnRemoved };

/** The panel that changes or deletes a space; it closes once the store has done the work. */
export function ModifyDeleteSpaceScreen({ spazio, close, onRemoved }: Props) {
  const store = useStore();
  // Typed values start empty although the fields show the stored ones: only an edit counts.
  const [typed, set] = useTyped(untouchedSpace);
  const texts = useMemo(() => textsFor(spazio), [spazio]);
  // An emptied field keeps the stored name: that is the name the space goes on having.
  const nameNote = useSameSpaceName(store, spazio, orStored(typed.nome, spazio.nomeSpazio));
  const save = useEditorSave(close);

  return (
    <SpaceForm
      texts={texts}
      ticked={checkboxTicked(spazio, typed)}
      automatic={automaticTicked(spazio, typed)}
      nameNote={nameNote}
      addresses={{
        ipInterno: orStored(typed.ipInterno, spazio.ipInternoSpazio),
        ipEsterno: orStored(typed.ipEsterno, spazio.ipEsternoSpazio),
      }}
      set={set}
    >
      <UpdateDeleteRow
        save={save}
        update={() => updateSpace(store, spazio, typed)}
        remove={async () => orNoOffer(onRemoved)(await deleteSpace(store, spazio))}
      />
    </SpaceForm>
  );
}
