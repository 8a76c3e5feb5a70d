import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/logger';
import type { DBHelper } from '@/store';

/** The part of a screen's navigation that tells when it is on top again. */
export type ReturnEvents = { addListener(type: 'focus', callback: () => void): () => void };

/**
 * How many objects are favourites: read on `check()` (the screen's own list reads call it) and
 * whenever the screen comes back on top (a favourite may have been marked in a room meanwhile).
 */
export function useFavouritesCount(store: DBHelper, navigation: ReturnEvents) {
  const [count, setCount] = useState(0);
  const check = useCallback(() => {
    store.getPreferiti().then(
      (favourites) => setCount(favourites.length),
      // Unknown: the row stays as it was.
      (error: unknown) => logger.error(error, 'Favourites could not be read'),
    );
  }, [store]);
  useEffect(() => navigation.addListener('focus', check), [check, navigation]);
  return { favouritesCount: count, checkFavourites: check };
}
