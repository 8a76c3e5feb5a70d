import { TypeBox } from '@/catalog/TypeBox';
import { EditorField, EditorPanel, UpdateDeleteRow } from '@/components/editor';
import { type Oggetto } from '@/store';

import { useObjectTyped } from '@/components/editor/objectFields';
import { useStore } from '@/components/links';
import { buildUpdatedOggetto, initialModifyObjectTyped } from './ModifyDeleteObjectScreen.logic';

export type ModifyDeleteObjectScreenProps = {
  oggetto: Oggetto;
  /** Pops the sheet, without a result. */
  close: () => void;
};

/** The panel that changes or deletes one object; it closes without waiting for the store. */
export function ModifyDeleteObjectScreen({ oggetto, close }: ModifyDeleteObjectScreenProps) {
  const store = useStore();
  const [typed, set] = useObjectTyped(() => initialModifyObjectTyped(oggetto));
  const onChangedCallback = set('tipo');

  const aggiorna = () => {
    void store.updateOggetto(buildUpdatedOggetto(oggetto, typed));
    close();
  };
  const elimina = () => {
    // The stored id and names, whatever has been typed (a record without an id matches no row).
    void store.deleteOggetto(
      oggetto.id ?? -1,
      oggetto.nomeSpazioParente,
      oggetto.nomeStanzaParente,
    );
    close();
  };

  return (
    <EditorPanel title="Modifica o elimina oggetto">
      <EditorField
        kind="name"
        hintText={'Nuovo nome: ' + oggetto.nomeOggetto}
        initialValue={oggetto.nomeOggetto}
        onChanged={set('nome')}
      />
      <TypeBox catalogue="object" selected={typed.tipo} onChangedCallback={onChangedCallback} />
      <EditorField
        kind="verbatim"
        hintText={'Nuovo ip interno: ' + oggetto.ipInternoOggetto}
        initialValue={oggetto.ipInternoOggetto}
        onChanged={set('ipInterno')}
      />
      <EditorField
        kind="verbatim"
        hintText={'Nuovo ip esterno: ' + oggetto.ipEsternoOggetto}
        initialValue={oggetto.ipEsternoOggetto}
        onChanged={set('ipEsterno')}
      />
      <EditorField
        kind="verbatim"
        hintText={'Nuova estensione: ' + oggetto.estensioneOggetto}
        initialValue={oggetto.estensioneOggetto}
        onChanged={set('estensione')}
      />
      <EditorField
        kind="verbatim"
        hintText={'Nuova risposta: ' + oggetto.rispostaOggetto}
        initialValue={oggetto.rispostaOggetto}
        onChanged={set('risposta')}
      />
      <UpdateDeleteRow onUpdate={aggiorna} onDelete={elimina} />
    </EditorPanel>
  );
}
