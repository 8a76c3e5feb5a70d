import { EditorButton } from '@/components/editor';
import { startThenClose } from '@/components/editor/saveAndClose';
import { orStored, useTyped } from '@/components/editor/typedValues';
import { useStore } from '@/services';

import { type AddObjectArgs, newObjectTyped, saveNewObject, shownOpzioni } from './objectEditor';
import { ObjectForm, type ObjectFormTexts } from './ObjectForm';

export type AddObjectScreenProps = AddObjectArgs & {
  /** Pops the sheet, without a result. */
  close: () => void;
  /** The space reaches its devices by whichever address proves them. */
  automatic?: boolean;
};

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

  // Not awaited: the store runs the save before the list's reload that follows the close.
  const add = () => startThenClose(() => saveNewObject(store, args, typed), close);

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
      <EditorButton label="Aggiungi" tone="accent" onPress={add} />
    </ObjectForm>
  );
}
