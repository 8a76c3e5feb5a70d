// The app's debug log: plain lines, no level or time stamp.
// Everything the app logs goes through here, so what is logged is chosen in one place.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

// The bundler makes it a constant in every build of the app; plain Node (tests, benchmarks) has
// none and counts as development.
const development = () => typeof __DEV__ === 'undefined' || __DEV__;

/** The message of anything thrown: an Error's message, a string as it is, else its text form. */
export function messageOf(thrown: unknown): string {
  try {
    if (thrown instanceof Error) return thrown.message || thrown.name;
    if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
      const { message } = thrown;
      if (typeof message === 'string') return message;
    }
    return String(thrown);
  } catch {
    // A value whose message or text form throws in turn (an object without a prototype, a getter).
    return Object.prototype.toString.call(thrown);
  }
}

/**
 * What kind of failure a thrown value is (its code, else its name), for a line that must not
 * carry its message: a store's message could hold what it was asked to read.
 */
export function kindOf(thrown: unknown): string {
  if (typeof thrown === 'object' && thrown !== null) {
    const { code, name } = thrown as { code?: unknown; name?: unknown };
    if (typeof code === 'string') return code;
    if (typeof name === 'string') return name;
  }
  return typeof thrown;
}

export const logger = {
  log(line: string | number): void {
    sink(String(line));
  },
  /**
   * A line that traces normal work (one per request of a refresh pass): written in a development
   * build only, since a release would spend a share of every pass on it for nobody to read.
   * Failures go through `log` or `error`, which every build writes.
   */
  trace(line: string | number): void {
    if (development()) sink(String(line));
  },
  /** A failure that only the log hears of: its message, after what was being done when given. */
  error(thrown: unknown, context?: string): void {
    const message = messageOf(thrown);
    sink(context ? `${context}: ${message}` : message);
  },
};

/** Replaces where log lines go (tests read them); returns a function that restores the previous sink. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
