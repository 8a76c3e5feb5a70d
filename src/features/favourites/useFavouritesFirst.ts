import { useEffect } from 'react';

import { logger } from '@/logger';
import { useService } from '@/services';
import type { DBHelper } from '@/store';

/** What the spaces list's navigation offers for opening the favourites above it. */
export interface FavouritesOpener {
  push(name: 'PreferitiScreen'): void;
  isFocused?(): boolean;
}

/**
 * "Dopo il pin apri i Preferiti": the spaces list that the correct PIN has just opened pushes
 * the favourites above itself, when there are any, so back leads to the list. Once per list.
 */
export function useFavouritesFirst(store: DBHelper, navigation: FavouritesOpener): void {
  const lock = useService('lockSettings');
  useEffect(() => {
    if (!lock.getSnapshot().settings.favouritesFirst) return;
    let live = true;
    store.getPreferiti().then(
      (favourites) => {
        // Not over a page the owner has already moved on to.
        if (live && favourites.length > 0 && (navigation.isFocused?.() ?? true)) {
          navigation.push('PreferitiScreen');
        }
      },
      (error: unknown) => logger.error(error, 'Favourites could not be read'),
    );
    return () => {
      live = false;
    };
    // Once, when the PIN has opened the list; coming back to it opens nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
