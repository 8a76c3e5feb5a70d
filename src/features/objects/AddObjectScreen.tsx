import { TypeBox } from '@/catalog/TypeBox';
import { EditorButton, EditorField, EditorPanel } from '@/components/editor';

import {
  buildNewOggetto,
  initialAddObjectTyped,
  type AddObjectArgs,
} from './AddObjectScreen.logic';
import { useObjectTyped } from '@/components/editor/objectFields';
import { useStore } from '@/components/links';

export type AddObjectScreenProps = AddObjectArgs & {
  /** Pops the sheet, without a result. */
  close: () => void;
};

/** The panel that creates an object in the room being listed. */
export function AddObjectScreen({ close, ...args }: AddObjectScreenProps) {
  const store = useStore();
  const [typed, set] = useObjectTyped(() => initialAddObjectTyped);
  const onChangedCallback = set('tipo');

  const aggiungi = () => {
    // Not awaited: the store runs the save before the list's reload that follows the close.
    void store.saveOggetto(buildNewOggetto(args, typed));
    close();
  };

  return (
    <EditorPanel title="Nuovo oggetto">
      <EditorField kind="name" hintText="Nome del nuovo oggetto" onChanged={set('nome')} />
      <TypeBox catalogue="object" selected={typed.tipo} onChangedCallback={onChangedCallback} />
      <EditorField
        kind="verbatim"
        hintText={'Ip interno: ' + args.ipInterno}
        onChanged={set('ipInterno')}
      />
      <EditorField
        kind="verbatim"
        hintText={'Ip esterno: ' + args.ipEsterno}
        onChanged={set('ipEsterno')}
      />
      <EditorField kind="verbatim" hintText="Estensione ip" onChanged={set('estensione')} />
      <EditorField kind="verbatim" hintText="Risposta dal sito" onChanged={set('risposta')} />
      <EditorButton text="Aggiungi" onPress={aggiungi} />
    </EditorPanel>
  );
}
