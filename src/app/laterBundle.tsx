// The later bundle's entry: the stack with every screen but the start page, with the store, the
// device link, the lists and the editors they bring along, loaded as one piece once the pad is up,
// never before it. The help screen comes too: it shares the title bar with the lists, and one
// piece saves the start a shared chunk.
import '@/icons/laterFaces';

import { ServicesProvider } from '@/services';

import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { laterServices } from './laterServices';

/** The app past the pad: the stack, with the services that travel with the later screens. */
export function LaterApp(props: AppNavigatorProps) {
  return (
    <ServicesProvider services={laterServices}>
      <AppNavigator {...props} />
    </ServicesProvider>
  );
}
