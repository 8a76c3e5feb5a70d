import { objectTypes } from '@/catalog/types';
import { Oggetto } from '@/store';

import { orElse, type ObjectTyped } from '@/components/editor/objectFields';

export interface AddObjectArgs {
  spazioParente: string;
  stanzaParente: string;
  /** The space's addresses: what an empty address field stands for. */
  ipInterno: string;
  ipEsterno: string;
}

export type AddObjectTyped = ObjectTyped;

export const initialAddObjectTyped: AddObjectTyped = {
  nome: '',
  tipo: objectTypes[0],
  ipInterno: '',
  ipEsterno: '',
  estensione: '',
  risposta: '',
};

/** The new object, saved exactly as typed except for empty addresses, which take the space's. */
export function buildNewOggetto(args: AddObjectArgs, typed: AddObjectTyped): Oggetto {
  return new Oggetto({
    nomeOggetto: typed.nome,
    tipoOggetto: typed.tipo,
    nomeSpazioParente: args.spazioParente,
    nomeStanzaParente: args.stanzaParente,
    ipInternoOggetto: orElse(typed.ipInterno, args.ipInterno),
    ipEsternoOggetto: orElse(typed.ipEsterno, args.ipEsterno),
    estensioneOggetto: typed.estensione,
    rispostaOggetto: typed.risposta,
  });
}
