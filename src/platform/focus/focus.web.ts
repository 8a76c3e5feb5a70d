import type { DialogProps, FocusMover, FocusTarget, InstallFocusRing } from './types';

const isElement = (target: FocusTarget): target is HTMLElement =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;

export const systemFocus: FocusMover = {
  focusOn(target) {
    if (!isElement(target)) return false;
    // Focusable from script only: a heading does not join the Tab order.
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  rememberFocus() {
    const before = document.activeElement;
    // Given back once the closing modal has left the page: until then it keeps the focus in.
    return () =>
      void setTimeout(() => {
        if (isElement(before) && before.isConnected) before.focus({ preventScroll: true });
      }, 0);
  },
};

// React Native Web's modal is the dialog element (role and aria-modal): it takes the name.
export function dialogPropsFor(name: string): DialogProps {
  return { modal: { 'aria-label': name }, content: {} };
}

const RING_ID = 'focus-ring';

/**
 * A ring around whatever the keyboard has focused, in two colours so that it shows on the blue
 * pages, the white panels and the dark ones alike. Pointer focus draws none (:focus-visible).
 */
export const installFocusRing: InstallFocusRing = (ring, halo) => {
  if (document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent =
    `:focus-visible { outline: 3px solid ${ring}; outline-offset: 2px; ` +
    `box-shadow: 0 0 0 5px ${halo}; }`;
  document.head.appendChild(style);
};
