import type { Locator, Page } from '@playwright/test';

import {
  addSpace,
  closedSheet,
  longPress,
  openAddSheet,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// The sheet under quick hands: every action at bot speed, with no wait for animations.

test.beforeEach(({ page }) => login(page));

const plus = (page: Page) => page.getByRole('button', { name: 'Aggiungi' }).first();

/** The two lists whose add editor has a name field; the rooms list is reached through a space. */
const lists = {
  spaces: { reach: async (_page: Page) => {}, field: 'Nome del nuovo spazio' },
  rooms: {
    reach: async (page: Page) => {
      await addSpace(page, { nome: 'Casa' });
      await row(page, 'Casa').click();
      await expect(pageTitle(page, 'Casa')).toBeVisible();
    },
    field: 'Nome della nuova stanza',
  },
};

for (const [list, { reach, field }] of Object.entries(lists)) {
  test.describe(`the ${list} list`, () => {
    test('a plus tapped 50 ms after "Aggiungi" opens an empty panel, and nothing is saved twice', async ({
      page,
    }) => {
      await reach(page);
      const panel = await openAddSheet(page);
      await panel.getByLabel(field, { exact: true }).fill('Studio');
      await panel.getByRole('button', { name: 'Aggiungi' }).click();
      // A quick hand's 50 ms, in real time: the race is with the store and the sheet, not a timer.
      await page.waitForTimeout(50);
      await plus(page).click();

      const fresh = sheet(page);
      await expect(fresh.getByLabel(field, { exact: true })).toHaveValue('');
      await fresh.getByRole('button', { name: 'Aggiungi' }).click();
      await closedSheet(page);
      await expect(row(page, 'Senza nome')).toHaveCount(1);
      await expect(row(page, 'Studio')).toHaveCount(1);
    });

    const doubleTaps = {
      'a double click': (button: Locator) => button.dblclick(),
      // Both clicks before the page can redraw, as a phone may deliver a quick double tap.
      'two clicks within one frame': (button: Locator) =>
        button.evaluate((el: HTMLElement) => {
          el.click();
          el.click();
        }),
    };
    for (const [how, doubleTap] of Object.entries(doubleTaps)) {
      test(`${how} on "Aggiungi" saves once`, async ({ page }) => {
        await reach(page);
        const panel = await openAddSheet(page);
        await panel.getByLabel(field, { exact: true }).fill('Studio');
        await doubleTap(panel.getByRole('button', { name: 'Aggiungi' }));
        await closedSheet(page);
        await expect(row(page, 'Studio')).toBeVisible();
        // The list reloads after the close; a second save would show up in a later reload too.
        await openAddSheet(page);
        await page.keyboard.press('Escape');
        await closedSheet(page);
        await expect(row(page, 'Studio')).toHaveCount(1);
      });
    }
  });
}

test.describe('a long press 100 ms after a sheet closed is a long press', () => {
  const closes = {
    '"Aggiungi"': (page: Page) => sheet(page).getByRole('button', { name: 'Aggiungi' }).click(),
    'a tap outside': (page: Page) =>
      page.getByRole('button', { name: 'Chiudi' }).click({ position: { x: 200, y: 100 } }),
    'the Escape key': (page: Page) => page.keyboard.press('Escape'),
  };
  for (const [how, close] of Object.entries(closes)) {
    test(`closed by ${how}`, async ({ page }) => {
      await addSpace(page, { nome: 'Casa' });
      await openAddSheet(page);
      await close(page);
      // A quick hand's 100 ms, in real time, as in the test's name.
      await page.waitForTimeout(100);
      await longPress(row(page, 'Casa'));

      await expect(sheet(page).getByText('Modifica o elimina spazio')).toBeVisible();
      await expect(sheet(page).getByLabel('Nuovo nome: Casa', { exact: true })).toHaveValue('Casa');
      // A tap would have opened the space's rooms.
      await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();
      await expect(pageTitle(page, 'Casa')).toHaveCount(0);
    });
  }
});
