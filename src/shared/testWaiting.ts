/**
 * Runs `assertion` until it passes, a few milliseconds apart, and fails with its last error once
 * `timeoutMs` has gone by: a test waits on what happens, not for a fixed time.
 */
export async function waitUntil(assertion: () => void, timeoutMs = 2000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() >= until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
