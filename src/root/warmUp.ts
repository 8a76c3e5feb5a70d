// Metro's inline requires evaluate a module when its export is first used: without this, the later
// screens' code would run for the first time inside the tap that opens them.

/** What an idle period tells its callback. */
export interface IdleDeadline {
  timeRemaining(): number;
}

/** Calls `run` in the next idle period; returns the cancel. */
export type RequestIdle = (run: (deadline: IdleDeadline) => void) => () => void;

// Past this the work runs anyway, so a page kept busy still gets it done.
const IDLE_TIMEOUT_MS = 2000;
// Where there is no idle callback (Safari), a pause that lets input and frames go first.
const FALLBACK_DELAY_MS = 50;
const FALLBACK_SLICE_MS = 8;

export const whenIdle: RequestIdle = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    run({ timeRemaining: () => Math.max(0, end - Date.now()) });
  }, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};

/**
 * Runs `steps` in order in idle periods: at least one a period, more while the period lasts. A step
 * that throws is skipped (the screen that needs that module reports it when it is opened).
 * Returns the cancel of the steps not yet run.
 */
export function warmUp(steps: readonly (() => unknown)[], requestIdle = whenIdle): () => void {
  let next = 0;
  let cancel: () => void;
  const work = (deadline: IdleDeadline) => {
    do {
      try {
        steps[next++]?.();
      } catch {
        // Left to the screen's own first use.
      }
    } while (next < steps.length && deadline.timeRemaining() > 0);
    if (next < steps.length) cancel = requestIdle(work);
  };
  cancel = requestIdle(work);
  return () => cancel();
}
