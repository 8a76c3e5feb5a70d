/**
 * Reads a short message out to the screen reader, for a change that appears without taking the
 * focus. Where a polite live region already reads it (the browser) this does nothing.
 */
export type Announce = (message: string) => void;

/** What a screen reader says without the user moving to it. */
export interface Announcer {
  /** Speaks `message` once, on every platform (an object's new state after a tap). */
  announce(message: string): void;
  /** A notice changed to `text`, or came again: said where no live region is (the phones). */
  noticeChanged: Announce;
}
