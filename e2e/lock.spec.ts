import type { Page } from '@playwright/test';

import { boardsPerTest } from './helpers/boards';
import {
  addRoom,
  addSpace,
  closedSheet,
  longPress,
  openAddSheet,
  openFromMore,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';
import { animationsEnded, watchStatusFetches } from './helpers/timing';
import { setTabHidden } from './helpers/visibility';

// The lock that comes back after a time in the background (here: a hidden tab), and the sheet
// where its time is chosen.

const LOCK_CHOICES = ['Mai', 'Subito', 'Dopo 1 minuto', 'Dopo 5 minuti', 'Dopo 15 minuti'];
const PERIOD_MS = 3000;

const lockPad = (page: Page) => page.getByRole('dialog', { name: 'Abitra bloccata' });
const lockPicker = (page: Page) => sheet(page).getByLabel("Blocca l'app", { exact: true });

async function openSettings(page: Page) {
  await openFromMore(page, 'Impostazioni');
  await expect(sheet(page).getByRole('heading', { name: 'Impostazioni' })).toBeVisible();
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'Chiudi' }).click();
  await closedSheet(page);
}

async function chooseLock(page: Page, choice: string) {
  await openSettings(page);
  await lockPicker(page).selectOption(choice);
  await expect(lockPicker(page)).toHaveValue(choice);
  await closeSheet(page);
}

/** Hides the tab, lets `awayMs` pass on the page's clock when it has one, and shows it again. */
async function awayFor(page: Page, awayMs = 0) {
  await setTabHidden(page, true);
  if (awayMs > 0) await page.clock.fastForward(awayMs);
  await setTabHidden(page, false);
}

test('the settings sheet: under "Altro", the lock times, the choice kept over a new start', async ({
  page,
}) => {
  await login(page);
  // The settings come first under "Altro", before the installation file.
  await page.getByRole('button', { name: 'Altro', exact: true }).click();
  // Measured where the sheet comes to rest, not on its way in.
  await animationsEnded(page);
  const settings = await sheet(page).getByRole('button', { name: 'Impostazioni' }).boundingBox();
  const file = await sheet(page).getByRole('button', { name: 'Impianto' }).boundingBox();
  expect(settings!.y).toBeLessThan(file!.y);
  await page.keyboard.press('Escape');
  await closedSheet(page);

  await openSettings(page);
  await expect(lockPicker(page)).toHaveValue('Mai');
  await expect(lockPicker(page).locator('option')).toHaveText(LOCK_CHOICES);
  // No fingerprint or face check in a browser: the one box is the favourites' one.
  await expect(sheet(page).getByText('Sblocca con impronta o volto')).toHaveCount(0);
  await expect(sheet(page).getByRole('checkbox')).toHaveCount(1);
  await expect(
    sheet(page).getByRole('checkbox', { name: 'Dopo il pin apri i Preferiti' }),
  ).not.toBeChecked();
  await lockPicker(page).selectOption('Dopo 5 minuti');
  await expect(lockPicker(page)).toHaveValue('Dopo 5 minuti');
  await closeSheet(page);

  // A new start begins at the pad, whatever was chosen; the choice is still there past it.
  await login(page);
  await openSettings(page);
  await expect(lockPicker(page)).toHaveValue('Dopo 5 minuti');
});

test('"Subito": the pad covers an open editor; the PIN gives back the editor with its text', async ({
  page,
}) => {
  await login(page);
  await chooseLock(page, 'Subito');
  const editor = await openAddSheet(page);
  await editor.getByLabel('Nome del nuovo spazio').fill('Villa');

  await awayFor(page);
  const pad = lockPad(page);
  await expect(pad).toBeVisible();
  // The pad is the only dialog: the editor below it takes no keys and no focus.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(pad.getByText('App bloccata')).toBeVisible();
  await expect(pad.getByRole('button', { name: 'Aiuto' })).toHaveCount(0);

  // The back action (Escape) closes neither the pad nor the editor below it.
  await page.keyboard.press('Escape');
  await expect(pad).toBeVisible();
  // A wrong PIN is what it is at start; typed keys reach this pad, not the field below.
  await enterPin(pad, '1111');
  await expect(pad.getByText('Il pin inserito non è corretto')).toBeVisible();
  for (const digit of DEFAULT_PIN) await page.keyboard.press(digit);
  await expect(pad).toHaveCount(0);

  await expect(sheet(page).getByRole('heading', { name: 'Nuovo spazio' })).toBeVisible();
  await expect(sheet(page).getByLabel('Nome del nuovo spazio')).toHaveValue('Villa');
  // And it locks again at the next return.
  await awayFor(page);
  await expect(lockPad(page)).toBeVisible();
});

test('the undo bar shown before a lock is still there after it, and still undoes', async ({
  page,
}) => {
  await login(page);
  await chooseLock(page, 'Subito');
  await addSpace(page, { nome: 'Casa' });
  await longPress(row(page, 'Casa'));
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await closedSheet(page);
  await expect(page.getByText('Spazio eliminato: Casa', { exact: true })).toBeVisible();

  await awayFor(page);
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(lockPad(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Annulla', exact: true }).click();
  await expect(row(page, 'Casa')).toBeVisible();
});

test.describe('a lock with a time', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  for (const [choice, awayMs, locks] of [
    ['Mai', 20 * 60_000, false],
    ['Dopo 1 minuto', 20_000, false],
    ['Dopo 1 minuto', 61_000, true],
    ['Dopo 5 minuti', 4 * 60_000, false],
  ] as const) {
    test(`"${choice}", ${awayMs / 1000} s away: ${locks ? 'the pad' : 'no pad'}`, async ({
      page,
    }) => {
      await login(page);
      if (choice !== 'Mai') await chooseLock(page, choice);
      await awayFor(page, awayMs);
      if (locks) {
        await expect(lockPad(page)).toBeVisible();
        await enterPin(lockPad(page), DEFAULT_PIN);
        await expect(lockPad(page)).toHaveCount(0);
      }
      // The list takes taps at once: its gear opens the sheet, with nothing over it.
      await openSettings(page);
      await expect(lockPad(page)).toHaveCount(0);
    });
  }
});

const startBoard = boardsPerTest(['L1']);

test('while the pad covers a room, the room asks its board nothing', async ({ page }) => {
  const board = await startBoard();
  board.setOutput('L1', true);
  await page.clock.install();
  const statusFetches = await watchStatusFetches(page);
  await login(page);
  await chooseLock(page, 'Subito');
  await addSpace(page, { nome: 'Casa', ipInterno: board.address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await expect(pageTitle(page, 'Cucina')).toBeVisible();
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(row(page, 'Lampada, acceso')).toBeVisible();

  await awayFor(page);
  await expect(lockPad(page)).toBeVisible();
  const locked = await statusFetches(board.address);
  await page.clock.runFor(2 * PERIOD_MS + 500);
  expect(await statusFetches(board.address)).toBe(locked);

  board.setOutput('L1', false);
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(row(page, 'Lampada, spento')).toBeVisible({ timeout: PERIOD_MS });
});
