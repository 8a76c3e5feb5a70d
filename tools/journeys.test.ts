import fs from 'node:fs';
import path from 'node:path';

// The page-error guard lives in the `test` of e2e/helpers/pageErrors.ts: a journey that took
// Playwright's own `test` would run without it.

const e2e = path.join(__dirname, '..', 'e2e');

test('every browser journey takes its test from the page-error guard', () => {
  const specs = fs.readdirSync(e2e).filter((name) => name.endsWith('.spec.ts'));
  const unguarded = specs.filter((name) => {
    const source = fs.readFileSync(path.join(e2e, name), 'utf8');
    const fromPlaywright = /import\s*\{([^}]*)\}\s*from\s*'@playwright\/test'/.exec(source);
    const takesTest = fromPlaywright !== null && /(^|[\s,])test([\s,]|$)/.test(fromPlaywright[1]!);
    return takesTest || !source.includes("from './helpers/pageErrors'");
  });
  expect(specs).toContain('smoke.spec.ts');
  expect(unguarded).toEqual([]);
});
