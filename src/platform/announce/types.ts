/** What a screen reader says without the user moving to it. */
export interface Announcer {
  /** Speaks `message` once, after what is being spoken (an object's new state after a tap). */
  announce(message: string): void;
  /**
   * A notice drawn as a polite live region changed to `text`. Where the platform speaks live
   * regions by itself (Android, the browser) this does nothing; iOS has none, so it is spoken.
   */
  noticeChanged(text: string): void;
}
