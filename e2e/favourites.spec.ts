/*
 * Sets up two spaces on simulated boards through the app's own screens, then drives the favourites
 * list: its order, the board each tap reaches, refreshing, opening it after the PIN, reordering
 * and a narrow phone layout. The first three tests start from `seedFavourites`, which leaves the
 * app on the spaces list and hands back the boards, so a test can read their recorded requests or
 * switch an output behind the app's back. Requests for `/` count as status reads and other paths
 * as commands. Request logs have to be cleared just before the step being measured, since seeding
 * already causes traffic.
 */
import type { Page } from '@playwright/test';

import type { Board } from '../tools/devices/board';
import { boardPairsPerTest, boardsPerTest } from './helpers/boards';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  favouritesRow,
  longPress,
  openFromMore,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';

// Favourites of two spaces, one by its internal addresses, one by whichever address answers.

const PERIOD_MS = 3000;

/**
 * Two outputs let two lamps share one board, so a command's path tells which lamp was tapped.
 */
const board = boardsPerTest(['L1', 'L2']);
const pairOfPorts = boardPairsPerTest(['L1']);

/**
 * Paths stay in order of arrival and repeats are kept, so comparing the whole array also catches a
 * command sent twice.
 */
const commands = (device: Board) =>
  device.requests.map((r) => r.path).filter((path) => path !== '/');
const statusRequests = (device: Board) => device.requests.filter((r) => r.path === '/').length;

/** Ticks "Preferito" in the change editor of the object whose row name starts with `name`. */
async function markFavourite(page: Page, name: string) {
  // The comma after the name stops "Luce" from matching a longer name that starts the same way,
  // and leaves the state after it free. The name goes into the pattern unescaped, so it must hold
  // no characters special to a regular expression.
  await longPress(page.getByRole('button', { name: new RegExp(`^${name}, `) }));
  // This click flips the checkbox and does not look at its state first: called on an object that
  // is already a favourite, the helper removes it.
  await sheet(page).getByRole('checkbox', { name: 'Preferito' }).click();
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
}

/**
 * Casa (internal addresses, board A with two lamps in its kitchen) and Baita (automatic, one
 * board behind two ports): three favourites, marked in this order: Luce, Cappa, Lume.
 */
