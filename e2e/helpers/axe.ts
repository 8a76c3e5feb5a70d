import { expect, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// axe-core, injected into the page as its own script: it checks the page as the browser built it.

const axeScript = require.resolve('axe-core/axe.min.js');

type Axe = { run(context: Document, options: RunOptions): Promise<AxeResults> };

/** One broken rule and the elements that break it, each with axe's reason. */
export type AxeViolation = { rule: string; targets: string[] };

/** Runs the given axe rules over the whole page as it is now; returns what breaks them. */
export async function axeViolations(page: Page, rules: readonly string[]): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: axeScript });
  return page.evaluate(async (values) => {
    const { axe } = window as unknown as { axe: Axe };
    const result = await axe.run(document, { runOnly: { type: 'rule', values } });
    return result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map(
        (node) => node.target.join(' ') + (node.failureSummary ? `: ${node.failureSummary}` : ''),
      ),
    }));
  }, rules as string[]);
}

/** No element of the page, where `where` names it in a failure, breaks any of `rules`. */
export async function expectNoViolations(
  page: Page,
  rules: readonly string[],
  where: string,
): Promise<void> {
  expect(await axeViolations(page, rules), where).toEqual([]);
}
