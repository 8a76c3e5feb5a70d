/*
 * Collects what is typed for a new space and hands it to the store when the add button is pressed.
 * The typed values start untouched and feed the boxes, the notes and the name check while typing;
 * a space is built from them only at the press.
 */
import { useEditorSave } from '@/components/editor/saveAndClose';
import { useTyped } from '@/components/editor/typedValues';
import { AddButton } from '@/features/UpdateDeleteRow';
import { useStore } from '@/services';

import { automaticTicked, buildNewSpace, checkboxTicked, untouchedSpace } from './spaceEditor';
import { SpaceForm, type SpaceFormTexts } from './SpaceForm';
import { useSameSpaceName } from './useSameSpaceName';

const texts: SpaceFormTexts = {
  title: 'Nuovo spazio',
  hints: { nome: 'Nome del nuovo spazio', ipInterno: 'Ip Interno', ipEsterno: 'Ip Esterno' },
};

/** The panel that creates a space. */
export function AddSpaceScreen({ close }: { close: () => void }) {
  const store = useStore();
  const [typed, set] = useTyped(untouchedSpace);
  // Null because no stored space is being edited; the change panel passes its own space here.
  const nameNote = useSameSpaceName(store, null, typed.nome);

  const save = useEditorSave(close);

  return (
    <SpaceForm
      texts={texts}
      ticked={checkboxTicked(null, typed)}
      automatic={automaticTicked(null, typed)}
      nameNote={nameNote}
      addresses={typed}
      set={set}
    >
      <AddButton save={save} add={() => store.saveSpazio(buildNewSpace(typed))} />
    </SpaceForm>
  );
}
