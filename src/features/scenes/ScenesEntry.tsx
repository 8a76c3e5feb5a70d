import { useCallback, useEffect, useState } from 'react';

import type { TitleBarAction } from '@/components/AppBarNavigator';
import { ListRow } from '@/components/rows';
import { logger } from '@/logger';
import type { DBHelper } from '@/store';

import { scenesTitle } from './scenesTexts';

// How the spaces list reaches the scenes: its row "Scenari" while a scene exists, and a title-bar
// button that is always there (a first scene is made from the screen it opens).

export type ScenesOpener = {
  push(name: 'ScenariScreen'): void;
  addListener(type: 'focus', callback: () => void): () => void;
};

/** Whether any scene exists: read on `check()` and whenever the list comes back on top. */
export function useHasScenes(store: DBHelper, navigation: ScenesOpener) {
  const [has, setHas] = useState(false);
  const check = useCallback(() => {
    store.getScenari().then(
      (scenes) => setHas(scenes.length > 0),
      (error: unknown) => logger.error(error, 'Scenes could not be read'),
    );
  }, [store]);
  useEffect(() => navigation.addListener('focus', check), [check, navigation]);
  return { hasScenes: has, checkScenes: check };
}

/** The title bar's button that opens the scenes. */
export const scenesAction = (navigation: ScenesOpener): TitleBarAction => ({
  icon: 'check-box',
  label: scenesTitle,
  onPress: () => navigation.push('ScenariScreen'),
});

/** The spaces list's row "Scenari". */
export function ScenesRow({ onTap }: { onTap: () => void }) {
  return (
    <ListRow
      title={scenesTitle}
      picture="assets/images/Interruttore.png"
      onTap={onTap}
      onLongPress={onTap}
      editActionLabel={scenesTitle}
    />
  );
}
