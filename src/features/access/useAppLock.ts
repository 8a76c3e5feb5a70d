import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useService } from '@/services';

import { AppLock, type LockSnapshot } from './AppLock';
import type { OtpController } from './OtpController';

/**
 * The app's lock, made once for the life of the caller (the app's root), which reads the unlock
 * settings with the PIN and follows the foreground. A fingerprint success on the start pad does
 * what the start pad's correct PIN does.
 */
export function useAppLockRoot(startPad: OtpController): AppLock {
  const foreground = useService('foreground');
  const clock = useService('clock');
  const biometrics = useService('biometrics');
  const openCredentials = useService('openCredentials');
  const [lock] = useState(
    () =>
      new AppLock({
        foreground,
        now: () => clock.now().getTime(),
        biometrics,
        storage: openCredentials(),
      }),
  );
  useEffect(() => lock.setStartPadOpener(() => startPad.grantAccess()), [lock, startPad]);
  useEffect(() => lock.start(), [lock]);
  return lock;
}

export const AppLockContext = createContext<AppLock | null>(null);

/** The app's lock, for the screens past the pad (its settings). */
export function useAppLock(): AppLock {
  const lock = useContext(AppLockContext);
  if (!lock) throw new Error('No app lock above this screen: see src/root');
  return lock;
}

export function useLockSnapshot(lock: AppLock): LockSnapshot {
  return useSyncExternalStore(lock.subscribe, lock.getSnapshot);
}
