import type { Page } from '@playwright/test';

import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin } from './helpers/pin';

// The pad is drawn before the stack's code has come; the first page it opens waits for that code
// with the pad on screen, and then replaces it in one go.

/** Counts DOM changes after which neither the pad nor the awaited page is on screen. */
function watchGaps(page: Page, title: string) {
  return page.evaluate((title) => {
    const w = window as unknown as { __gaps: number };
    w.__gaps = 0;
    const shown = (el: Element) => el.getBoundingClientRect().width > 0 && el.checkVisibility();
    new MutationObserver(() => {
      const pad = [...document.querySelectorAll('[role="button"][aria-label="0"]')].some(shown);
      const above = [...document.querySelectorAll('[role="heading"]')].some(
        (el) => el.textContent === title && shown(el),
      );
      if (!pad && !above) w.__gaps++;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, title);
}

for (const [what, open, title] of [
  ['a correct PIN', (page: Page) => enterPin(page, DEFAULT_PIN), 'Benvenuto, Abitra'],
  [
    'help',
    (page: Page) => page.getByRole('button', { name: 'Aiuto' }).click(),
    'Risoluzione problemi',
  ],
] as const) {
  test(`${what} before the later code has come: the pad stays until its page replaces it`, async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const later: string[] = [];
    await page.route(/\/laterBundle-[0-9a-f]+\.js$/, async (route) => {
      later.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.goto('/');
    const zero = page.getByRole('button', { name: '0', exact: true });
    await expect(zero).toBeVisible();
    await watchGaps(page, title);
    await open(page);
    // Held back: the pad stays, with the outcome of what was pressed.
    await expect.poll(() => later.length).toBeGreaterThan(0);
    // Real time on purpose: what is held is the network's answer, which no page clock moves.
    await page.waitForTimeout(300);
    await expect(zero).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(zero).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __gaps: number }).__gaps)).toBe(0);
  });
}

test('while the later code cannot be downloaded the pad stays; the next correct PIN tries again', async ({
  page,
}) => {
  let failing = true;
  let aborted = 0;
  await page.route(/\/laterBundle-[0-9a-f]+\.js$/, (route) => {
    if (!failing) return route.continue();
    aborted++;
    return route.abort('connectionreset');
  });
  await page.goto('/');
  const zero = page.getByRole('button', { name: '0', exact: true });
  await expect(zero).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  // The fetch at the first key and the one the correct PIN asked for both failed.
  await expect.poll(() => aborted).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
  await expect(zero).toBeVisible();
  failing = false;
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByRole('heading', { name: 'Benvenuto, Abitra' })).toBeVisible();
});

test('the pad’s icons are drawn in their own face from its first layout', async ({ page }) => {
  // The first time the pad is in the page: how wide each icon is laid out, at 24 px a glyph of
  // the icon face is 24 px wide, a fallback glyph is not.
  await page.addInitScript(() => {
    const w = window as unknown as { __icons?: number[] };
    const observer = new MutationObserver(() => {
      const buttons = ['Aiuto', 'Cambia PIN', 'Cancella'].map((name) =>
        document.querySelector(`[role="button"][aria-label="${name}"]`),
      );
      if (buttons.some((button) => !button)) return;
      w.__icons = buttons.map((button) => button!.firstElementChild!.getBoundingClientRect().width);
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Cancella', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __icons?: number[] }).__icons)).toEqual([
    24, 24, 24,
  ]);
});
