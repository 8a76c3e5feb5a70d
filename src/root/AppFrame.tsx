import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import LoginPage, { useAccessController } from '@/features/access/LoginPage';
import { useAppLockRoot, useLockSnapshot } from '@/features/access/useAppLock';
import { DropHint, FileArrivalsContext, useFileArrivalsRoot } from '@/features/openWith';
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
  const lock = useAppLockRoot(controller);
  const arrivals = useFileArrivalsRoot();
  const { settings } = useLockSnapshot(lock);
  const [first, setFirst] = useState<PageAboveAccess>();
  // The first page asked for wins: a later press while the code is still loading changes nothing.
  const open = useCallback((page: PageAboveAccess) => setFirst((asked) => asked ?? page), []);
  const giveUp = useCallback(() => setFirst(undefined), []);
  const [metrics] = useState(startMetrics);
  const later = useLaterBundle(first !== undefined, giveUp);
  useEffect(() => preloadScreens(controller.subscribe), [controller]);
  // The stack starts with the page the pad asked for above it, or is not there at all.
  useEffect(() => lock.setStack(first ? ['LoginPage', first.name] : ['LoginPage']), [lock, first]);
  const onPages = useCallback((pages: string[]) => lock.setStack(pages), [lock]);
  const askBiometric = useCallback(() => lock.askBiometric(), [lock]);
  const onBiometric = settings.biometric ? askBiometric : undefined;

  const renderAccess = useCallback(
    (onOpen: (page: PageAboveAccess) => void, subscribeReturn?: SubscribeReturn) => (
      <LoginPage
        controller={controller}
        onOpen={onOpen}
        onBiometric={onBiometric}
        subscribeReturn={subscribeReturn}
      />
    ),
    [controller, onBiometric],
  );
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStatusBar />
      <FileArrivalsContext.Provider value={arrivals}>
        {later && first ? (
          <later.LaterApp first={first} renderAccess={renderAccess} onPages={onPages} lock={lock} />
        ) : (
          renderAccess(open)
        )}
      </FileArrivalsContext.Provider>
      <DropHint arrivals={arrivals} />
    </SafeAreaProvider>
  );
}
