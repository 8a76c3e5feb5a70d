import { useMemo } from 'react';

import { UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type Spazio } from '@/store';

import { changeTexts } from '@/components/editor/formTexts';
import { closeAfter } from '@/components/editor/saveAndClose';
import { useTyped } from '@/components/editor/typedValues';
import { useStore } from '@/services';
import { SpaceForm, type SpaceFormTexts } from './SpaceForm';
import {
  automaticTicked,
  checkboxTicked,
  deleteSpace,
  untouchedSpace,
  updateSpace,
} from './spaceEditor';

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

/** The panel that changes or deletes a space; it closes once the store has done the work. */
export function ModifyDeleteSpaceScreen({ spazio, close }: { spazio: Spazio; close: () => void }) {
  const store = useStore();
  // Typed values start empty although the fields show the stored ones: only an edit counts.
  const [typed, set] = useTyped(untouchedSpace);
  const texts = useMemo(() => textsFor(spazio), [spazio]);

  return (
    <SpaceForm
      texts={texts}
      ticked={checkboxTicked(spazio, typed)}
      automatic={automaticTicked(spazio, typed)}
      set={set}
    >
      <UpdateDeleteRow
        onUpdate={() => void closeAfter(() => updateSpace(store, spazio, typed), close)}
        onDelete={() => void closeAfter(() => deleteSpace(store, spazio), close)}
      />
    </SpaceForm>
  );
}
