import type { Page } from '@playwright/test';

import { axeViolations } from './helpers/axe';
import { boardsPerTest } from './helpers/boards';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  longPress,
  openAddSheet,
  openFromMore,
  row,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

// With the browser asking for more contrast, axe-core's colour-contrast rule finds nothing on any
// screen or sheet, in either appearance; without it the colours are the usual ones.

/** The colour-contrast findings of the page as it is now, one line per element. */
async function contrastViolations(page: Page): Promise<string[]> {
  const violations = await axeViolations(page, ['color-contrast']);
  return violations.flatMap((v) => v.targets);
}

/** Runs the rule on what is shown and keeps the findings under `where`. */
function checker(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(where: string) {
      // A sheet slides in by a CSS animation: measure once every one has ended.
      await animationsEnded(page);
      const lines = await contrastViolations(page);
      if (lines.length > 0) found[where] = lines;
    },
  };
}

const board = boardsPerTest(['L1', 'L2']);

/** The access page's gradient, as the browser paints it. */
const gradientOf = (page: Page) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: 'Aiuto' }) })
    .last()
    .evaluate((el) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const image = getComputedStyle(at).backgroundImage;
        if (image.startsWith('linear-gradient')) return image.match(/rgb\([^)]*\)/g);
      }
      return null;
    });

const USUAL = ['rgb(68, 138, 255)', 'rgb(64, 196, 255)'];
const DARKER = ['rgb(30, 95, 217)', 'rgb(0, 109, 168)'];

test.describe('more contrast', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`${colorScheme}: every screen and sheet passes the colour-contrast rule`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const relay = await board();
      await page.emulateMedia({ colorScheme, contrast: 'more' });
      const { found, check } = checker(page);

      await page.goto('/');
      await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
      await check('access');
      await page.getByRole('button', { name: 'Aiuto' }).click();
      await expect(page.getByRole('link', { name: "Chiama l'installatore" })).toBeVisible();
      await check('help');
      await back(page);

      await login(page);
      await check('spaces, empty');
      await openAddSheet(page);
      await check('add space');
      await page.keyboard.press('Escape');
      await closedSheet(page);
      await addSpace(page, { nome: 'Casa', ipInterno: relay.address, internal: true });
      await check('spaces');
      await longPress(row(page, 'Casa'));
      await check('change space');
      await page.keyboard.press('Escape');
      await closedSheet(page);
      await openFromMore(page, 'Impianto');
      await expect(page.getByRole('heading', { name: 'Impianto' })).toBeVisible();
      await check('installation');
      await page.keyboard.press('Escape');
      await closedSheet(page);

      await row(page, 'Casa').click();
      await openAddSheet(page);
      await check('add room');
      await page.keyboard.press('Escape');
      await closedSheet(page);
      await addRoom(page, 'Cucina');
      await check('rooms');
      await longPress(row(page, 'Cucina'));
      await check('change room');
      await page.keyboard.press('Escape');
      await closedSheet(page);

      await row(page, 'Cucina').click();
      await expect(page.getByRole('heading', { name: 'Cucina', exact: true })).toBeVisible();
      await openAddSheet(page);
      await check('add object');
      await page.keyboard.press('Escape');
      await closedSheet(page);
      // A row per colour the board can give: on, off, another answer.
      relay.setOutput('L1', true);
      await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' });
      await addObject(page, { nome: 'Presa', estensione: 'L2/toggle', risposta: 'L2' });
      await addObject(page, { nome: 'Altro', estensione: 'x', risposta: 'ZZ' });
      for (const name of ['Luce, acceso', 'Presa, spento', 'Altro, stato sconosciuto']) {
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await check('objects');
      // An object's row is named with its state too.
      await longPress(page.getByRole('button', { name: /^Altro, / }));
      await check('change object');
      await page.keyboard.press('Escape');
      await closedSheet(page);

      expect(found).toEqual({});
    });
  }

  test('the gradient follows the preference, there and back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Aiuto' })).toBeVisible();
    await expect.poll(() => gradientOf(page)).toEqual(USUAL);
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(() => gradientOf(page)).toEqual(DARKER);
    await page.emulateMedia({ contrast: 'no-preference' });
    await expect.poll(() => gradientOf(page)).toEqual(USUAL);
  });

  test('a dark page keeps the usual gradient without the preference', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect.poll(() => gradientOf(page)).toEqual(USUAL);
  });
});
