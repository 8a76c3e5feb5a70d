import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// axe-core, injected into the page as its own script: it checks the page as the browser built it.

const axeScript = require.resolve('axe-core/axe.min.js');

type Axe = { run(context: Document, options: RunOptions): Promise<AxeResults> };

/** One broken rule and the elements that break it, each with axe's reason. */
export type AxeViolation = { rule: string; targets: string[] };

/** axe's default rule set, and the check that a control's name starts with what it shows. */
export const DEFAULT_RULES = 'default';

async function run(page: Page, options: RunOptions): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async (runOptions) => {
    const { axe } = window as unknown as { axe: Axe };
    const result = await axe.run(document, runOptions);
    return result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map(
        (node) => node.target.join(' ') + (node.failureSummary ? `: ${node.failureSummary}` : ''),
      ),
    }));
  }, options);
}

/**
 * Runs the given axe rules over the whole page as it is now (or axe's defaults, with the name
 * check, for `DEFAULT_RULES`); returns what breaks them.
 */
export function axeViolations(
  page: Page,
  rules: readonly string[] | typeof DEFAULT_RULES,
): Promise<AxeViolation[]> {
  return run(
    page,
    rules === DEFAULT_RULES
      ? { rules: { 'label-content-name-mismatch': { enabled: true } } }
      : { runOnly: { type: 'rule', values: [...rules] } },
  );
}

/**
 * No element of the page, where `where` names it in a failure, breaks any of `rules`; the rules
 * named in `allowed` may fail (the colours the app is drawn in).
 */
export async function expectNoViolations(
  page: Page,
  rules: readonly string[] | typeof DEFAULT_RULES,
  where: string,
  allowed: readonly string[] = [],
): Promise<void> {
  const found = await axeViolations(page, rules);
  expect(
    found.filter((v) => !allowed.includes(v.rule)),
    where,
  ).toEqual([]);
}
