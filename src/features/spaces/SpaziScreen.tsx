import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { HintText } from '@/components/HintText';
import { MainArea } from '@/components/MainArea';
import {
  RecordList,
  ShortcutRow,
  type ShortcutRowProps,
  useRecordList,
  useRowActions,
} from '@/components/rows';
import { emptyListTexts } from '@/features/emptyListTexts';
import { favouritesTitle, objectCount } from '@/features/favourites/favouritesTexts';
import { useFavouritesCount } from '@/features/favourites/useFavouritesCount';
import { useFavouritesFirst } from '@/features/favourites/useFavouritesFirst';
import { titleBarLabels } from '@/features/frameTexts';
import { InstallationSheet } from '@/features/installation';
import { useOpenedFiles } from '@/features/openWith';
import { useScenesCount } from '@/features/scenes/ScenesEntry';
import { scenesCountLabel, scenesTitle } from '@/features/scenes/scenesTexts';
import { SettingsSheet } from '@/features/settings/SettingsSheet';
import { useListSheet } from '@/features/useListSheet';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import type { PickedFile } from '@/platform/installationFile';
import { useStore } from '@/services';
import { isNewerDatabase, type Spazio } from '@/store';
import { useAppTheme } from '@/theme';

import { AddSpaceScreen } from './AddSpaceScreen';
import { ModifyDeleteSpaceScreen } from './ModifyDeleteSpaceScreen';
import { type MoreEntry, moreLabel, MoreSheet } from './MoreSheet';
import { RowSpazio } from './RowSpazio';

/** A row above the spaces, drawn while it has something to lead to. */
type LeadingRow = ShortcutRowProps & { key: string; shown: boolean };

/** Shown instead of the list when the file comes from a later release: nothing is written to it. */
export const newerDatabaseNotice = "Questo archivio è di una versione più recente dell'app.";

/** The first page after the PIN: the greeting and every space. */
export default function SpaziScreen({ navigation, route }: ScreenProps<'SpaziScreen'>) {
  const { isDark } = useAppTheme();
  const store = useStore();
  const { favouritesCount, checkFavourites } = useFavouritesCount(store, navigation);
  useFavouritesFirst(store, navigation);
  const { scenesCount, checkScenes } = useScenesCount(store, navigation);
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
  const { items: spaces, reload, failure, loaded } = useRecordList(load);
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
    (file?: PickedFile) =>
      openSheet((close, onRemoved) => (
        <InstallationSheet close={close} onRemoved={onRemoved} file={file} />
      )),
    [openSheet],
  );

  // A file opened with the app concerns the whole installation: its question shows over this list.
  const { params } = route;
  useOpenedFiles(
    useCallback(
      (file: PickedFile) => {
        if (!navigation.isFocused()) navigation.popTo('SpaziScreen', params);
        void installation(file);
      },
      [navigation, params, installation],
    ),
  );

  const openSettings = useCallback(() => openSheet(() => <SettingsSheet />), [openSheet]);

  const actionsFor = useRowActions<Spazio>(open, (spazio) => void edit(spazio));

  // What the title bar has no room for, in the order the sheet lists it.
  const moreEntries: MoreEntry[] = [
    { key: 'settings', label: 'Impostazioni', icon: 'settings', open: () => void openSettings() },
    {
      key: 'installation',
      label: 'Impianto',
      icon: 'import-export',
      open: () => void installation(),
    },
    {
      key: 'scenes',
      label: scenesTitle,
      icon: 'check-box',
      open: () => navigation.push('ScenariScreen'),
    },
  ];
  const openMore = () =>
    void openSheet((close) => <MoreSheet entries={moreEntries} close={close} />);

  const leadingRows: LeadingRow[] = [
    {
      key: 'favourites',
      shown: favouritesCount > 0,
      icon: 'star',
      title: favouritesTitle,
      subtitle: objectCount(favouritesCount),
      onTap: () => navigation.push('PreferitiScreen'),
    },
    {
      key: 'scenes',
      shown: scenesCount > 0,
      icon: 'check-box',
      title: scenesTitle,
      subtitle: scenesCountLabel(scenesCount),
      onTap: () => navigation.push('ScenariScreen'),
    },
  ];
  const leading = leadingRows
    .filter((leadingRow) => leadingRow.shown)
    .map(({ key, shown: _shown, ...leadingRow }) => <ShortcutRow key={key} {...leadingRow} />);

  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={'Benvenuto, ' + route.params.nomeUtente}
        wholeTitle
        labels={titleBarLabels}
        onAdd={() => void add()}
        actions={[{ icon: 'more-vert', label: moreLabel, onPress: openMore }]}
      />
      <MainArea>
        {isNewerDatabase(failure) ? (
          <HintText text={newerDatabaseNotice} isDark={isDark} />
        ) : (
          <RecordList
            items={spaces}
            leading={leading}
            emptyText={loaded ? emptyListTexts.spaces : undefined}
            renderRow={(spazio) => <RowSpazio nome={spazio.nomeSpazio} {...actionsFor(spazio)} />}
          />
        )}
      </MainArea>
      {undoBar}
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
