import type { Page } from '@playwright/test';

// The keyboard's user: where the focus is, and Tab until a control is reached.

/** What assistive technology calls the focused element (its label, else its text). */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

/** Tabs forward to the control named `name`; fails if it is not among the next `limit`. */
export async function tabTo(page: Page, name: string, limit = 15): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`"${name}" was not reached with Tab`);
}
