import { useMemo } from 'react';

import { UpdateDeleteRow } from '@/features/UpdateDeleteRow';
import { type Stanza } from '@/store';

import { closeAfter } from '@/components/editor/saveAndClose';
import { useTyped } from '@/components/editor/typedValues';
import { useStore } from '@/services';
import { RoomForm } from './RoomForm';
import { deleteRoom, storedRoomTyped, updateRoom } from './roomEditor';

/** The panel that renames, retypes or deletes a room; it closes once the store has done the work. */
export function ModifyDeleteRoomScreen({ stanza, close }: { stanza: Stanza; close: () => void }) {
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

  return (
    <RoomForm texts={texts} typed={typed} set={set}>
      <UpdateDeleteRow
        onUpdate={() => void closeAfter(() => updateRoom(store, stanza, typed), close)}
        onDelete={() => void closeAfter(() => deleteRoom(store, stanza), close)}
      />
    </RoomForm>
  );
}
