// How long a message that waits for the user stays while a screen reader is on.

/** iOS has no setting for it: long enough to swipe to the message from anywhere on a page. */
export const IOS_SCREEN_READER_MS = 20_000;

/** Android's accessibility timeout, where the user set one longer than the app's own. */
export async function androidTimeout(
  ms: number,
  recommended: (ms: number) => Promise<number>,
): Promise<number> {
  try {
    return Math.max(ms, await recommended(ms));
  } catch {
    return ms;
  }
}

export function iosTimeout(ms: number): Promise<number> {
  return Promise.resolve(Math.max(ms, IOS_SCREEN_READER_MS));
}
