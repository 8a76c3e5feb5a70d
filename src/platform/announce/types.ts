/**
 * Reads a short message out to the screen reader, for a change that appears without taking the
 * focus. Where a polite live region already reads it (Android, the browser) this does nothing.
 */
export type Announce = (message: string) => void;

/** What a screen reader says without the user moving to it. */
export interface Announcer {
  /** Speaks `message` once, on every platform (an object's new state after a tap). */
  announce(message: string): void;
  /** A notice drawn as a polite live region changed to `text`: said where no live region is (iOS). */
  noticeChanged: Announce;
}
