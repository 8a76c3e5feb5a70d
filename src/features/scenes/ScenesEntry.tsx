import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/logger';
import type { DBHelper } from '@/store';

// How the spaces list reaches the scenes: its row "Scenari" while a scene exists, and an entry of
// its "Altro" sheet that is always there (a first scene is made from the screen it opens).

export type ScenesOpener = {
  addListener(type: 'focus', callback: () => void): () => void;
};

/** How many scenes exist: read on `check()` and whenever the list comes back on top. */
export function useScenesCount(store: DBHelper, navigation: ScenesOpener) {
  const [count, setCount] = useState(0);
  const check = useCallback(() => {
    store.getScenari().then(
      (scenes) => setCount(scenes.length),
      (error: unknown) => logger.error(error, 'Scenes could not be read'),
    );
  }, [store]);
  useEffect(() => navigation.addListener('focus', check), [check, navigation]);
  return { scenesCount: count, checkScenes: check };
}
