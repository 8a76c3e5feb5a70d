// The whole check: typecheck (native and web), lint, both jest projects (the node one includes
// the prebuild check of the generated native projects, tools/native), the native bundle
// compile, the web export and the browser suite. Ends with "N passed, N failed, N skipped".
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The store's and the screens' tests run on node:sqlite (Node 22.13+): say so once instead of many failures.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.log(`npm test needs Node 22.13 or newer (see .nvmrc); this is Node ${process.version}.`);
  console.log('0 passed, 1 failed, 0 skipped');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'abitra-test-'));
const bin = (name) => join('node_modules', '.bin', name);

function run(label, cmd, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n[${code === 0 ? 'ok' : 'FAILED'}] ${label} (${seconds} s)\n`);
      resolve(code === 0);
    });
  });
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const steps = [];
steps.push(await run('typecheck (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
steps.push(await run('typecheck (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']));
steps.push(await run('lint', bin('eslint'), ['.', '--max-warnings', '0']));
steps.push(await run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']));

const jestJson = join(work, 'jest.json');
// One after the other: the bundle compile takes every core, and component tests starved of CPU
// run into their time limits.
steps.push(
  await run('jest', bin('jest'), ['--json', '--passWithNoTests', `--outputFile=${jestJson}`]),
);
steps.push(
  await run(
    'native bundles (android, ios)',
    bin('expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'native')],
    { CI: '1' },
  ),
);

const webOk =
  (await run('web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    CI: '1',
  })) && (await run('web compression', process.execPath, ['scripts/compress-web.mjs', 'dist']));
steps.push(webOk);
const e2eJson = join(work, 'e2e.json');
if (webOk)
  steps.push(await run('browser suite', bin('playwright'), ['test'], { E2E_JSON: e2eJson }));
else steps.push(false);

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = readJson(jestJson);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + jest.numTodoTests;
} else failed += 1;
const e2e = readJson(e2eJson);
if (e2e) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
  // A journey marked to fail (it proves the suite catches a page error) passes by failing; say so
  // in words, since the list above draws it like any other.
  for (const title of expectedFailures(e2e)) console.log(`failed as expected (passes): ${title}`);
} else failed += 1;
// A failed static step (types, lint, bundles) counts as a failure even when every test passed.
const stepFailures = steps.filter((ok) => !ok).length;
if (failed === 0 && stepFailures > 0) failed = stepFailures;

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed === 0 && stepFailures === 0 ? 0 : 1);

/** The titles of the browser journeys that were meant to fail and did. */
function expectedFailures(report) {
  const titles = [];
  const visit = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const run of spec.tests ?? []) {
        const last = run.results?.at(-1);
        if (run.expectedStatus === 'failed' && last?.status === 'failed') {
          titles.push([...path, spec.title].join(' › '));
        }
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) visit(suite, [suite.title]);
  return titles;
}
