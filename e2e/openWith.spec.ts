/*
 * Imitates the dropping of an installation file by sending drag events that carry a DataTransfer
 * built inside the browser. dragFile sends just the events a test names, so the hint can be
 * checked halfway through a drag, before the pointer leaves or the file is dropped. The expected
 * question is worded for one stored space without rooms, which is why both tests first add "Villa"
 * and nothing else. From there one test confirms and undoes the replacement, and the other goes
 * through the PIN pad and an unreadable file.
 */
import type { Page } from '@playwright/test';

import { installationOf } from '../src/features/installation/testFiles';
import { addSpace, closedSheet, pageTitle, row, sheet } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';

// An installation file dropped onto the page: the installation sheet's own checks and question.

const HINT = "Rilascia qui il file dell'impianto";

/**
 * The counts in the question follow from this list: two names give "2 spazi, 0 stanze, 0 oggetti".
 */
const installation = (spazi: string[]) => JSON.stringify(installationOf(spazi));

/** Sends these drag events to the page, each carrying one file with this text. */
async function dragFile(page: Page, text: string, events: string[]) {
  // DataTransfer and File are browser objects, so they are made in the page and only a handle
  // comes back; the text crosses over as a plain argument.
  const data = await page.evaluateHandle((content) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([content], 'impianto.json', { type: 'application/json' }));
    return transfer;
  }, text);
  // The events go out in the order given and share one DataTransfer, as they would in a real drag.
  for (const type of events) await page.dispatchEvent('body', type, { dataTransfer: data });
}

/** The question over one stored space, for a file of these counts. */
const question = (page: Page, file: string) =>
  sheet(page).getByText(
    `Sostituire l'impianto attuale (1 spazio, 0 stanze, 0 oggetti) con quello del file (${file})?`,
    { exact: true },
  );

test('a file dropped on a room asks over the spaces list, and replaces with an undo', async ({
  page,
}) => {
  await login(page);
  await addSpace(page, { nome: 'Villa' });
  await row(page, 'Villa').click();
  await expect(pageTitle(page, 'Villa')).toBeVisible();
  const address = page.url();

  await dragFile(page, installation(['Casa', 'Baita']), ['dragenter', 'dragover']);
  await expect(page.getByText(HINT)).toBeVisible();
  // Leaving without a drop has to take the hint away and ask nothing.
  await dragFile(page, installation(['Casa', 'Baita']), ['dragleave']);
  await expect(page.getByText(HINT)).toHaveCount(0);

  await dragFile(page, installation(['Casa', 'Baita']), ['dragenter', 'dragover', 'drop']);
  await expect(page.getByText(HINT)).toHaveCount(0);
  await expect(question(page, '2 spazi, 0 stanze, 0 oggetti')).toBeVisible();
  // The drop happened inside the room list of "Villa", but the question stands over the spaces
  // list, so the app has moved there by itself.
  await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();
  // The browser did not open the file in the app's place.
  expect(page.url()).toBe(address);

  await sheet(page).getByRole('button', { name: 'Sostituisci' }).click();
  await closedSheet(page);
  await expect(page.getByText('Impianto sostituito')).toBeVisible();
  await expect(row(page, 'Casa')).toBeVisible();
  await expect(row(page, 'Baita')).toBeVisible();
  // The undo has to bring back the replaced installation as a whole: "Villa" returns and the
  // file's spaces go.
  await page.getByRole('button', { name: 'Annulla' }).click();
  await expect(row(page, 'Villa')).toBeVisible();
  await expect(row(page, 'Casa')).toHaveCount(0);
});

test('a file dropped on the pad waits for the PIN; a bad one says why', async ({ page }) => {
  await login(page);
  await addSpace(page, { nome: 'Villa' });
  // Loading the page again brings back the PIN pad, while "Villa" stays in the store.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();

  await dragFile(page, installation(['Casa']), ['dragenter', 'dragover', 'drop']);
  // Nothing is asked while the pad is locked. The dropped file is held, and its question appears
  // once the PIN has been accepted.
  await expect(sheet(page)).toHaveCount(0);
  await enterPin(page, DEFAULT_PIN);
  await expect(question(page, '1 spazio, 0 stanze, 0 oggetti')).toBeVisible();

  // A second file while the first one's question shows takes its place.
  await dragFile(page, '{"formato": "abitra-impianto", "versione": 1', ['dragenter', 'drop']);
  // The second text has no closing brace, so it cannot be parsed as JSON.
  await expect(sheet(page).getByText(/^File non valido: /)).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Sostituisci' })).toHaveCount(0);
  // With exact, this matches an element that holds the counts alone, not the longer question,
  // which quoted the same counts.
  await expect(
    sheet(page).getByText('1 spazio, 0 stanze, 0 oggetti', { exact: true }),
  ).toBeVisible();
});
