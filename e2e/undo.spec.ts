import type { Page } from '@playwright/test';

import { storedRows } from './helpers/browserStorage';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  longPress,
  openFromMore,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { stopClock } from './helpers/timing';

// The lists' undo bar: what a delete or a replace took out comes back, row for row, ids included.

/** Two spaces; the first with a gate room (and its automatic object) and a room with a lamp. */
async function seed(page: Page) {
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: '192.168.1.10', internal: true });
  await addSpace(page, { nome: 'Ufficio', ipInterno: '10.0.0.1' });
  await row(page, 'Casa').click();
  await addRoom(page, 'Ingresso', 'Cancello');
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(page.getByRole('button', { name: /^Luce, / })).toBeVisible();
  await back(page);
  // The gate room's automatic object is written after the room: wait for it before reading.
  await row(page, 'Ingresso').click();
  await expect(page.getByRole('button', { name: /^Apri\/Chiudi, / })).toBeVisible();
  await back(page);
  await back(page);
}

const bar = (page: Page, text: string) => page.getByText(text, { exact: true });
const undoButton = (page: Page) => page.getByRole('button', { name: 'Annulla', exact: true });

test('a space deleted with its rooms and objects comes back whole with "Annulla"', async ({
  page,
}) => {
  await seed(page);
  const before = await storedRows(page);
  expect(before.stanze).toHaveLength(2);
  expect(before.oggetti).toHaveLength(2);

  await login(page);
  await longPress(row(page, 'Casa'));
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await closedSheet(page);
  await expect(bar(page, 'Spazio eliminato: Casa')).toBeVisible();
  // Read out by the screen reader as it appears, without taking the focus.
  await expect(bar(page, 'Spazio eliminato: Casa')).toHaveAttribute('aria-live', 'polite');
  await expect(row(page, 'Casa')).toHaveCount(0);

  await undoButton(page).click();
  await expect(row(page, 'Casa')).toBeVisible();
  await expect(bar(page, 'Spazio eliminato: Casa')).toHaveCount(0);
  await expect(undoButton(page)).toHaveCount(0);
  expect(await storedRows(page)).toEqual(before);
});

test('a replace of the installation is undone by "Annulla"', async ({ page }) => {
  await seed(page);
  const before = await storedRows(page);

  await login(page);
  await openFromMore(page, 'Impianto');
  const file = {
    formato: 'abitra-impianto',
    versione: 1,
    spazi: [{ nomeSpazio: 'Villa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 0 }],
    stanze: [],
    oggetti: [],
  };
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Importa' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'impianto.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await sheet(page).getByRole('button', { name: 'Sostituisci' }).click();
  await closedSheet(page);
  await expect(bar(page, 'Impianto sostituito')).toBeVisible();
  await expect(row(page, 'Villa')).toBeVisible();

  await undoButton(page).click();
  await expect(row(page, 'Casa')).toBeVisible();
  await expect(row(page, 'Villa')).toHaveCount(0);
  expect(await storedRows(page)).toEqual(before);
});

test('the bar goes by itself after 8 seconds, and the delete stays', async ({ page }) => {
  await page.clock.install();
  await login(page);
  await addSpace(page, { nome: 'Casa' });
  await longPress(row(page, 'Casa'));
  // The bar's 8 s run only as the journey runs the clock.
  await stopClock(page);
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await expect(bar(page, 'Spazio eliminato: Casa')).toBeVisible();
  // The bar may come up under the pointer, which holds it: the pointer moves off first.
  await page.mouse.move(0, 0);
  await page.clock.runFor(7900);
  await expect(bar(page, 'Spazio eliminato: Casa')).toBeVisible();
  await page.clock.runFor(200);
  await expect(bar(page, 'Spazio eliminato: Casa')).toHaveCount(0);
  await page.clock.resume();
  await expect(row(page, 'Casa')).toHaveCount(0);
  expect((await storedRows(page)).spazi).toEqual([]);
});
