// The app's debug log: plain lines, no level or time stamp.
// Everything the app logs goes through here, so what is logged is chosen in one place.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export const logger = {
  log(line: string | number): void {
    sink(String(line));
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
