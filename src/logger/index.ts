// The app's debug log: plain lines, no level or time stamp.
// Everything the app logs goes through here, so what is logged is chosen in one place.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

// The bundler makes it a constant in every build of the app; plain Node (tests, benchmarks) has
// none and counts as development.
const development = () => typeof __DEV__ === 'undefined' || __DEV__;

export const logger = {
  log(line: string | number): void {
    sink(String(line));
  },
  /**
   * A line that traces normal work (one per request of a refresh pass): written in a development
   * build only, since a release would spend a share of every pass on it for nobody to read.
   * Failures go through `log`, which every build writes.
   */
  trace(line: string | number): void {
    if (development()) sink(String(line));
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
