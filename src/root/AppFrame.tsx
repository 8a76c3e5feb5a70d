import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LoginPage, { useAccessController } from '@/features/access/LoginPage';
import type { PageAboveAccess } from '@/navigation/types';
import { startMetrics } from '@/platform/safeArea';
import { AppStatusBar } from '@/platform/statusBar';

import type { SubscribeReturn } from './AppNavigator';
import { preloadScreens, useLaterBundle } from './screenLoader';

/**
 * The pad is drawn on its own, with no navigator: the stack comes with the later screens and takes
 * over when the pad opens its first page (a correct PIN, or help). From then on the same pad, its
 * controller held here, is the stack's bottom page.
 */
export function AppFrame() {
  const controller = useAccessController();
  const [first, setFirst] = useState<PageAboveAccess>();
  // The first page asked for wins: a later press while the code is still loading changes nothing.
  const open = useCallback((page: PageAboveAccess) => setFirst((asked) => asked ?? page), []);
  const giveUp = useCallback(() => setFirst(undefined), []);
  const [metrics] = useState(startMetrics);
  const later = useLaterBundle(first !== undefined, giveUp);
  useEffect(() => preloadScreens(controller.subscribe), [controller]);

  const renderAccess = useCallback(
    (onOpen: (page: PageAboveAccess) => void, subscribeReturn?: SubscribeReturn) => (
      <LoginPage controller={controller} onOpen={onOpen} subscribeReturn={subscribeReturn} />
    ),
    [controller],
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStatusBar />
      {later && first ? (
        <later.LaterApp first={first} renderAccess={renderAccess} />
      ) : (
        renderAccess(open)
      )}
    </SafeAreaProvider>
  );
}
