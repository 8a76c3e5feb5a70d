import { Oggetto } from '@/store';

import { orElse, type ObjectTyped } from '@/components/editor/objectFields';

export type ModifyObjectTyped = ObjectTyped;

export function initialModifyObjectTyped(oggetto: Oggetto): ModifyObjectTyped {
  return {
    nome: '',
    tipo: oggetto.tipoOggetto,
    ipInterno: '',
    ipEsterno: '',
    estensione: '',
    risposta: '',
  };
}

/** A new record for the same row: every emptied or untouched field keeps the stored value. */
export function buildUpdatedOggetto(oggetto: Oggetto, typed: ModifyObjectTyped): Oggetto {
  return new Oggetto({
    id: oggetto.id,
    nomeSpazioParente: oggetto.nomeSpazioParente,
    nomeStanzaParente: oggetto.nomeStanzaParente,
    nomeOggetto: orElse(typed.nome, oggetto.nomeOggetto),
    tipoOggetto: orElse(typed.tipo, oggetto.tipoOggetto),
    ipInternoOggetto: orElse(typed.ipInterno, oggetto.ipInternoOggetto),
    ipEsternoOggetto: orElse(typed.ipEsterno, oggetto.ipEsternoOggetto),
    estensioneOggetto: orElse(typed.estensione, oggetto.estensioneOggetto),
    rispostaOggetto: orElse(typed.risposta, oggetto.rispostaOggetto),
  });
}
