import { useEffect, useMemo, useState } from 'react';

import { changeTexts } from '@/components/editor/formTexts';
import { useEditorSave } from '@/components/editor/saveAndClose';
import { orStored, useTyped } from '@/components/editor/typedValues';
import { UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type OnRemoved, orNoOffer } from '@/features/useListUndo';
import { logger } from '@/logger';
import { useStore } from '@/services';
import type { Oggetto, OpzioniOggetto } from '@/store';

import {
  chosenOpzioni,
  deleteObject,
  saveChangedObject,
  shownOpzioni,
  storedObjectTyped,
} from './objectEditor';
import { ObjectForm, type ObjectFormTexts } from './ObjectForm';

export type ModifyDeleteObjectScreenProps = {
  oggetto: Oggetto;
  /** Pops the sheet, without a result. */
  close: () => void;
  /** Gets what "Elimina" took, once the store has done it (just before the sheet closes). */
  onRemoved?: OnRemoved;
  /** The space reaches its devices by whichever address proves them. */
  automatic?: boolean;
};

function textsFor(oggetto: Oggetto): ObjectFormTexts {
  return changeTexts(
    'Modifica o elimina oggetto',
    {
      nome: 'Nuovo nome: ',
      ipInterno: 'Nuovo ip interno: ',
      ipEsterno: 'Nuovo ip esterno: ',
      estensione: 'Nuova estensione: ',
      risposta: 'Nuova risposta: ',
    },
    {
      nome: oggetto.nomeOggetto,
      ipInterno: oggetto.ipInternoOggetto,
      ipEsterno: oggetto.ipEsternoOggetto,
      estensione: oggetto.estensioneOggetto,
      risposta: oggetto.rispostaOggetto,
    },
  );
}

/** The panel that changes or deletes one object; it closes once the store has done the work. */
export function ModifyDeleteObjectScreen({
  oggetto,
  close,
  onRemoved,
  automatic = false,
}: ModifyDeleteObjectScreenProps) {
  const store = useStore();
  const [typed, set] = useTyped(() => storedObjectTyped(oggetto));
  const texts = useMemo(() => textsFor(oggetto), [oggetto]);
  const stored = useStoredOpzioni(oggetto);
  const save = useEditorSave(close);

  return (
    <ObjectForm
      texts={texts}
      typed={typed}
      saved={{
        ipInterno: orStored(typed.ipInterno, oggetto.ipInternoOggetto),
        ipEsterno: orStored(typed.ipEsterno, oggetto.ipEsternoOggetto),
        risposta: orStored(typed.risposta, oggetto.rispostaOggetto),
      }}
      automatic={automatic}
      opzioni={shownOpzioni(typed, stored)}
      set={set}
    >
      <UpdateDeleteRow
        save={save}
        update={() =>
          saveChangedObject(store, oggetto, typed, chosenOpzioni(typed, stored, stored !== null))
        }
        remove={async () => orNoOffer(onRemoved)(await deleteObject(store, oggetto))}
      />
    </ObjectForm>
  );
}

/** The object's options as stored (or its type's defaults), once read; null until then. */
function useStoredOpzioni(oggetto: Oggetto): OpzioniOggetto | null {
  const store = useStore();
  const [stored, setStored] = useState<OpzioniOggetto | null>(null);
  useEffect(() => {
    let shown = true;
    store
      .getOpzioni([oggetto])
      .then((read) => {
        if (shown) setStored(read.get(oggetto.id ?? -1) ?? null);
      })
      .catch((error: unknown) => logger.error(error));
    return () => {
      shown = false;
    };
  }, [store, oggetto]);
  return stored;
}
