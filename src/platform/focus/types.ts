import type { RefObject } from 'react';
import type { HostInstance, ViewProps } from 'react-native';

/** Something drawn that can take the focus: a host element behind a ref. */
export type FocusTarget = object | null | undefined;

export interface FocusMover {
  /**
   * Moves the focus to `target`: the screen reader's on a phone, the keyboard's in the browser
   * (where a heading takes it without joining the Tab order). True when the focus is known to be
   * there now; a phone's screen reader cannot be asked, so there it is always false.
   */
  focusOn(target: FocusTarget): boolean;
  /**
   * Notes what holds the focus now; the returned call gives the focus back to it, if it is still
   * there. Where the platform cannot tell (a phone), the call does nothing and the system's own
   * return of focus after a modal stands.
   */
  rememberFocus(): () => void;
  /** True when the user's last input was a key; false after a pointer or a touch, and on phones. */
  usingKeyboard(): boolean;
  /**
   * Once no modal sheet is open any more (a closing one has given its focus back), moves the
   * focus to `target()`, or to the heading of the page on top when `target()` is null. Returns a
   * call that cancels the move if it has not happened yet.
   */
  focusWhenFree(target: () => FocusTarget): () => void;
  /**
   * Follows the focus inside `container()`; `restore` puts it back on the last element that had
   * it there, when that element is still drawn and the focus is nowhere else than on the page
   * itself or its heading (true when it did).
   */
  followWithin(container: () => FocusTarget): FocusTrail;
  /** Moves the focus to the first control inside `container` that the Tab key reaches. */
  focusFirstIn(container: FocusTarget): boolean;
}

export interface FocusTrail {
  restore(): boolean;
  stop(): void;
}

/** A dialog's description: a text drawn inside it, under `id` (unique on the page). */
export interface DialogDescription {
  id: string;
  text: string;
}

/** Where a modal dialog's role and name go: on the modal itself or on its content. */
export interface DialogProps {
  modal: ViewProps;
  content: ViewProps;
}

/** Draws where the keyboard's focus is, in the ring colour with a halo around it. */
export type InstallFocusRing = (ring: string, halo: string) => void;

/** How a modal dialog is kept: what Escape does in it, and whether it is the one on top now. */
export interface DialogTrapOptions {
  /** Shown and taking input; a closing modal sliding away is not. */
  active: boolean;
  /** What Escape does from any control inside; without it Escape does nothing there. */
  onEscape?: () => void;
  /**
   * The dialog is the modal around the element (its role and name set there from the first
   * frame); otherwise the element itself is the part of a dialog that keeps the focus (a cover).
   */
  modal: boolean;
}

export type UseDialogTrap = (
  ref: RefObject<HostInstance | null>,
  options: DialogTrapOptions,
) => void;
