import { useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoverGuard } from '@/components/sheet';
import { liveRegionProps } from '@/platform/announce';
import { focus } from '@/platform/focus';
import { useService } from '@/services';
import { fixedColors } from '@/theme';

type Props = {
  /** What was done, or null while nothing is offered. */
  message: string | null;
  /** The button's text and accessible name. */
  actionLabel: string;
  onAction: () => void;
  /** True while the bar has the focus or the pointer over it, false once it has neither. */
  onHold: (held: boolean) => void;
  /** True while the action runs: the button takes no press. */
  busy: boolean;
};

/**
 * The bar at the bottom of a list, above the home indicator or the navigation bar, that offers to
 * undo the last step. In the browser its text sits in a polite live region that stays mounted
 * while the bar is away, so a screen reader reads each new text as it appears; the phones
 * announce it.
 *
 * A new offer takes the focus to its button for the keyboard's user and the screen reader's (a
 * bar after the last row is out of their reach in time); after a touch or a click the focus goes
 * to the page's heading, since what had it is gone.
 */
export function UndoBar({ message, actionLabel, onAction, onHold, busy }: Props) {
  const { bottom } = useSafeAreaInsets();
  // Under the lock the undo waits for the owner, however its press arrives.
  const uncovered = useCoverGuard();
  // The same rule as the access notice: spoken where no live region reads it.
  const { noticeChanged } = useService('announcer');
  const screenReader = useService('screenReader');
  useEffect(() => {
    if (message !== null) noticeChanged(message);
  }, [message, noticeChanged]);

  // Held while either the focus or the pointer is on it.
  const on = useRef({ focus: false, pointer: false });
  const hold = (what: 'focus' | 'pointer', held: boolean) => {
    on.current[what] = held;
    onHold(on.current.focus || on.current.pointer);
  };

  const buttonRef = useRef<HostInstance>(null);
  const offered = message !== null;
  useEffect(() => {
    if (!offered) {
      // The button goes with the offer (its undo done): the focus it had goes to the heading.
      if (!on.current.focus) return;
      on.current.focus = false;
      return focus.focusWhenFree(() => null);
    }
    const toButton = screenReader.isOn() || focus.usingKeyboard();
    return focus.focusWhenFree(() => (toButton ? buttonRef.current : null));
  }, [offered, screenReader]);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.place, { bottom: bottom + MARGIN }]}
      testID="undo-bar"
    >
      <View
        style={[styles.bar, message === null && styles.away]}
        onPointerEnter={() => hold('pointer', true)}
        onPointerLeave={() => hold('pointer', false)}
      >
        <Text {...liveRegionProps} style={styles.message}>
          {message ?? ''}
        </Text>
        {message === null ? null : (
          <Pressable
            ref={buttonRef}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={uncovered(onAction)}
            onFocus={() => hold('focus', true)}
            onBlur={() => hold('focus', false)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{actionLabel}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const MARGIN = 8;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: MARGIN, right: MARGIN },
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: fixedColors.undoBar,
    elevation: 6,
    shadowColor: fixedColors.cardShadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // Nothing to offer: the live region stays, the bar is not drawn and takes no touches.
  away: {
    minHeight: 0,
    height: 0,
    padding: 0,
    paddingLeft: 0,
    paddingRight: 0,
    overflow: 'hidden',
    backgroundColor: fixedColors.canvas,
    elevation: 0,
    shadowOpacity: 0,
  },
  message: { flex: 1, color: fixedColors.onUndoBar, fontSize: 15, paddingVertical: 12 },
  action: { minHeight: 48, minWidth: 64, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: {
    color: fixedColors.undoAction,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
});
