import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator, type TitleBarAction } from '@/components/AppBarNavigator';
import { emptyListTexts } from '@/features/emptyListTexts';
import { titleBarLabels } from '@/features/frameTexts';
import type { ScreenProps } from '@/navigation/types';
import { useService } from '@/services';
import type { Oggetto } from '@/store';
import { useAppTheme } from '@/theme';

import { ObjectItem } from './ObjectItem';
import { ObjectsBody } from './ObjectsBody';
import { SHAPE_DIFFERS } from './ShapeQuestion';
import type { AddressStatus } from './types';
import { useObjectsScreen } from './useObjectsScreen';

/** What the title bar shows of the addresses a room with automatic addresses is using. */
const addressButtons: Record<AddressStatus, Pick<TitleBarAction, 'icon' | 'label'>> = {
  searching: { icon: 'search', label: "Ricerca dell'ip in corso" },
  internal: { icon: 'home', label: 'Ip interno in uso' },
  external: { icon: 'public', label: 'Ip esterno in uso' },
  mixed: { icon: ['home', 'public'], label: 'Ip interno ed esterno in uso' },
  none: { icon: 'link-off', label: 'Nessun ip risponde' },
  unverifiable: { icon: 'link-off', label: 'Nessun ip verificabile' },
  differs: { icon: 'help', label: SHAPE_DIFFERS },
};

/** What a press on the address button does, said after its label. */
const addressHint = 'Premi per cercare di nuovo';

/** The page of one room: its objects with their live state, refreshed every 3 seconds. */
export default function OggettiScreen({ navigation, route }: ScreenProps<'OggettiScreen'>) {
  const params = route.params;
  const { isDark } = useAppTheme();
  const { state, objects, loaded, waiting, addressStatus, undoBar, sheetElement } =
    useObjectsScreen(params, navigation);

  const renderItem: ListRenderItem<Oggetto> = useCallback(
    ({ item, index }) => <ObjectItem state={state} oggetto={item} index={index} />,
    [state],
  );
  const onAdd = useCallback(() => void state.addAction(), [state]);
  // A press makes the room's choices again: the way back home after the phone changed networks.
  const actions = useMemo(
    () =>
      addressStatus === null
        ? []
        : [
            {
              id: 'address',
              ...addressButtons[addressStatus],
              hint: addressHint,
              onPress: () => void state.rechooseAction(),
            },
          ],
    [addressStatus, state],
  );
  useAddressAnnouncement(addressStatus);

  return (
    // No bottom edge: the list runs under the system bar and pads its own end.
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBarNavigator
        isDark={isDark}
        title={params.stanzaParente}
        labels={titleBarLabels}
        onAdd={onAdd}
        actions={actions}
      />
      <ObjectsBody
        objects={objects}
        waiting={waiting}
        emptyText={loaded ? emptyListTexts.objects : undefined}
        renderItem={renderItem}
      />
      {undoBar}
      {sheetElement}
    </SafeAreaView>
  );
}

/**
 * Says the address button's new label once per change of the addresses in use: the passes that
 * find them as they were say nothing. The button coming or going (the list loaded, emptied) is
 * no change of its state, and not news.
 */
function useAddressAnnouncement(addressStatus: AddressStatus | null): void {
  const announcer = useService('announcer');
  const said = useRef(addressStatus);
  useEffect(() => {
    const before = said.current;
    said.current = addressStatus;
    if (before === null || addressStatus === null || addressStatus === before) return;
    announcer.announce(addressButtons[addressStatus].label);
  }, [addressStatus, announcer]);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
