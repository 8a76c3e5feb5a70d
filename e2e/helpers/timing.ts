import type { Page } from '@playwright/test';

/**
 * Stops the page's clock (installed with `page.clock.install()`) where it is: from here on, the
 * app's timers fire only when the journey runs the clock on.
 */
export async function stopClock(page: Page): Promise<void> {
  // pauseAt only goes forward, and the page's clock runs on meanwhile: aim a little ahead of it,
  // further each time a loaded machine let it run past the aim.
  for (let aheadMs = 50; ; aheadMs *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (aheadMs > 5000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Counts, inside the page, every status request it starts to a device (`"http://" + address`,
 * nothing after it). Counted when fetch is called, so a count read after the clock has run holds
 * every request the app's timers started then, without waiting for a board to see them arrive.
 * Call before the page loads.
 */
export async function watchStatusFetches(page: Page) {
  await page.addInitScript(() => {
    const urls: string[] = [];
    const real = window.fetch.bind(window);
    Object.assign(window, { statusFetchUrls: urls });
    window.fetch = (input, init) => {
      urls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return real(input, init);
    };
  });
  return (address: string) =>
    page.evaluate(
      (status) =>
        (window as unknown as { statusFetchUrls: string[] }).statusFetchUrls.filter(
          (url) => url === status || url === `${status}/`,
        ).length,
      `http://${address}`,
    );
}

/** Resolves once every CSS animation running on the page (a sheet sliding in) has ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}
