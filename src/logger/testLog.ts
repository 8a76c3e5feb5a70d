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
