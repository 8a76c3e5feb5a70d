import { useCallback, useLayoutEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { PageAboveAccess } from '@/navigation/types';
import { dialogProps } from '@/platform/focus';
import { useAppTheme } from '@/theme';

import type { AppLock } from './AppLock';
import { setAvvisoAccesso } from './avvisoAccesso';
import LoginPage from './LoginPage';
import { notices } from './notices';
import { useLockSnapshot } from './useAppLock';
import { useAccessController } from './useOtpScreenState';

/** The name the lock's dialog is announced by. */
export const LOCK_NAME = 'Abitra bloccata';

// The back action must not take the lock away.
const stay = () => undefined;

/**
 * Over everything, sheets included, while the app is locked (the pad) or away and maybe coming
 * back locked (a plain page). What lies below stays mounted as it was.
 */
export function LockCover({ lock }: { lock: AppLock }) {
  const { cover, locks, settings } = useLockSnapshot(lock);
  const { colors } = useAppTheme();
  if (cover === 'none') return null;
  const dialog = dialogProps(LOCK_NAME);
  return (
    <Modal
      {...dialog.modal}
      visible
      transparent
      animationType="none"
      onRequestClose={stay}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View {...dialog.content} style={styles.page}>
        {cover === 'pad' ? (
          // A new pad for every lock: access mode, no digits, the PIN read afresh.
          <LockPad key={locks} lock={lock} biometric={settings.biometric} />
        ) : (
          <View style={[styles.page, { backgroundColor: colors.brand }]} />
        )}
      </View>
    </Modal>
  );
}

function LockPad({ lock, biometric }: { lock: AppLock; biometric: boolean }) {
  const controller = useAccessController();
  useLayoutEffect(() => setAvvisoAccesso(notices.access), []);
  // The lock's pad opens nothing: its correct PIN only takes the lock away.
  const onOpen = useCallback(
    (page: PageAboveAccess) => {
      if (page.name === 'SpaziScreen') lock.unlock();
    },
    [lock],
  );
  const ask = useCallback(() => lock.askBiometric(), [lock]);
  return (
    <LoginPage
      controller={controller}
      onOpen={onOpen}
      onBiometric={biometric ? ask : undefined}
      withHelp={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
