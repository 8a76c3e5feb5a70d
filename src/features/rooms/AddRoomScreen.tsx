import { EditorButton } from '@/components/editor';
import { startThenClose } from '@/components/editor/saveAndClose';
import { useTyped } from '@/components/editor/typedValues';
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
  const nameNote = useSameRoomName(store, spazioParente, null, typed.nome);

  // Not awaited: the store runs the save (and a first object for some types) before the reload.
  const add = () =>
    startThenClose(() => store.saveStanza(buildNewRoom(spazioParente, typed)), close);

  return (
    <RoomForm texts={texts} typed={typed} set={set} nameNote={nameNote}>
      <EditorButton label="Aggiungi" tone="accent" onPress={add} />
    </RoomForm>
  );
}
