// Wrong PINs in a row slow the pad down: a four-digit code that could be tried without limit
// would be no lock. The count and the end of the wait are kept beside the PIN, so that a restart
// changes nothing.

/** Wrong PINs in a row before the pad first waits. */
const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

export const ATTEMPTS_KEY = 'pinAttempts';

export interface Attempts {
  /** Wrong PINs in a row. */
  readonly failures: number;
  /** When the pad takes digits again (epoch ms); 0 when it is not waiting. */
  readonly until: number;
}

export const noAttempts: Attempts = { failures: 0, until: 0 };

/** How long the pad waits after the `failures`-th wrong PIN in a row. */
export function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  // Doubling per further wrong PIN; the exponent is bounded long before it could overflow.
  const doublings = Math.min(failures - FREE_ATTEMPTS, 16);
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

/** One more wrong PIN at `now`. */
export function afterFailure(attempts: Attempts, now: number): Attempts {
  const failures = attempts.failures + 1;
  const wait = waitAfter(failures);
  return { failures, until: wait > 0 ? now + wait : 0 };
}

/**
 * The wait still to run at `now`, never longer than the count allows: a clock put back cannot
 * stretch it.
 */
export function remainingWait(attempts: Attempts, now: number): number {
  if (attempts.until <= now) return 0;
  return Math.min(attempts.until - now, waitAfter(attempts.failures));
}

export function formatAttempts(attempts: Attempts): string {
  return JSON.stringify(attempts);
}

/**
 * What was stored; null when it is not something this app wrote (the caller decides what a
 * damaged record counts as).
 */
export function parseAttempts(stored: string): Attempts | null {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const { failures, until } = value as Record<string, unknown>;
    if (!Number.isSafeInteger(failures) || (failures as number) < 0) return null;
    if (!Number.isSafeInteger(until) || (until as number) < 0) return null;
    return { failures: failures as number, until: until as number };
  } catch {
    return null;
  }
}

/** "Troppi tentativi: riprova tra N s", or "tra N min" from a minute up. */
export function slowedNotice(remainingMs: number): string {
  const seconds = Math.max(1, Math.ceil(remainingMs / 1000));
  if (seconds < 60) return `Troppi tentativi: riprova tra ${seconds} s`;
  return `Troppi tentativi: riprova tra ${Math.ceil(seconds / 60)} min`;
}
