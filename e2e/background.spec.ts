import { boardsPerTest } from './helpers/boards';
import { addRoom, addSpace, pageTitle, row } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { watchStatusFetches } from './helpers/timing';
import { setTabHidden } from './helpers/visibility';

// A hidden tab is an app in the background: the objects screen asks its boards nothing then.

const PERIOD_MS = 3000;

const startBoard = boardsPerTest(['L1']);

test('a hidden tab sends no request; shown again, the room reloads and refreshes at once', async ({
  page,
}) => {
  const board = await startBoard();
  board.setOutput('L1', true);
  await page.clock.install();
  const statusFetches = await watchStatusFetches(page);
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: board.address, internal: true });
  await row(page, 'Casa').click();
  await expect(pageTitle(page, 'Casa')).toBeVisible();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await expect(pageTitle(page, 'Cucina')).toBeVisible();

  // Before any answer the row is red but says its state is not known yet.
  board.delayMs = 1500;
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(row(page, 'Lampada, in attesa')).toBeVisible();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  board.delayMs = 0;

  await setTabHidden(page, true);
  const hidden = await statusFetches(board.address);
  await page.clock.runFor(2 * PERIOD_MS + 500);
  expect(await statusFetches(board.address)).toBe(hidden);

  // Switched while nobody looked: the first pass after the return shows it, with no tick.
  board.setOutput('L1', false);
  const shownAt = Date.now();
  await setTabHidden(page, false);
  await expect.poll(() => statusFetches(board.address)).toBeGreaterThan(hidden);
  await expect(row(page, 'Lampada, spento')).toBeVisible({ timeout: PERIOD_MS });
  expect(Date.now() - shownAt).toBeLessThan(PERIOD_MS);
  // And the timer runs again.
  const shown = await statusFetches(board.address);
  await page.clock.runFor(PERIOD_MS);
  expect(await statusFetches(board.address)).toBeGreaterThan(shown);
});
