import { useEffect, useState, useSyncExternalStore } from 'react';

import { type LockSettings, useService } from '@/services';

import { AppLock } from './AppLock';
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

/** The lock's settings, for the screens past the pad (through the services). */
export function useAppLock(): LockSettings {
  return useService('lockSettings');
}

export function useLockSnapshot<S>(lock: {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
}): S {
  return useSyncExternalStore(lock.subscribe, lock.getSnapshot);
}