async function seedFavourites(page: Page) {
  const a = await board();
  const { internal, external } = await pairOfPorts();
  await login(page);
  // With nothing marked yet the spaces list has no favourites row at all, not one showing zero.
  await expect(favouritesRow(page)).toHaveCount(0);

  await addSpace(page, { nome: 'Casa', ipInterno: a.address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' });
  await addObject(page, { nome: 'Cappa', estensione: 'L2/toggle', risposta: 'L2' });
  // The order of these calls matters: the tests expect the list in the order of marking, Luce,
  // Cappa, Lume.
  await markFavourite(page, 'Luce');
  await markFavourite(page, 'Cappa');
  // Two steps back, from the objects to the rooms and from there to the spaces, where the next
  // space is added.
  await back(page);
  await back(page);

  await addSpace(page, {
    nome: 'Baita',
    ipInterno: internal.address,
    ipEsterno: external.address,
    automatic: true,
  });
  await row(page, 'Baita').click();
  await addRoom(page, 'Sala');
  await row(page, 'Sala').click();
  await addObject(page, { nome: 'Lume', estensione: 'L1/toggle', risposta: 'L1' });
  await markFavourite(page, 'Lume');
  // Again up to the spaces list, which is where the callers expect to start.
  await back(page);
  await back(page);
  return { a, internal, external };
}

test('favourites of two spaces are listed in their order, operated by their own addresses and refreshed', async ({
  page,
}) => {
  const { a, internal, external } = await seedFavourites(page);
  await favouritesRow(page).click();
  await expect(pageTitle(page, 'Preferiti')).toBeVisible();
  // The " · " between room and space picks out favourites rows by name, and the visibility filter
  // drops matches that are in the page but not shown.
  const rows = page.getByRole('button', { name: / · / }).locator('visible=true');
  // Given an array, `toHaveText` checks the number of rows and their order as well as each text.
  await expect(rows).toHaveText([
    /Luce\s*Cucina · Casa/,
    /Cappa\s*Cucina · Casa/,
    /Lume\s*Sala · Baita/,
  ]);
  // Waiting for a known state on both rows means both boards have been read before the logs are
  // cleared below.
  await expect(row(page, 'Luce, Cucina · Casa, spento')).toBeVisible();
  await expect(row(page, 'Lume, Sala · Baita, spento')).toBeVisible();

  // Each by its own space's rule: Casa's internal address, Baita's proved internal port.
  a.clearRequests();
  internal.clearRequests();
  external.clearRequests();
  // Cappa is on L2 and Luce on L1 of the same board, so `/L2/toggle` alone proves the tap went to
  // the right lamp.
  await row(page, 'Cappa, Cucina · Casa, spento').click();
  await expect(row(page, 'Cappa, Cucina · Casa, acceso')).toBeVisible();
  expect(commands(a)).toEqual(['/L2/toggle']);
  await row(page, 'Lume, Sala · Baita, spento').click();
  await expect(row(page, 'Lume, Sala · Baita, acceso')).toBeVisible();
  expect(commands(internal)).toEqual(['/L1/toggle']);
  // Both ports lead to the same board, so the lamp would light either way; only the empty external
  // log shows which address was used.
  expect(commands(external)).toEqual([]);

  // Switched at the board: the next pass shows it. Luce and Cappa share board A, asked once a pass.
  a.clearRequests();
  internal.clearRequests();
  a.setOutput('L1', true);
  // One full period plus 2 s of slack, 5 s in all: the change may come just after a pass and has
  // to wait for the next.
  await expect(row(page, 'Luce, Cucina · Casa, acceso')).toBeVisible({ timeout: PERIOD_MS + 2000 });
  // Two passes have to be seen before comparing. With a single one, a board asked once per row
  // would give 2 against 1 and still fit the tolerance below.
  await expect
    .poll(() => statusRequests(internal), { timeout: 3 * PERIOD_MS })
    .toBeGreaterThanOrEqual(2);
  // The counts may differ by one because they can be read in the middle of a pass. Were Luce and
  // Cappa asked separately, two passes would give about 4 against 2, and the difference of 2 would
  // fail.
  expect(Math.abs(statusRequests(a) - statusRequests(internal))).toBeLessThanOrEqual(1);

  // The change editor can take a favourite off the list.
  await markFavourite(page, 'Luce, Cucina · Casa');
  await expect(rows).toHaveText([/Cappa\s*Cucina · Casa/, /Lume\s*Sala · Baita/]);

  await back(page);
  await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();
});

test('"Dopo il pin apri i Preferiti" opens them above the spaces list after the PIN', async ({
  page,
}) => {
  await seedFavourites(page);
  await openFromMore(page, 'Impostazioni');
  const option = sheet(page).getByRole('checkbox', { name: 'Dopo il pin apri i Preferiti' });
  // Checked before the click, since the click only flips the option: had it started ticked, it
  // would now be switched off.
  await expect(option).not.toBeChecked();
  await option.click();
  await expect(option).toBeChecked();
  await page.keyboard.press('Escape');
  await closedSheet(page);

  // Back to the pad, and in again.
  await back(page);
  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(pageTitle(page, 'Preferiti')).toBeVisible();
  await expect(row(page, 'Luce, Cucina · Casa, spento')).toBeVisible();
  // One step back lands on the spaces list, which shows that the favourites were opened on top of
  // it and not in its place.
  await back(page);
  await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();

  // Kept across a reload, as the PIN is.
  await page.reload();
  await enterPin(page, DEFAULT_PIN);
  await expect(pageTitle(page, 'Preferiti')).toBeVisible();
});

test('"Riordina" moves favourites up and down; the order is kept', async ({ page }) => {
  await seedFavourites(page);
  await favouritesRow(page).click();
  await expect(pageTitle(page, 'Preferiti')).toBeVisible();
  const rows = page.getByRole('button', { name: / · / }).locator('visible=true');
  // Matches both directions for any object, so the count tells whether the list is in reordering
  // mode.
  const moves = page.getByRole('button', { name: /^Sposta (su|giù) «/ }).locator('visible=true');
  await expect(rows).toHaveText([/^Luce/, /^Cappa/, /^Lume/]);
  await expect(moves).toHaveCount(0);

  await page.getByRole('button', { name: 'Riordina', exact: true }).click();
  // Three rows with two buttons each: the first row keeps its "up" and the last its "down".
  await expect(moves).toHaveCount(6);
  for (const box of await Promise.all((await moves.all()).map((move) => move.boundingBox()))) {
    // The smaller side is what counts: a button 60 wide and 40 high gives 40 and fails the 48
    // pixel minimum.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
  }
  // From Luce, Cappa, Lume, moving Lume up swaps it with Cappa, giving Luce, Lume, Cappa. Moving
  // Luce down then swaps it with Lume, giving Lume, Luce, Cappa.
  await page.getByRole('button', { name: 'Sposta su «Lume»' }).click();
  await expect(rows).toHaveText([/^Luce/, /^Lume/, /^Cappa/]);
  await page.getByRole('button', { name: 'Sposta giù «Luce»' }).click();
  await expect(rows).toHaveText([/^Lume/, /^Luce/, /^Cappa/]);
  // The focus stays on the pressed button as its row moves.
  await expect(page.getByRole('button', { name: 'Sposta giù «Luce»' })).toBeFocused();

  await page.getByRole('button', { name: 'Fine', exact: true }).click();
  await expect(moves).toHaveCount(0);

  await page.reload();
  await enterPin(page, DEFAULT_PIN);
  // The option to open the favourites after the PIN was not set here, so the list has to be opened
  // from its row.
  await favouritesRow(page).click();
  await expect(rows).toHaveText([/^Lume/, /^Luce/, /^Cappa/]);
});

test.describe('on a phone 360 wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the favourites lead the spaces list, and the title reads whole beside "Altro"', async ({
    page,
  }) => {
    await login(page);
    // The lamps' states are not checked in this test, so no board is started for this address.
    await addSpace(page, { nome: 'Casa', ipInterno: '127.0.0.1:9', internal: true });
    await row(page, 'Casa').click();
    await addRoom(page, 'Cucina');
    await row(page, 'Cucina').click();
    // Marked while being added, without a trip through the change editor; three objects give the
    // "3 oggetti" expected below.
    for (const nome of ['Luce', 'Cappa', 'Lume'])
      await addObject(page, { nome, estensione: 'L1/toggle', risposta: 'L1', favourite: true });
    await back(page);
    await back(page);

    const favourites = row(page, 'Preferiti, 3 oggetti');
    await expect(favourites).toContainText(/Preferiti\s*3 oggetti/);
    // `boundingBox` does not wait for a matched element to become visible and gives null for a
    // hidden one; the text check above has already waited for the favourites row.
    const [first, casa] = [await favourites.boundingBox(), await row(page, 'Casa').boundingBox()];
    expect(first!.y).toBeLessThan(casa!.y);

    const title = pageTitle(page, 'Benvenuto, Abitra');
    // Chosen by the title it holds, so that the header of another page still in the document is
    // not the one measured.
    const banner = page.getByRole('banner').filter({ has: title });
    // The exact count comes with the names below: together they rule out a fourth button taking
    // room from the title.
    await expect(banner.getByRole('button')).toHaveCount(3);
    for (const name of ['Indietro', 'Altro', 'Aggiungi'])
      await expect(banner.getByRole('button', { name, exact: true })).toBeVisible();
    // Whole: nothing cut at its end, and on one line at this text size.
    const box = await title.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      height: el.getBoundingClientRect().height,
    }));
    // Text wider than its box makes `scrollWidth` exceed `clientWidth`, even where the style hides
    // the overflow or ends it with dots.
    expect(box.cut).toBe(false);
    expect(box.height).toBeLessThan(40);

    await favourites.click();
    await expect(pageTitle(page, 'Preferiti')).toBeVisible();
  });
});
