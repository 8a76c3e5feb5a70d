import type { ViewProps } from 'react-native';
import { AccessibilityInfo } from 'react-native';

import type {
  DialogDescription,
  DialogProps,
  FocusMover,
  FocusTarget,
  InstallFocusRing,
  UseDialogTrap,
} from './types';

function focusOn(target: FocusTarget): boolean {
  // The host instance itself: what setAccessibilityFocus did with a node handle.
  if (target)
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  return false;
}

// A sheet's modal is a window of its own, which slides away in about this long; the screen
// reader's focus can only land on the page below once it has gone.
const SHEET_GONE_MS = 600;

export const systemFocus: FocusMover = {
  focusOn,
  rememberFocus: () => () => undefined,
  usingKeyboard: () => false,
  focusWhenFree(target) {
    // Without a target the screen reader stays where the system puts it after the modal.
    const timer = setTimeout(() => {
      const to = target();
      if (to) focusOn(to);
    }, SHEET_GONE_MS);
    return () => clearTimeout(timer);
  },
  // The system gives a page its screen reader's focus back on return.
  followWithin: () => ({ restore: () => false, stop: () => undefined }),
  focusFirstIn: () => false,
};

// The native modal is a window of its own and carries no role: its content is the dialog. A
// phone's screen reader reads a view's hint after its name: the description goes there.
export function dialogPropsFor(name: string, description?: DialogDescription): DialogProps {
  return {
    modal: {},
    // The modal view: VoiceOver reads nothing beside it.
    content: {
      role: 'dialog',
      'aria-label': name,
      'aria-modal': true,
      accessibilityHint: description?.text,
      accessibilityViewIsModal: true,
    },
  };
}

/** A phone's modal is a window of its own: what lies below is already out of a reader's reach. */
export function belowModalPropsFor(_covered: boolean): ViewProps {
  return {};
}

/**
 * A panel under the cover shares the cover's window, so a keyboard could still reach its fields:
 * not drawn at all while covered (it stays mounted, with what was typed), it takes nothing.
 */
export function coveredPanelPropsFor(covered: boolean): ViewProps {
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
    style: covered ? { display: 'none' } : undefined,
  };
}

/** The native modal hears the back key itself, from its first frame, and holds the focus. */
export const useDialogTrapFor: UseDialogTrap = () => undefined;

/** Only the browser draws a ring where the keyboard's focus is. */
export const ringFramePropsFor = (): ViewProps => ({});

export const installFocusRing: InstallFocusRing = () => undefined;
