import { logger } from '@/logger';

// Every press of an editor's save, change or delete goes through one of these two: either way a
// failure only reaches the debug log, and no promise is left unhandled.

function logFailure(error: unknown): void {
  logger.error(error);
}

/**
 * The change editors wait for their store work and close only when it succeeded. A failure
 * leaves the panel open with nothing shown to the user; its description goes to the debug log.
 */
export async function closeAfter(
  work: () => Promise<unknown>,
  close: () => void,
): Promise<boolean> {
  try {
    await work();
  } catch (error) {
    logFailure(error);
    return false;
  }
  close();
  return true;
}

/** The add editors start their save and close at once; a failed save only reaches the log. */
export function startThenClose(work: () => Promise<unknown>, close: () => void): void {
  work().catch(logFailure);
  close();
}
