import { objectTypes } from '@/catalog/catalogues';
import { orStored } from '@/components/editor/typedValues';
import { type DBHelper, Oggetto, type UndoStep } from '@/store';

/** What the object editors collect: each field's last text and the selected type. */
export type ObjectTyped = {
  nome: string;
  type: string;
  ipInterno: string;
  ipEsterno: string;
  estensione: string;
  risposta: string;
};

export interface AddObjectArgs {
  spazioParente: string;
  stanzaParente: string;
  /** The space's addresses: what an empty address field stands for. */
  ipInterno: string;
  ipEsterno: string;
}

export const newObjectTyped: ObjectTyped = {
  nome: '',
  type: objectTypes[0],
  ipInterno: '',
  ipEsterno: '',
  estensione: '',
  risposta: '',
};

export function storedObjectTyped(oggetto: Oggetto): ObjectTyped {
  return { ...newObjectTyped, type: oggetto.tipoOggetto };
}

/** The new object, saved exactly as typed except for empty addresses, which take the space's. */
export function buildNewObject(args: AddObjectArgs, typed: ObjectTyped): Oggetto {
  return new Oggetto({
    nomeOggetto: typed.nome,
    tipoOggetto: typed.type,
    nomeSpazioParente: args.spazioParente,
    nomeStanzaParente: args.stanzaParente,
    ipInternoOggetto: orStored(typed.ipInterno, args.ipInterno),
    ipEsternoOggetto: orStored(typed.ipEsterno, args.ipEsterno),
    estensioneOggetto: typed.estensione,
    rispostaOggetto: typed.risposta,
  });
}

/** A new record for the same row: every emptied or untouched field keeps the stored value. */
export function buildUpdatedObject(oggetto: Oggetto, typed: ObjectTyped): Oggetto {
  return new Oggetto({
    id: oggetto.id,
    nomeSpazioParente: oggetto.nomeSpazioParente,
    nomeStanzaParente: oggetto.nomeStanzaParente,
    nomeOggetto: orStored(typed.nome, oggetto.nomeOggetto),
    tipoOggetto: orStored(typed.type, oggetto.tipoOggetto),
    ipInternoOggetto: orStored(typed.ipInterno, oggetto.ipInternoOggetto),
    ipEsternoOggetto: orStored(typed.ipEsterno, oggetto.ipEsternoOggetto),
    estensioneOggetto: orStored(typed.estensione, oggetto.estensioneOggetto),
    rispostaOggetto: orStored(typed.risposta, oggetto.rispostaOggetto),
  });
}

/** Deletes the object by its stored id and names, whatever has been typed; gives back what went. */
export function deleteObject(store: DBHelper, oggetto: Oggetto): Promise<UndoStep> {
  // A record without an id matches no row.
  return store.deleteOggettoForUndo(
    oggetto.id ?? -1,
    oggetto.nomeSpazioParente,
    oggetto.nomeStanzaParente,
  );
}
