import { AccessibilityInfo } from 'react-native';

import type { DialogProps, FocusMover, FocusTarget, InstallFocusRing } from './types';

export const systemFocus: FocusMover = {
  focusOn(target: FocusTarget) {
    // The host instance itself: what setAccessibilityFocus did with a node handle.
    if (target)
      AccessibilityInfo.sendAccessibilityEvent(
        target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
        'focus',
      );
    return false;
  },
  rememberFocus: () => () => undefined,
};

// The native modal is a window of its own and carries no role: its content is the dialog.
export function dialogPropsFor(name: string): DialogProps {
  return {
    modal: {},
    content: { role: 'dialog', 'aria-label': name, 'aria-modal': true },
  };
}

/** Only the browser draws a ring where the keyboard's focus is. */
export const installFocusRing: InstallFocusRing = () => undefined;
