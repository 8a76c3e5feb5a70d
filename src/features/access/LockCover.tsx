import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type HostInstance, Keyboard, StyleSheet, View } from 'react-native';

import type { CoverLayer } from '@/components/sheet';
import type { PageAboveAccess } from '@/navigation/types';
import { belowModalProps, focus } from '@/platform/focus';
import { useService } from '@/services';
import { useAppTheme } from '@/theme';

import type { AppLock } from './AppLock';
import { getAvvisoAccesso, sayAvvisoAccesso, setAvvisoAccesso } from './avvisoAccesso';
import LoginPage from './LoginPage';
import { notices } from './notices';
import { useLockSnapshot } from './useAppLock';
import { useAccessController } from './useOtpScreenState';

/** The name the lock's dialog is announced by. */
export const LOCK_NAME = 'Abitra bloccata';

/**
 * Puts the lock over everything, sheets included, while the app is locked (the pad) or away and
 * maybe coming back locked (a plain page). What lies below stays mounted as it was.
 */
export function LockCover({ lock, layer }: { lock: AppLock; layer: CoverLayer }) {
  const { cover, locks, settings } = useLockSnapshot(lock);
  const element = useMemo(() => {
    if (cover === 'none') return null;
    // A new pad for every lock: access mode, no digits, the PIN read afresh.
    return cover === 'pad' ? (
      <LockPad key={locks} lock={lock} biometric={settings.biometric} />
    ) : (
      <Shield />
    );
  }, [cover, locks, lock, settings.biometric]);
  // Before the frame is painted: the first frame back shows the cover, not what it hides.
  useLayoutEffect(() => {
    layer.show(element && { name: LOCK_NAME, element });
  }, [layer, element]);
  useLayoutEffect(() => () => layer.show(null), [layer]);
  return null;
}

/**
 * What the lock covers: while it is up, out of a screen reader's reach as it is out of a finger's
 * (in the browser its pages would read on beside the pad, main landmark and all).
 */
export function BelowTheLock({ lock, children }: { lock: AppLock; children: ReactNode }) {
  const { cover } = useLockSnapshot(lock);
  return (
    <View style={styles.page} {...belowModalProps(cover !== 'none')}>
      {children}
    </View>
  );
}

function Shield() {
  const { colors } = useAppTheme();
  return <View style={[styles.page, { backgroundColor: colors.brand }]} />;
}

function LockPad({ lock, biometric }: { lock: AppLock; biometric: boolean }) {
  const controller = useAccessController();
  const { noticeChanged } = useService('announcer');
  const pageRef = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    // Empty in the first frame, so that the notice's live region hears "App bloccata" come.
    setAvvisoAccesso('');
    // Nothing typed below may go on: the keyboard goes, and the focus comes to the pad.
    Keyboard.dismiss();
    focus.focusOn(pageRef.current);
    const say = setTimeout(() => {
      // Unless the pad has had something to say meanwhile (a wait after wrong PINs).
      if (getAvvisoAccesso() !== '') return;
      sayAvvisoAccesso(notices.locked);
      noticeChanged(notices.locked);
    }, 0);
    return () => clearTimeout(say);
  }, [noticeChanged]);
  // From the first digit on, the pad's usual notices.
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        if (controller.pinIndex > 0 && getAvvisoAccesso() === notices.locked) {
          setAvvisoAccesso(notices.access);
        }
      }),
    [controller],
  );
  // The lock's pad opens nothing: its correct PIN only takes the lock away.
  const onOpen = useCallback(
    (page: PageAboveAccess) => {
      if (page.name === 'SpaziScreen') lock.unlock();
    },
    [lock],
  );
  useLayoutEffect(() => lock.setLockPadOpener(() => controller.grantAccess()), [lock, controller]);
  const ask = useCallback(() => lock.askBiometric(), [lock]);
  return (
    <View ref={pageRef} style={styles.page}>
      <LoginPage
        controller={controller}
        onOpen={onOpen}
        onBiometric={biometric ? ask : undefined}
        withHelp={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
