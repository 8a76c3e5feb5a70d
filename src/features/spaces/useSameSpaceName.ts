import { useCallback } from 'react';

import { useOtherNames } from '@/components/editor/otherNames';
import type { DBHelper, Spazio } from '@/store';

export const sameSpaceName =
  'Esiste già uno spazio con questo nome: condivideranno stanze e oggetti.';

/**
 * The note under a space editor's name field while the name it would save is the exact name of
 * another stored space: rooms and objects belong to a space by its name, so the two would share
 * them. `spazio` is the space being changed, null in the add editor.
 */
export function useSameSpaceName(store: DBHelper, spazio: Spazio | null, name: string) {
  const read = useCallback(
    async () =>
      (await store.getSpazi(() => {})).map((other) => ({ id: other.id, name: other.nomeSpazio })),
    [store],
  );
  const others = useOtherNames(read, spazio?.id ?? null);
  return others?.has(name) ? sameSpaceName : null;
}
