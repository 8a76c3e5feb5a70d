/*
 * Collects a name and a type for a new room, starting from an empty name and the first room type,
 * and stores them when the add button is pressed. The form writes each change into the typed
 * values, from which buildNewRoom makes the record.
 */
import { useEditorSave } from '@/components/editor/saveAndClose';
import { useTyped } from '@/components/editor/typedValues';
import { AddButton } from '@/features/UpdateDeleteRow';
import { useStore } from '@/services';

import { buildNewRoom, newRoomTyped } from './roomEditor';
import { RoomForm, type RoomFormTexts } from './RoomForm';
import { useSameRoomName } from './useSameRoomName';

const texts: RoomFormTexts = { title: 'Nuova stanza', hint: 'Nome della nuova stanza' };

/** The panel that creates a room in the given space. */
export function AddRoomScreen({
  spazioParente,
  close,
}: {
  spazioParente: string;
  close: () => void;
}) {
  const store = useStore();
  const [typed, set] = useTyped(newRoomTyped);
  // Null stands where the change editor passes its room: this one has no stored record yet.
  const nameNote = useSameRoomName(store, spazioParente, null, typed.nome);

  const save = useEditorSave(close);

  return (
    <RoomForm texts={texts} typed={typed} set={set} nameNote={nameNote}>
      <AddButton save={save} add={() => store.saveStanza(buildNewRoom(spazioParente, typed))} />
    </RoomForm>
  );
}
