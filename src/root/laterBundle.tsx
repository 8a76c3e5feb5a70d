// The later bundle's entry: the stack with every screen but the start page, with the store, the
// device link, the lists and the editors they bring along, loaded as one piece once the pad is up,
// never before it. The help screen comes too: it shares the title bar with the lists, and one
// piece saves the start a shared chunk.
import '@/icons/laterFaces';

import {
  getHeaderTitle,
  Header,
  HeaderBackContext,
  HeaderShownContext,
  SafeAreaProviderCompat,
  Screen,
} from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { NativeStackView } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import { imageFor } from '@/catalog/images';
import { AppBarNavigator } from '@/components/AppBarNavigator';
import { LoadingWidget } from '@/components/LoadingWidget';
import { ListRow, RecordList, useRowActions } from '@/components/rows';
import {
  CoverLayer,
  CoverLayerContext,
  CoverOutsideSheets,
  useEditorSheet,
} from '@/components/sheet';
import { UndoBar } from '@/components/undo';
import type { AppLock } from '@/features/access/AppLock';
import { BelowTheLock, LockCover } from '@/features/access/LockCover';
import HelpScreen from '@/features/help/HelpScreen';
import { ObjectItem } from '@/features/objects/ObjectItem';
import OggettiScreen from '@/features/objects/OggettiScreen';
import { useOggettiScreenState } from '@/features/objects/useOggettiScreenState';
import { RowStanza } from '@/features/rooms/RowStanza';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import { RowSpazio } from '@/features/spaces/RowSpazio';
import SpaziScreen from '@/features/spaces/SpaziScreen';
import { useListSheet } from '@/features/useListSheet';
import { useListUndo } from '@/features/useListUndo';
import { ServicesProvider } from '@/services';
import { DBHelper, Spazio } from '@/store';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { makeLaterServices } from './laterServices';
import { warmUp, whenIdle } from './warmUp';

/**
 * The app past the pad: the stack, with the services that travel with the later screens, and the
 * lock over all of it. The screens below the lock see the app away while it covers them.
 */
export function LaterApp({ lock, ...props }: AppNavigatorProps & { lock: AppLock }) {
  const [layer] = useState(() => new CoverLayer());
  // Made once: the address choices they carry are the app's one set.
  const [later] = useState(makeLaterServices);
  const services = useMemo(
    () => ({ ...later, foreground: lock.foreground, lockSettings: lock }),
    [later, lock],
  );
  // Not the rooms' job alone: the phone may change networks while no room is open.
  useEffect(() => later.addressChoices.follow(later.network, lock.foreground), [later, lock]);
  return (
    <CoverLayerContext.Provider value={layer}>
      <BelowTheLock lock={lock}>
        <ServicesProvider services={services}>
          <AppNavigator {...props} />
        </ServicesProvider>
      </BelowTheLock>
      <CoverOutsideSheets layer={layer} />
      <LockCover lock={lock} layer={layer} />
    </CoverLayerContext.Provider>
  );
}

// Each step uses one module, so that it runs now rather than inside the tap that first needs it:
// the stack, then each screen with the rows it draws first, in the order the user meets them.
// Nothing here calls the store or the device link.
const warmSteps = [
  () => AppNavigator,
  () => NavigationContainer,
  // What the native stack draws every page with (its header module is the heaviest of them).
  () => NativeStackView,
  () => SafeAreaProviderCompat,
  () => Screen,
  () => HeaderShownContext,
  () => HeaderBackContext,
  () => getHeaderTitle,
  () => Header,
  () => FlatList,
  () => AppBarNavigator,
  () => RecordList,
  () => useRowActions,
  () => useEditorSheet,
  () => useListUndo,
  () => useListSheet,
  () => UndoBar,
  () => SpaziScreen,
  () => Spazio,
  () => ListRow,
  () => imageFor,
  () => RowSpazio,
  () => StanzeScreen,
  () => RowStanza,
  () => OggettiScreen,
  () => useOggettiScreenState,
  () => ObjectItem,
  () => LoadingWidget,
  () => HelpScreen,
];

// Only the open (in the browser, the SQLite worker's start with it): nothing is read before the
// PIN is right. A failed open is not kept, so the list's own open tries again and reports it.
const openStore = () => void new DBHelper().initDb().catch(() => undefined);

/**
 * Once this code is there, while the pad is up: opens the database, and evaluates the later
 * screens' code a step at a time in idle time, so that the fourth digit finds both ready. The
 * open does not wait for idle time: the worker it starts takes a while to get going, on its own
 * thread. Returns the cancel of what has not run yet.
 */
export function prepareLater(requestIdle = whenIdle): () => void {
  const open = setTimeout(openStore, 0);
  const cancelWarmUp = warmUp(warmSteps, requestIdle);
  return () => {
    clearTimeout(open);
    cancelWarmUp();
  };
}
