/**
 * Reads a short message out to the screen reader, for a change that appears without taking the
 * focus. Where a polite live region already reads it (Android, the browser) this does nothing.
 */
export type Announce = (message: string) => void;
