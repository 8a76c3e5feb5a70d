import { setLogSink } from './index';

/**
 * For tests: the debug log's lines, caught from a fresh list in every test of the file (the
 * returned array is emptied before each test, the real sink put back after it).
 */
export function captureLogEachTest(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}

/**
 * For one test: runs `work` with the debug log's lines caught (each also handed to `onLine`);
 * the sink that was there before is back afterwards, however `work` ends.
 */
export async function withCapturedLog<T>(
  work: (lines: string[]) => Promise<T>,
  onLine: (line: string) => void = () => {},
): Promise<T> {
  const lines: string[] = [];
  const restore = setLogSink((line) => {
    lines.push(line);
    onLine(line);
  });
  try {
    return await work(lines);
  } finally {
    restore();
  }
}
