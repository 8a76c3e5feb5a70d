import { type Board, closeBoards, startBoard } from '../tools/devices/board';
import { addRoom, addSpace, pageTitle, row } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { setTabHidden } from './helpers/visibility';

// A hidden tab is an app in the background: the objects screen asks its boards nothing then.

const PERIOD_MS = 3000;

let boards: Board[] = [];
test.afterEach(async () => {
  await closeBoards(boards);
  boards = [];
});

const statusRequests = (b: Board) => b.requests.filter((r) => r.path === '/').length;

test('a hidden tab sends no request; shown again, the room reloads and refreshes at once', async ({
  page,
}) => {
  const board = await startBoard({ outputs: ['L1'] });
  boards.push(board);
  board.setOutput('L1', true);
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
  await page.waitForTimeout(300); // a pass started just before may still be on its way
  board.clearRequests();
  await page.waitForTimeout(2 * PERIOD_MS + 500);
  expect(board.requests).toEqual([]);

  // Switched while nobody looked: the first pass after the return shows it.
  board.setOutput('L1', false);
  const shownAt = Date.now();
  await setTabHidden(page, false);
  await expect.poll(() => statusRequests(board), { timeout: PERIOD_MS }).toBeGreaterThanOrEqual(1);
  await expect(row(page, 'Lampada, spento')).toBeVisible({ timeout: PERIOD_MS });
  expect(Date.now() - shownAt).toBeLessThan(PERIOD_MS);
  // And the timer runs again.
  await page.waitForTimeout(PERIOD_MS + 300);
  expect(statusRequests(board)).toBeGreaterThanOrEqual(2);
});
