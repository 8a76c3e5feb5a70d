import { useCallback, useState } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator, type TitleBarAction } from '@/components/AppBarNavigator';
import { emptyListTexts } from '@/features/emptyListTexts';
import { titleBarLabels } from '@/features/frameTexts';
import { ObjectsBody } from '@/features/objects/ObjectsBody';
import type { OggettiScreenParams } from '@/features/objects/types';
import { type ObjectsSource, useObjectsScreen } from '@/features/objects/useObjectsScreen';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { useStore } from '@/services';
import type { Oggetto } from '@/store';
import { useAppTheme } from '@/theme';

import { FavouriteItem, type Move } from './FavouriteItem';
import { favouritesTitle, reorderDoneLabel, reorderLabel } from './favouritesTexts';

// The favourites belong to no one room: these only name the screen. Every object's address rule
// is its own space's (`flagOf`), never this flag.
const params: OggettiScreenParams = {
  spazioParente: '',
  stanzaParente: favouritesTitle,
  ipInterno: '',
  ipEsterno: '',
  isInternal: 1,
};

/**
 * The favourite objects of every space, in their order: each operated, refreshed and edited as in
 * its own room, by its own space's addresses.
 */
export default function PreferitiScreen({ navigation }: ScreenProps<'PreferitiScreen'>) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const [source] = useState((): ObjectsSource => {
    // Each load's flags, by record: a reload hands over new records with their own.
    const flags = new WeakMap<Oggetto, number>();
    return {
      load: async (callback) => {
        const favourites = await store.getPreferiti();
        for (const { oggetto, isIpInterno } of favourites) flags.set(oggetto, isIpInterno);
        callback(favourites.map((favourite) => favourite.oggetto));
      },
      flagOf: (oggetto) => flags.get(oggetto) ?? 0,
    };
  });
  const { state, objects, loaded, waiting, undoBar, sheetElement } = useObjectsScreen(
    params,
    navigation,
    source,
  );

  const [reordering, setReordering] = useState(false);
  // The store's order is the list's: each move is stored, then the list read again.
  const move = useCallback(
    (oggetto: Oggetto, by: Move) => {
      if (oggetto.id === null) return;
      store.movePreferito(oggetto.id, by).then(
        () => state.reload(),
        (error: unknown) => logger.error(error, 'Favourite could not be moved'),
      );
    },
    [store, state],
  );
  const count = objects.length;
  const renderItem: ListRenderItem<Oggetto> = useCallback(
    ({ item, index }) => (
      <FavouriteItem
        state={state}
        oggetto={item}
        index={index}
        count={count}
        reordering={reordering}
        onMove={move}
      />
    ),
    [state, count, reordering, move],
  );
  // One button that changes its word, so the focus stays on it.
  const actions: TitleBarAction[] = [
    {
      id: 'reorder',
      icon: reordering ? 'check-box' : 'import-export',
      label: reordering ? reorderDoneLabel : reorderLabel,
      onPress: () => setReordering((on) => !on),
    },
  ];

  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* The lists' bar without its plus: a favourite is marked in its own editor. */}
      <AppBarNavigator
        isDark={isDark}
        title={favouritesTitle}
        labels={titleBarLabels}
        hasAdd={false}
        actions={actions}
      />
      <ObjectsBody
        objects={objects}
        waiting={waiting}
        emptyText={loaded ? emptyListTexts.favourites : undefined}
        renderItem={renderItem}
      />
      {undoBar}
      {sheetElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
