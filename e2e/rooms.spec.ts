import type { Page } from '@playwright/test';

import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  longPress,
  openAddSheet,
  row,
  sheet,
} from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

test.beforeEach(async ({ page }) => {
  await login(page);
  // External addresses in a documentation range: the objects screen's requests get no answer.
  await addSpace(page, { nome: 'Casa', ipInterno: '192.0.2.10', ipEsterno: '198.51.100.5' });
  await row(page, 'Casa').click();
  await expect(page.getByRole('heading', { name: 'Casa', exact: true })).toBeVisible();
});

/** The picture file a row shows. */
const pictureOf = (page: Page, name: string) =>
  row(page, name)
    .locator('img')
    .first()
    .getAttribute('src')
    .then((src) => decodeURIComponent(src ?? '').replace(/\.[0-9a-f]{32}\.png.*$/, '.png'));

test('rooms of the three special types open with their first object; others open empty', async ({
  page,
}) => {
  const cases = [
    { room: 'Sirena casa', type: 'Allarme', object: 'Acceso/Spento', objectType: 'Sirena' },
    { room: 'Portone', type: 'Cancello', object: 'Apri/Chiudi', objectType: 'Cancello' },
    { room: 'Prato', type: 'Irrigazione', object: 'Acceso/Spento', objectType: 'Irrigatore' },
    { room: 'Studio di Anna', type: 'Camera da letto', object: null, objectType: null },
  ];
  for (const { room, type } of cases) await addRoom(page, room, type);
  for (const { room, type, object, objectType } of cases) {
    expect(await pictureOf(page, room)).toMatch(new RegExp(`/assets/images/${type}\\.png$`));
    await row(page, room).click();
    await expect(page.getByRole('heading', { name: room, exact: true })).toBeVisible();
    if (object === null) {
      await expect(page.getByRole('button', { name: /Acceso|Apri/ })).toHaveCount(0);
    } else {
      const objectRow = page.getByRole('button', { name: new RegExp(`^${object}`) });
      await expect(objectRow).toHaveCount(1);
      await longPress(objectRow);
      await expect(sheet(page).getByLabel('Tipo di oggetto')).toHaveValue(objectType!);
      // The object carries the space's two addresses.
      await expect(sheet(page).getByLabel('Nuovo ip interno: 192.0.2.10')).toBeVisible();
      await expect(sheet(page).getByLabel('Nuovo ip esterno: 198.51.100.5')).toBeVisible();
      await page.keyboard.press('Escape');
      await closedSheet(page);
    }
    await back(page);
  }
});

test('an untouched add panel stores a room without a name, of type "Cucina"', async ({ page }) => {
  const panel = await openAddSheet(page);
  await expect(panel.getByLabel('Tipo di stanza')).toHaveValue('Cucina');
  // The closed menu shows the selection.
  await expect(panel.locator('div:text-is("Cucina")')).toBeVisible();
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
  expect(await pictureOf(page, 'Senza nome')).toMatch(/\/assets\/images\/Cucina\.png$/);
});

test('renaming and retyping a room keeps its objects; the list shows the new picture', async ({
  page,
}) => {
  await addRoom(page, 'Portone', 'Cancello');
  await longPress(row(page, 'Portone'));
  const editor = sheet(page);
  await expect(editor.getByText('Modifica o elimina stanza')).toBeVisible();
  await expect(editor.getByLabel('Tipo di stanza')).toHaveValue('Cancello');
  await editor.getByLabel('Nuovo nome: Portone').fill('Portone nord');
  await editor.getByLabel('Tipo di stanza').selectOption('Garage');
  await editor.getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);

  await expect(row(page, 'Portone')).toHaveCount(0);
  expect(await pictureOf(page, 'Portone nord')).toMatch(/\/assets\/images\/Garage\.png$/);
  await row(page, 'Portone nord').click();
  await expect(page.getByRole('button', { name: /^Apri\/Chiudi/ })).toHaveCount(1);
  await back(page);

  // A type alone changes no name and adds no object.
  await longPress(row(page, 'Portone nord'));
  await sheet(page).getByLabel('Tipo di stanza').selectOption('Allarme');
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await row(page, 'Portone nord').click();
  await expect(page.getByRole('button', { name: /^Apri\/Chiudi/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^Acceso\/Spento/ })).toHaveCount(0);
});

test('deleting a room deletes its objects, under its stored name', async ({ page }) => {
  await addRoom(page, 'Portone', 'Cancello');
  await addRoom(page, 'Bagno', 'Bagno');
  await longPress(row(page, 'Portone'));
  await sheet(page).getByLabel('Nuovo nome: Portone').fill('Bagno');
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await closedSheet(page);
  await expect(row(page, 'Portone')).toHaveCount(0);
  await expect(row(page, 'Bagno')).toBeVisible();

  // A new room of the old name finds no object left behind.
  await addRoom(page, 'Portone', 'Cucina');
  await row(page, 'Portone').click();
  await expect(page.getByRole('heading', { name: 'Portone', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Apri\/Chiudi/ })).toHaveCount(0);
});

test('a dismissed add sheet stores no room', async ({ page }) => {
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome della nuova stanza').fill('Fantasma');
  await page.getByRole('button', { name: 'Chiudi' }).click({ position: { x: 200, y: 100 } });
  await closedSheet(page);
  await expect(row(page, 'Fantasma')).toHaveCount(0);
});

test('screenshots of a rooms list and of an editor', async ({ page }) => {
  test.skip(!process.env.SCREENSHOTS, 'only when asked for (SCREENSHOTS=1)');
  for (const [room, type] of [
    ['Cucina', 'Cucina'],
    ['Soggiorno', 'Soggiorno'],
    ['Camera da letto', 'Camera da letto'],
    ['Bagno', 'Bagno'],
    ['Giardino', 'Irrigazione'],
    ['Cancello', 'Cancello'],
  ]) {
    await addRoom(page, room, type);
  }
  await page.screenshot({ path: 'docs/screenshots/rooms.png' });
  await longPress(row(page, 'Camera da letto'));
  await expect(sheet(page).getByText('Modifica o elimina stanza')).toBeVisible();
  await animationsEnded(page);
  await page.screenshot({ path: 'docs/screenshots/editor.png' });
});
