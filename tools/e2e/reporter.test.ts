/*
 * Feeds a JourneyReporter six made-up results and checks the whole list it prints. The journey
 * helper builds each test and result pair with just the fields the reporter reads, and the text
 * handed to write is collected in one string. The calls follow the order of a run, onBegin,
 * onTestEnd per journey, then onEnd, because the closing summary is built from what onTestEnd has
 * counted.
 */
import { join } from 'node:path';

import type {
  FullConfig,
  FullResult,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

import JourneyReporter from './reporter';

type Status = TestResult['status'];

function journey(title: string, expected: Status, status: Status, message?: string) {
  const test = {
    expectedStatus: expected,
    // The reporter drops the first three entries, so only the title follows the file and line.
    titlePath: () => ['', '', 'undo.spec.ts', title],
    location: { file: join(process.cwd(), 'e2e/undo.spec.ts'), line: 7, column: 1 },
  } as unknown as TestCase;
  const result = {
    status,
    duration: 12,
    errors: message ? [{ message }] : [],
  } as unknown as TestResult;
  return { test, result };
}

test('a journey meant to fail is ticked; every unexpected result is crossed and told again', () => {
  let out = '';
  const reporter = new JourneyReporter({ write: (text) => (out += text) });
  const journeys = [
    journey('the bar goes', 'passed', 'passed'),
    journey('a page error fails it', 'failed', 'failed', 'expected [] to be empty'),
    journey('meant to fail but passes', 'failed', 'passed'),
    journey('the row stays', 'passed', 'failed', 'row not found'),
    journey('too slow', 'passed', 'timedOut', 'Test timeout of 60000ms exceeded.'),
    journey('not on this platform', 'skipped', 'skipped'),
  ];
  reporter.onBegin({ workers: 2 } as FullConfig, { allTests: () => journeys } as unknown as Suite);
  for (const { test, result } of journeys) reporter.onTestEnd(test, result);
  reporter.onEnd({ status: 'failed' } as FullResult);

  // Blank spacer lines are filtered out, but indents stay and are compared. The 3 failed are the
  // unexpected pass, the plain failure and the timeout; the expected failure counts among the 2
  // passed.
  expect(out.split('\n').filter((line) => line.trim() !== '')).toEqual([
    'Running 6 journeys using 2 workers',
    '  ✓ e2e/undo.spec.ts:7 › the bar goes (12 ms)',
    '  ✓ e2e/undo.spec.ts:7 › a page error fails it (12 ms) — failed, as it is meant to',
    '  ✘ e2e/undo.spec.ts:7 › meant to fail but passes (12 ms) — passed, but is meant to fail',
    '  ✘ e2e/undo.spec.ts:7 › the row stays (12 ms)',
    '  ✘ e2e/undo.spec.ts:7 › too slow (12 ms) — timed out',
    '  - e2e/undo.spec.ts:7 › not on this platform (12 ms) — skipped',
    '  1) e2e/undo.spec.ts:7 › meant to fail but passes',
    '  2) e2e/undo.spec.ts:7 › the row stays',
    '    row not found',
    '  3) e2e/undo.spec.ts:7 › too slow',
    '    Test timeout of 60000ms exceeded.',
    '  2 passed (1 of them failed, as meant to), 3 failed, 1 skipped (failed)',
  ]);
});
