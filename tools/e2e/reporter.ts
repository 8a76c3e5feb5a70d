// The browser suite's own list: one line per journey, as Playwright's list reporter draws it,
// except that a journey meant to fail (test.fail()) and failing says so with a tick, not a cross
// a newcomer would take for a failure. Unexpected results are told again in full at the end.
import { relative } from 'node:path';

import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

type Status = TestResult['status'];

/** How a finished journey is drawn: its mark, what to add after its title, and whether it counts against the run. */
function verdictOf(expected: Status, actual: Status) {
  if (actual === 'skipped') return { mark: '-', note: 'skipped', ok: true };
  if (actual === expected) {
    return { mark: '✓', note: expected === 'failed' ? 'failed, as it is meant to' : '', ok: true };
  }
  if (expected === 'failed') return { mark: '✘', note: 'passed, but is meant to fail', ok: false };
  const notes: Partial<Record<Status, string>> = {
    timedOut: 'timed out',
    interrupted: 'interrupted',
  };
  return { mark: '✘', note: notes[actual] ?? '', ok: false };
}

export default class JourneyReporter implements Reporter {
  private readonly unexpected: { title: string; errors: TestError[] }[] = [];
  private readonly counts = { passed: 0, failed: 0, skipped: 0, meantToFail: 0 };

  private readonly write: (text: string) => void;

  // Playwright hands a reporter its options; a test hands in where the lines go.
  constructor(options: { write?: (text: string) => void } = {}) {
    this.write = options.write ?? ((text) => void process.stdout.write(text));
  }

  printsToStdio(): boolean {
    return true;
  }

  onBegin(config: FullConfig, suite: Suite): void {
    this.write(`\nRunning ${suite.allTests().length} journeys using ${config.workers} workers\n\n`);
  }

  onStdOut(chunk: string | Buffer): void {
    this.write(chunk.toString());
  }

  onStdErr(chunk: string | Buffer): void {
    this.write(chunk.toString());
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const verdict = verdictOf(test.expectedStatus, result.status);
    const title = this.titleOf(test);
    const note = verdict.note ? ` — ${verdict.note}` : '';
    this.write(`  ${verdict.mark} ${title} (${result.duration} ms)${note}\n`);
    if (result.status === 'skipped') this.counts.skipped += 1;
    else if (!verdict.ok) {
      this.counts.failed += 1;
      this.unexpected.push({ title, errors: result.errors });
    } else {
      this.counts.passed += 1;
      if (test.expectedStatus === 'failed') this.counts.meantToFail += 1;
    }
  }

  onError(error: TestError): void {
    this.write(`\n${error.stack ?? error.message ?? String(error.value)}\n`);
  }

  onEnd(result: FullResult): void {
    this.unexpected.forEach(({ title, errors }, index) => {
      this.write(`\n  ${index + 1}) ${title}\n\n`);
      for (const error of errors) {
        const text = [error.message ?? String(error.value), error.snippet].filter(Boolean);
        this.write(`${text.join('\n\n').replace(/^/gm, '    ')}\n\n`);
      }
    });
    const { passed, failed, skipped, meantToFail } = this.counts;
    const meant = meantToFail > 0 ? ` (${meantToFail} of them failed, as meant to)` : '';
    this.write(`\n  ${passed} passed${meant}, ${failed} failed, ${skipped} skipped`);
    this.write(result.status === 'passed' ? '\n' : ` (${result.status})\n`);
  }

  private titleOf(test: TestCase): string {
    const [, , , ...titles] = test.titlePath();
    const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
    return [where, ...titles].join(' › ');
  }
}
