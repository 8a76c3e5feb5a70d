import { useCallback } from 'react';

import { useOtherNames } from '@/components/editor/otherNames';
import type { DBHelper, Stanza } from '@/store';

export const sameRoomName = 'Esiste già una stanza con questo nome: condivideranno gli oggetti.';

/**
 * The note under a room editor's name field while the name it would save is the exact name of
 * another room of the same space: objects belong to a room by the space's and the room's name.
 * `stanza` is the room being changed, null in the add editor.
 */
export function useSameRoomName(
  store: DBHelper,
  spazioParente: string,
  stanza: Stanza | null,
  name: string,
) {
  const read = useCallback(
    async () =>
      (await store.getStanze(() => {}, spazioParente)).map((other) => ({
        id: other.id,
        name: other.nomeStanza,
      })),
    [store, spazioParente],
  );
  const others = useOtherNames(read, stanza?.id ?? null);
  return others?.has(name) ? sameRoomName : null;
}
