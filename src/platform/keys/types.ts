import type { RefObject } from 'react';

/** A key pressed on a keyboard, as the browser names it ("5", "Backspace", "F10", " "). */
export interface KeyPress {
  key: string;
  shiftKey: boolean;
}

/** Answers true when it has used the key: its default action (scrolling, a menu) is dropped. */
export type KeyHandler = (press: KeyPress) => boolean;

/**
 * Keys for a whole screen: `onKey` hears the keys pressed anywhere on the page while `shown` is
 * drawn and visible (not under a page pushed above it), except those typed into a text field.
 * Phones have no keyboard to listen to here: nothing happens there.
 */
export type UseScreenKeys = (shown: RefObject<unknown>, onKey: KeyHandler) => void;

/**
 * The keys that go back from a page (Escape, Alt+←) while `shown` is drawn and visible and no
 * dialog is open over it; not while typing. Phones have their own back: nothing happens there.
 */
export type UseBackKeys = (shown: RefObject<unknown>, onBack: () => void) => void;

/** Keys for one control: `onKey` hears the keys pressed while `target` has the focus. */
export type UseFocusedKeys = (target: RefObject<unknown>, onKey: KeyHandler) => void;
