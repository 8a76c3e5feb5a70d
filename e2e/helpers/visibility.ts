import type { Page } from '@playwright/test';

/**
 * Sets the tab's visibility as the browser does when the user switches tabs or minimises it, and
 * fires its "visibilitychange". (Headless Chromium keeps every tab visible, whatever is in front.)
 */
export async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    const state = isHidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
