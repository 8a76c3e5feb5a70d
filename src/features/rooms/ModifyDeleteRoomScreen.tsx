/*
 * Edits one stored room through the shared room form and hands the work to roomEditor, which
 * decides the store operations. The typed name starts empty although the field shows the stored
 * one, and an empty name means "keep it", so an untouched name starts no rename of the room's
 * objects.
 */
import { useMemo } from 'react';

import { useEditorSave } from '@/components/editor/saveAndClose';
import { orStored, useTyped } from '@/components/editor/typedValues';
import { UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type OnRemoved, orNoOffer } from '@/features/useListUndo';
import { useStore } from '@/services';
import { type Stanza } from '@/store';

import { deleteRoom, storedRoomTyped, updateRoom } from './roomEditor';
import { RoomForm } from './RoomForm';
import { useSameRoomName } from './useSameRoomName';

type Props = { stanza: Stanza; close: () => void; onRemoved?: OnRemoved };

/** The panel that renames, retypes or deletes a room; it closes once the store has done the work. */
export function ModifyDeleteRoomScreen({ stanza, close, onRemoved }: Props) {
  const store = useStore();
  const [typed, set] = useTyped(() => storedRoomTyped(stanza));
  const texts = useMemo(
    () => ({
      title: 'Modifica o elimina stanza',
      hint: 'Nuovo nome: ' + stanza.nomeStanza,
      initial: stanza.nomeStanza,
    }),
    [stanza],
  );
  // Compares the name an update would store: with the field untouched, typed.nome is '' and
  // "Cucina" is looked up, not an empty name.
  const nameNote = useSameRoomName(
    store,
    stanza.nomeSpazioParente,
    stanza,
    orStored(typed.nome, stanza.nomeStanza),
  );
  const save = useEditorSave(close);

  // The removal is offered for undo only after the delete has resolved; a rejected delete never
  // reaches onRemoved.
  return (
    <RoomForm texts={texts} typed={typed} set={set} nameNote={nameNote}>
      <UpdateDeleteRow
        save={save}
        update={() => updateRoom(store, stanza, typed)}
        remove={async () => orNoOffer(onRemoved)(await deleteRoom(store, stanza))}
      />
    </RoomForm>
  );
}
