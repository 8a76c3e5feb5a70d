/** Time as the screens read it: the system's own in the app, one a test drives in tests. */
export interface Clock {
  now(): Date;
  /** Calls `tick` every `periodMs` until the returned stop is called. */
  every(periodMs: number, tick: () => void): () => void;
}

// The timers are looked up at each call, so jest's fake timers drive it too.
export const systemClock: Clock = {
  now: () => new Date(),
  every(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
};
