// Bounds of one device request. A board's status page or switch reply is a few kB; anything far
// bigger is a broken or hostile device, and must not cost the app its memory or its main thread.

/** The wait for a whole reply, body included. */
export const DEVICE_TIMEOUT_MS = 4000;
/** Redirects followed at most, where the platform lets us count them. */
export const MAX_REDIRECTS = 5;
/** Body bytes read at most, counted after any content-encoding is undone; one more is a failure. */
export const MAX_REPLY_BYTES = 256 * 1024;
