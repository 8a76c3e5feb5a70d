import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator, type TitleBarAction } from '@/components/AppBarNavigator';
import { HintText } from '@/components/HintText';
import { MainArea } from '@/components/MainArea';
import { RecordList, useRecordList, useRowActions } from '@/components/rows';
import { favouritesTitle } from '@/features/favourites/favouritesTexts';
import { useFavouritesFirst } from '@/features/favourites/useFavouritesFirst';
import { useHasFavourites } from '@/features/favourites/useHasFavourites';
import { titleBarLabels } from '@/features/frameTexts';
import { InstallationSheet } from '@/features/installation';
import { scenesAction, ScenesRow, useHasScenes } from '@/features/scenes/ScenesEntry';
import { SettingsSheet } from '@/features/settings/SettingsSheet';
import { useListSheet } from '@/features/useListSheet';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { useStore } from '@/services';
import { isNewerDatabase, type Spazio } from '@/store';
import { useAppTheme } from '@/theme';

import { AddSpaceScreen } from './AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from './ModifyDeleteSpaceScreen';
import { RowSpazio } from './RowSpazio';

/** Shown instead of the list when the file comes from a later release: nothing is written to it. */
export const newerDatabaseNotice = "Questo archivio è di una versione più recente dell'app.";

/** The first page after the PIN: the greeting and every space. */
export default function SpaziScreen({ navigation, route }: ScreenProps<'SpaziScreen'>) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const { hasFavourites, checkFavourites } = useHasFavourites(store, navigation);
  useFavouritesFirst(store, navigation);
  const { hasScenes, checkScenes } = useHasScenes(store, navigation);
  const load = useCallback(
    (callback: (list: Spazio[]) => void) => {
      const listed = store.getSpazi(callback);
      // An editor or an undo may have taken the last favourite away. Asked after the list, so the
      // list's own query goes first on the one connection.
      checkFavourites();
      checkScenes();
      return listed;
    },
    [store, checkFavourites, checkScenes],
  );
  const { items: spaces, reload, failure } = useRecordList(load);
  const { sheet, undoBar, open: openSheet } = useListSheet(reload, navigation);

  const open = useCallback(
    (spazio: Spazio) =>
      navigation.push('StanzeScreen', {
        spazioParente: spazio.nomeSpazio,
        ipInterno: spazio.ipInternoSpazio,
        ipEsterno: spazio.ipEsternoSpazio,
        isInternal: spazio.isIpInterno,
      }),
    [navigation],
  );

  const edit = useCallback(
    async (spazio: Spazio) => {
      logger.log(String(spazio.id));
      await openSheet((close, onRemoved) => (
        <ModifyDeleteSpaceScreen spazio={spazio} close={close} onRemoved={onRemoved} />
      ));
    },
    [openSheet],
  );

  const add = useCallback(
    () => openSheet((close) => <AddSpaceScreen close={close} />),
    [openSheet],
  );

  const installation = useCallback(
    () =>
      openSheet((close, onRemoved) => <InstallationSheet close={close} onRemoved={onRemoved} />),
    [openSheet],
  );

  const openSettings = useCallback(() => openSheet(() => <SettingsSheet />), [openSheet]);

  const actionsFor = useRowActions<Spazio>(open, (spazio) => void edit(spazio));

  // The star, while there are favourites, sits beside the gear.
  const actions: TitleBarAction[] = [
    { icon: 'settings', label: 'Impostazioni', onPress: () => void openSettings() },
    ...(hasFavourites
      ? [
          {
            icon: 'star',
            label: favouritesTitle,
            onPress: () => navigation.push('PreferitiScreen'),
          } as const,
        ]
      : []),
    { icon: 'import-export', label: 'Impianto', onPress: () => void installation() },
    scenesAction(navigation),
  ];

  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={'Benvenuto, ' + route.params.nomeUtente}
        labels={titleBarLabels}
        onAdd={() => void add()}
        actions={actions}
      />
      <MainArea>
        {isNewerDatabase(failure) ? (
          <HintText text={newerDatabaseNotice} isDark={isDark} />
        ) : (
          <>
            {hasScenes && <ScenesRow onTap={() => navigation.push('ScenariScreen')} />}
            <RecordList
              items={spaces}
              renderRow={(spazio) => <RowSpazio nome={spazio.nomeSpazio} {...actionsFor(spazio)} />}
            />
          </>
        )}
      </MainArea>
      {undoBar}
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
