import { objectTypes } from '@/catalog/catalogues';
import { orStored } from '@/components/editor/typedValues';
import {
  type DBHelper,
  defaultOpzioni,
  Oggetto,
  type OpzioniOggetto,
  type OpzioniScelte,
  type UndoStep,
} from '@/store';

/**
 * What the object editors collect: each field's last text, the selected type and the two boxes
 * (null until the owner touches them).
 */
export type ObjectTyped = {
  nome: string;
  type: string;
  ipInterno: string;
  ipEsterno: string;
  estensione: string;
  risposta: string;
  chiediConferma: boolean | null;
  preferito: boolean | null;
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
  chiediConferma: null,
  preferito: null,
};

/**
 * What the two boxes show: what the owner ticked, else the stored options (in the change editor,
 * once read), else the defaults of the selected type, which the add editor thus follows.
 */
export function shownOpzioni(typed: ObjectTyped, stored: OpzioniOggetto | null): OpzioniScelte {
  const known = stored ?? defaultOpzioni(typed.type);
  return {
    chiediConferma: typed.chiediConferma ?? known.chiediConferma,
    preferito: typed.preferito ?? known.preferito > 0,
  };
}

/**
 * What a save writes of the options: everything shown once it is known; before the stored
 * options have been read, only what the owner touched (the store keeps the rest).
 */
export function chosenOpzioni(
  typed: ObjectTyped,
  stored: OpzioniOggetto | null,
  known: boolean,
): Partial<OpzioniScelte> {
  if (known) return shownOpzioni(typed, stored);
  const chosen: Partial<OpzioniScelte> = {};
  if (typed.chiediConferma !== null) chosen.chiediConferma = typed.chiediConferma;
  if (typed.preferito !== null) chosen.preferito = typed.preferito;
  return chosen;
}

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

/** Saves the new object and its options as one unit: both, or neither. */
export function saveNewObject(
  store: DBHelper,
  args: AddObjectArgs,
  typed: ObjectTyped,
): Promise<void> {
  const oggetto = buildNewObject(args, typed);
  return store.runAsUnit(async (unit) => {
    const saved = await unit.saveOggetto(oggetto);
    await unit.saveOpzioni(saved.id!, oggetto.tipoOggetto, shownOpzioni(typed, null));
  });
}

/** Rewrites the object and the options chosen for it as one unit. */
export function saveChangedObject(
  store: DBHelper,
  oggetto: Oggetto,
  typed: ObjectTyped,
  opzioni: Partial<OpzioniScelte>,
): Promise<void> {
  const updated = buildUpdatedObject(oggetto, typed);
  return store.runAsUnit(async (unit) => {
    await unit.updateOggetto(updated);
    if (updated.id !== null && Object.keys(opzioni).length > 0) {
      await unit.saveOpzioni(updated.id, updated.tipoOggetto, opzioni);
    }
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
