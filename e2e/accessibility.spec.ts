import type { Page } from '@playwright/test';

import { DEFAULT_RULES, expectNoViolations } from './helpers/axe';
import { boardsPerTest } from './helpers/boards';
import { visitAskingScreens } from './helpers/laterScreens';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  longPress,
  openFromMore,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// Every screen and every sheet, light and dark, checked by axe's default rules and by the check
// that a control's name starts with what it shows. The usual colours are the app's own and some
// fall short of axe's contrast ratio; asked for more contrast, nothing at all may fail.

const RULES = DEFAULT_RULES;

type Look = { colorScheme: 'light' | 'dark'; contrast: 'no-preference' | 'more' };

const looks: Look[] = [
  { colorScheme: 'light', contrast: 'no-preference' },
  { colorScheme: 'dark', contrast: 'no-preference' },
  { colorScheme: 'light', contrast: 'more' },
  { colorScheme: 'dark', contrast: 'more' },
];

/** The rules that may fail in a look: only the usual colours' contrast, and only without more. */
const allowedIn = (look: Look): readonly string[] =>
  look.contrast === 'more' ? [] : ['color-contrast'];

type Check = (where: string) => Promise<void>;

const checker =
  (page: Page, look: Look): Check =>
  (where) =>
    expectNoViolations(page, RULES, where, allowedIn(look));

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await closedSheet(page);
}

/** Checks the sheet a click opens, then closes it. */
async function checkSheet(
  page: Page,
  check: Check,
  open: () => Promise<void>,
  title: string,
): Promise<void> {
  await open();
  await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await check(`the sheet "${title}"`);
  await closeSheet(page);
}

const plus = (page: Page) => () => page.getByRole('button', { name: 'Aggiungi' }).first().click();

for (const look of looks) {
  test.describe(`in ${look.colorScheme} appearance, contrast ${look.contrast}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia(look);
    });

    test('the access screen and the help screen', async ({ page }) => {
      const check = checker(page, look);
      await page.goto('/');
      await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
      expect(await page.locator('html').getAttribute('lang')).toBe('it');
      await check('the access screen');
      await page.getByRole('button', { name: 'Aiuto' }).click();
      await expect(pageTitle(page, 'Risoluzione problemi')).toBeVisible();
      await check('the help screen');
    });

    test('the three lists and each of their sheets', async ({ page }) => {
      const check = checker(page, look);
      const sheetAt = (open: () => Promise<void>, title: string) =>
        checkSheet(page, check, open, title);
      await login(page);
      await check('the spaces list, empty');
      await sheetAt(plus(page), 'Nuovo spazio');
      await sheetAt(() => page.getByRole('button', { name: 'Altro' }).click(), 'Altro');
      await sheetAt(() => openFromMore(page, 'Impianto'), 'Impianto');
      await sheetAt(() => openFromMore(page, 'Impostazioni'), 'Impostazioni');
      await addSpace(page, { nome: 'Casa', ipInterno: '127.0.0.1:9', internal: true });
      await addSpace(page, {});
      await check('the spaces list');
      await sheetAt(() => longPress(row(page, 'Casa')), 'Modifica o elimina spazio');

      await row(page, 'Casa').click();
      await expect(pageTitle(page, 'Casa')).toBeVisible();
      await sheetAt(plus(page), 'Nuova stanza');
      await addRoom(page, 'Cucina');
      await check('the rooms list');
      await sheetAt(() => longPress(row(page, 'Cucina')), 'Modifica o elimina stanza');

      await row(page, 'Cucina').click();
      await expect(pageTitle(page, 'Cucina')).toBeVisible();
      await sheetAt(plus(page), 'Nuovo oggetto');
      await addObject(page, { nome: 'Luce soffitto', estensione: 'L1/toggle', risposta: 'L1' });
      await check('the objects list');
      const object = page.getByRole('button', { name: /^Luce soffitto, / });
      await sheetAt(() => longPress(object), 'Modifica o elimina oggetto');
      await back(page);
      await expect(pageTitle(page, 'Casa')).toBeVisible();
    });

    test("the question before a command, the favourites and the lock's pad", async ({ page }) => {
      await visitAskingScreens(page, checker(page, look));
    });
  });
}

const board = boardsPerTest(['L1']);

test("after a tap the object's new state is said in the page's live region", async ({ page }) => {
  const relay = await board();
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: relay.address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce soffitto', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(row(page, 'Luce soffitto, spento')).toBeVisible();

  await row(page, 'Luce soffitto, spento').click();
  await expect(row(page, 'Luce soffitto, acceso')).toBeVisible();
  const region = page.locator('[aria-live="polite"][data-announcer]');
  await expect(region).toHaveText('Luce soffitto: acceso');
  await row(page, 'Luce soffitto, acceso').click();
  await expect(region).toHaveText('Luce soffitto: spento');
  // Once said, it leaves nothing behind at the end of the tree of this page or the next.
  await expect(region).toHaveText('');
  await back(page);
  await expect(pageTitle(page, 'Casa')).toBeVisible();
  await expect(page.getByText('Luce soffitto: spento')).toHaveCount(0);
});
