/*
 * Shows the object form with empty fields and saves a new object when "Aggiungi" is pressed. Typed
 * values live in this component's state, and the form reports changes through set. The space's
 * addresses appear in the hints and stand in for address fields left empty.
 */
import { useEditorSave } from '@/components/editor/saveAndClose';
import { orStored, useTyped } from '@/components/editor/typedValues';
import { AddButton } from '@/features/UpdateDeleteRow';
import { useStore } from '@/services';

import { type AddObjectArgs, newObjectTyped, saveNewObject, shownOpzioni } from './objectEditor';
import { ObjectForm, type ObjectFormTexts } from './ObjectForm';

export type AddObjectScreenProps = AddObjectArgs & {
  /** Pops the sheet, without a result. */
  close: () => void;
  /** The space reaches its devices by whichever address proves them. */
  automatic?: boolean;
};

/**
 * Addresses go into the hints, not the fields, so the owner sees what an empty field will be saved
 * with.
 */
function textsFor({ ipInterno, ipEsterno }: AddObjectArgs): ObjectFormTexts {
  return {
    title: 'Nuovo oggetto',
    hints: {
      nome: 'Nome del nuovo oggetto',
      ipInterno: 'Ip interno: ' + ipInterno,
      ipEsterno: 'Ip esterno: ' + ipEsterno,
      estensione: 'Estensione ip',
      risposta: 'Risposta dal sito',
    },
  };
}

/** The panel that creates an object in the room being listed. */
export function AddObjectScreen({ close, automatic = false, ...args }: AddObjectScreenProps) {
  const store = useStore();
  const [typed, set] = useTyped(newObjectTyped);

  const save = useEditorSave(close);

  // The saved values feed the form's notes, so they use the same fallback: an empty ipInterno
  // counts as the space's address. An empty risposta has no fallback and stays empty.
  return (
    <ObjectForm
      texts={textsFor(args)}
      typed={typed}
      saved={{
        ipInterno: orStored(typed.ipInterno, args.ipInterno),
        ipEsterno: orStored(typed.ipEsterno, args.ipEsterno),
        risposta: typed.risposta,
      }}
      automatic={automatic}
      opzioni={shownOpzioni(typed, null)}
      set={set}
    >
      <AddButton save={save} add={() => saveNewObject(store, args, typed)} />
    </ObjectForm>
  );
}
