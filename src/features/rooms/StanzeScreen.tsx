/*
 * Lists the rooms of the space named in the route and leads on from each of them: one row action
 * pushes the objects screen, the other opens the room's editor in a sheet. The list's reload is
 * handed to the sheet hook, which also supplies the undo bar drawn under the list. Rooms and
 * objects are tied to their parents by name, so the names in the route and in the records are what
 * the next screen searches by.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imagePathOf } from '@/catalog/catalogues';
import { AppBarNavigator } from '@/components/AppBarNavigator';
import { MainArea } from '@/components/MainArea';
import { RecordList, useRecordList, useRowActions } from '@/components/rows';
import { emptyListTexts } from '@/features/emptyListTexts';
import { titleBarLabels } from '@/features/frameTexts';
import { useListSheet } from '@/features/useListSheet';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { useStore } from '@/services';
import { type Stanza } from '@/store';
import { useAppTheme } from '@/theme';

import { AddRoomScreen } from './AddRoomScreen';
import { ModifyDeleteRoomScreen } from './ModifyDeleteRoomScreen';
import { RowStanza } from './RowStanza';

/** The page of one space: its rooms, each with the picture of its type. */
export default function StanzeScreen({ navigation, route }: ScreenProps<'StanzeScreen'>) {
  const { spazioParente, ipInterno, ipEsterno, isInternal } = route.params;
  const { isDark } = useAppTheme();
  const store = useStore();
  // Keeps its identity until the store or the space changes, so a mere redraw does not hand
  // useRecordList a new loader.
  const load = useCallback(
    (callback: (list: Stanza[]) => void) => store.getStanze(callback, spazioParente),
    [store, spazioParente],
  );
  const { items: rooms, reload, loaded } = useRecordList(load);
  const { sheet, undoBar, open: openSheet } = useListSheet(reload, navigation);

  // The addresses are not used here; they go on to the objects screen.
  const open = useCallback(
    (stanza: Stanza) =>
      navigation.push('OggettiScreen', {
        spazioParente,
        stanzaParente: stanza.nomeStanza,
        ipInterno,
        ipEsterno,
        isInternal,
      }),
    [navigation, spazioParente, ipInterno, ipEsterno, isInternal],
  );

  // The editor gets the whole stored record, since it needs the id and both stored names to update
  // or delete the room.
  const edit = useCallback(
    async (stanza: Stanza) => {
      logger.log(String(stanza.id));
      await openSheet((close, onRemoved) => (
        <ModifyDeleteRoomScreen stanza={stanza} close={close} onRemoved={onRemoved} />
      ));
    },
    [openSheet],
  );

  // No onRemoved is passed on here, as adding a room removes nothing that could be undone.
  const add = useCallback(async () => {
    logger.log(spazioParente);
    await openSheet((close) => <AddRoomScreen spazioParente={spazioParente} close={close} />);
  }, [openSheet, spazioParente]);

  // The result for a room is spread into RowStanza, so it has to supply both onTap and
  // onLongPress.
  const actionsFor = useRowActions<Stanza>(open, (stanza) => void edit(stanza));

  // The empty-list text is held back until loaded is true; otherwise a space with rooms would be
  // called empty while its first read is still running.
  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={spazioParente}
        labels={titleBarLabels}
        onAdd={() => void add()}
      />
      <MainArea>
        <RecordList
          items={rooms}
          emptyText={loaded ? emptyListTexts.rooms : undefined}
          renderRow={(stanza) => (
            <RowStanza
              nome={stanza.nomeStanza}
              immagine={imagePathOf(stanza.tipoStanza)}
              {...actionsFor(stanza)}
            />
          )}
        />
      </MainArea>
      {undoBar}
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
