// The later bundle's entry: the stack with every screen but the start page, with the store, the
// device link, the lists and the editors they bring along, loaded as one piece once the pad is up,
// never before it. The help screen comes too: it shares the title bar with the lists, and one
// piece saves the start a shared chunk.
import '@/icons/laterFaces';

import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { LoadingWidget } from '@/components/LoadingWidget';
import { RecordList } from '@/components/rows';
import HelpScreen from '@/features/help/HelpScreen';
import { ObjectItem } from '@/features/objects/ObjectItem';
import OggettiScreen from '@/features/objects/OggettiScreen';
import { useOggettiScreenState } from '@/features/objects/useOggettiScreenState';
import { RowStanza } from '@/features/rooms/RowStanza';
import StanzeScreen from '@/features/rooms/StanzeScreen';
import { RowSpazio } from '@/features/spaces/RowSpazio';
import SpaziScreen from '@/features/spaces/SpaziScreen';
import { ServicesProvider } from '@/services';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { laterServices } from './laterServices';
import { warmUp, whenIdle } from './warmUp';

/** The app past the pad: the stack, with the services that travel with the later screens. */
export function LaterApp(props: AppNavigatorProps) {
  // Once the stack is up, not while the PIN is typed: the keys stay alone on the main thread.
  useEffect(() => warmUpScreens(), []);
  return (
    <ServicesProvider services={laterServices}>
      <AppNavigator {...props} />
    </ServicesProvider>
  );
}

// Each step uses one module, so that it runs now rather than inside the tap that first needs it:
// the stack, then each screen with the rows it draws first, in the order the user meets them.
// Nothing here calls the store or the device link: the database is still opened by the first
// screen that reads it.
const warmSteps = [
  () => AppNavigator,
  () => FlatList,
  () => AppBarNavigator,
  () => RecordList,
  () => SpaziScreen,
  () => RowSpazio,
  () => StanzeScreen,
  () => RowStanza,
  () => OggettiScreen,
  () => useOggettiScreenState,
  () => ObjectItem,
  () => LoadingWidget,
  () => HelpScreen,
];

/** Evaluates the later screens' code in idle time; returns the cancel. */
export const warmUpScreens = (requestIdle = whenIdle) => warmUp(warmSteps, requestIdle);
