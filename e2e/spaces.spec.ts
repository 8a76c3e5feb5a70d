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

test.beforeEach(async ({ page }) => {
  await login(page);
});

test('adding spaces: an untouched panel, a ticked and an unticked checkbox', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Benvenuto, Abitra' })).toBeVisible();
  await addSpace(page, {});
  await addSpace(page, {
    nome: 'Casa',
    ipInterno: '192.168.1.10',
    ipEsterno: '203.0.113.5',
    internal: true,
  });
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome del nuovo spazio').fill('Ufficio');
  const checkbox = panel.getByRole('checkbox', { name: 'Usa ip interno' });
  await checkbox.click();
  await expect(checkbox).toBeChecked();
  await checkbox.click();
  await expect(checkbox).not.toBeChecked();
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);

  // Store order, the untouched space first: its name is empty, so it reads "Senza nome".
  const rows = page.getByRole('button').filter({ hasNot: page.getByRole('button') });
  await expect(row(page, 'Ufficio')).toBeVisible();
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names.slice(names.indexOf('Aggiungi') + 1)).toEqual(['Senza nome', 'Casa', 'Ufficio']);

  for (const [name, hints, checked] of [
    ['', ['Nuovo nome: ', 'Nuovo Ip Interno: ', 'Nuovo Ip Esterno: '], false],
    [
      'Casa',
      ['Nuovo nome: Casa', 'Nuovo Ip Interno: 192.168.1.10', 'Nuovo Ip Esterno: 203.0.113.5'],
      true,
    ],
    ['Ufficio', ['Nuovo nome: Ufficio', 'Nuovo Ip Interno: ', 'Nuovo Ip Esterno: '], false],
  ] as const) {
    await longPress(row(page, name || 'Senza nome'));
    const editor = sheet(page);
    await expect(editor.getByText('Modifica o elimina spazio')).toBeVisible();
    for (const hint of hints) await expect(editor.getByLabel(hint, { exact: true })).toBeVisible();
    await expect(editor.getByRole('checkbox', { name: 'Usa ip interno' })).toBeChecked({ checked });
    await page.keyboard.press('Escape');
    await closedSheet(page);
  }
});

test('two spaces of the same name share their rooms', async ({ page }) => {
  await addSpace(page, { nome: 'Casa', ipInterno: '192.168.1.10' });
  await addSpace(page, { nome: 'Casa', ipInterno: '10.0.0.1' });
  await expect(row(page, 'Casa')).toHaveCount(2);
  await row(page, 'Casa').first().click();
  await expect(page.getByRole('heading', { name: 'Casa' })).toBeVisible();
  await addRoom(page, 'Salotto', 'Soggiorno');
  await expect(row(page, 'Salotto')).toBeVisible();
  await back(page);
  await row(page, 'Casa').nth(1).click();
  await expect(row(page, 'Salotto')).toBeVisible();
});

test('renaming and readdressing a space carries over to its rooms and their objects', async ({
  page,
}) => {
  await addSpace(page, { nome: 'Villa', ipInterno: '192.168.1.10', ipEsterno: '203.0.113.5' });
  await row(page, 'Villa').click();
  await addRoom(page, 'Ingresso', 'Cancello');
  await back(page);

  await longPress(row(page, 'Villa'));
  const editor = sheet(page);
  await editor.getByLabel('Nuovo nome: Villa').fill('Villa Nuova');
  await editor.getByLabel('Nuovo Ip Esterno: 203.0.113.5').fill('203.0.113.7');
  await editor.getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await expect(row(page, 'Villa')).toHaveCount(0);

  await row(page, 'Villa Nuova').click();
  await row(page, 'Ingresso').click();
  const gate = page.getByRole('button', { name: /^Apri\/Chiudi/ });
  await expect(gate).toBeVisible();
  await longPress(gate);
  // The room's first object had the space's two addresses, so it takes the new pair.
  await expect(sheet(page).getByLabel('Nuovo ip esterno: 203.0.113.7')).toHaveValue('203.0.113.7');
  await expect(sheet(page).getByLabel('Nuovo ip interno: 192.168.1.10')).toHaveValue(
    '192.168.1.10',
  );
});

test('deleting a space deletes its rooms', async ({ page }) => {
  await addSpace(page, { nome: 'Mare' });
  await addSpace(page, { nome: 'Monti' });
  await row(page, 'Mare').click();
  await addRoom(page, 'Bagno', 'Bagno');
  await back(page);

  await longPress(row(page, 'Mare'));
  // The stored name counts, whatever the field holds.
  await sheet(page).getByLabel('Nuovo nome: Mare').fill('Monti');
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await closedSheet(page);
  await expect(row(page, 'Mare')).toHaveCount(0);
  await expect(row(page, 'Monti')).toBeVisible();

  // A new space of the old name finds no rooms left behind.
  await addSpace(page, { nome: 'Mare' });
  await row(page, 'Mare').click();
  await expect(page.getByRole('heading', { name: 'Mare' })).toBeVisible();
  await expect(row(page, 'Bagno')).toHaveCount(0);
});

test.describe('a sheet dismissed without a button stores nothing', () => {
  const ways = {
    'a tap outside': async (page: Page) =>
      page.getByRole('button', { name: 'Chiudi' }).click({ position: { x: 200, y: 100 } }),
    'a swipe down': async (page: Page) => {
      // From the grab handle at the top of the panel, once it has slid in (the dialog is there
      // from its first frame, the panel still moving).
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const box = (await page.getByTestId('sheet-panel').boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 8);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 8 + step * 25);
      await page.mouse.up();
    },
    'the Escape key (the back action)': async (page: Page) => page.keyboard.press('Escape'),
  };
  for (const [how, dismiss] of Object.entries(ways)) {
    test(how, async ({ page }) => {
      await addSpace(page, { nome: 'Casa' });
      const panel = await openAddSheet(page);
      await panel.getByLabel('Nome del nuovo spazio').fill('Fantasma');
      await dismiss(page);
      await closedSheet(page);
      await expect(row(page, 'Casa')).toBeVisible();
      await expect(row(page, 'Fantasma')).toHaveCount(0);
      // The next sheet opens fresh.
      const again = await openAddSheet(page);
      await expect(again.getByLabel('Nome del nuovo spazio')).toHaveValue('');
    });
  }
});

test('coming back from a space keeps the same spaces page alive, without a new load', async ({
  page,
}) => {
  await addSpace(page, { nome: 'Casa' });
  // Mark the row's element: a page built again (and so loaded again) would not carry the mark.
  await row(page, 'Casa').evaluate((el) => el.setAttribute('data-seen', 'before'));
  await row(page, 'Casa').click();
  await expect(page.getByRole('heading', { name: 'Casa', exact: true })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Benvenuto, Abitra' })).toBeVisible();
  await expect(row(page, 'Casa')).toHaveAttribute('data-seen', 'before');
});
