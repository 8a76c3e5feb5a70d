import type { ViewProps } from 'react-native';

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
}

/** Where a modal dialog's role and name go: on the modal itself or on its content. */
export interface DialogProps {
  modal: ViewProps;
  content: ViewProps;
}

/** Draws where the keyboard's focus is, in the ring colour with a halo around it. */
export type InstallFocusRing = (ring: string, halo: string) => void;
