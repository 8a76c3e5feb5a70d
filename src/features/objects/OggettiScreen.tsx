import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator, type TitleBarAction } from '@/components/AppBarNavigator';
import { LoadingWidget } from '@/components/LoadingWidget';
import { MainArea } from '@/components/MainArea';
import { useListContentStyle } from '@/components/rows';
import { AUTOMATIC_ADDRESS } from '@/device';
import { titleBarLabels } from '@/features/frameTexts';
import { type ListSheet, useListSheet } from '@/features/useListSheet';
import type { ScreenProps } from '@/navigation/types';
import { useDeviceLink, useService, useStore } from '@/services';
import type { Oggetto } from '@/store';
import { useAppTheme } from '@/theme';

import { AddObjectScreen } from './AddObjectScreen';
import { ModifyDeleteObjectScreen } from './ModifyDeleteObjectScreen';
import { ObjectItem } from './ObjectItem';
import type { AddressStatus, EditorRequest } from './types';
import { useOggettiScreenState } from './useOggettiScreenState';

/** What the title bar shows of the addresses a room with automatic addresses is using. */
const addressButtons: Record<AddressStatus, Pick<TitleBarAction, 'icon' | 'label'>> = {
  searching: { icon: 'search', label: "Ricerca dell'ip in corso" },
  internal: { icon: 'home', label: 'Ip interno in uso' },
  external: { icon: 'public', label: 'Ip esterno in uso' },
  mixed: { icon: ['home', 'public'], label: 'Ip interno ed esterno in uso' },
  none: { icon: 'link-off', label: 'Nessun ip risponde' },
  unverifiable: { icon: 'link-off', label: 'Nessun ip verificabile' },
};

/** What a press on the address button does, said after its label. */
const addressHint = 'Premi per cercare di nuovo';

const keyOf = (oggetto: Oggetto, index: number) =>
  oggetto.id === null ? `#${index}` : String(oggetto.id);

/** The page of one room: its objects with their live state, refreshed every 3 seconds. */
export default function OggettiScreen({ navigation, route }: ScreenProps<'OggettiScreen'>) {
  const params = route.params;
  const automatic = params.isInternal === AUTOMATIC_ADDRESS;
  const { isDark } = useAppTheme();
  const store = useStore();
  const device = useDeviceLink();
  // The list's state is made after the sheet whose undo reloads it: the reload is looked up when
  // it runs. The state reloads by itself once an editor has closed.
  const reloadRef = useRef(() => {});
  const reloadList = useCallback(() => reloadRef.current(), []);
  const { sheet, undoBar, open } = useListSheet(reloadList, navigation, { reloadOnClose: false });
  const openRef = useRef<ListSheet['open']>(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);

  const { state, objects, waiting, addressStatus } = useOggettiScreenState<Oggetto>(params, () => ({
    store,
    device,
    showEditor: (request: EditorRequest<Oggetto>) =>
      openRef.current((close, onRemoved) =>
        request.kind === 'add' ? (
          <AddObjectScreen
            spazioParente={request.spazioParente}
            stanzaParente={request.stanzaParente}
            ipInterno={request.ipInterno}
            ipEsterno={request.ipEsterno}
            automatic={automatic}
            close={close}
          />
        ) : (
          <ModifyDeleteObjectScreen
            oggetto={request.oggetto}
            automatic={automatic}
            close={close}
            onRemoved={onRemoved}
          />
        ),
      ),
  }));
  useEffect(() => {
    reloadRef.current = state.reload;
  }, [state]);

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
  const contentStyle = useListContentStyle();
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
      <MainArea shown={!waiting}>
        {/* Hidden rather than unmounted while waiting, so the list keeps its scroll position. */}
        <View
          style={[styles.body, waiting && styles.hidden]}
          importantForAccessibility={waiting ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={waiting}
        >
          <FlatList
            data={objects}
            keyExtractor={keyOf}
            renderItem={renderItem}
            windowSize={7}
            contentContainerStyle={contentStyle}
          />
        </View>
        {waiting ? <LoadingWidget text="Richiesta..." /> : null}
      </MainArea>
      {undoBar}
      {sheet}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
