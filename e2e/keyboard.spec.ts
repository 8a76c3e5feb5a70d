import type { Page } from '@playwright/test';

import { focusedName, tabTo } from './helpers/keys';
import { closedSheet, pageTitle, row, sheet } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';

// The whole app by keyboard alone: page.keyboard only, never the mouse.

const bullets = (page: Page) => page.getByText('•', { exact: true }).locator('visible=true');

test('Tab walks the access screen in reading order, each stop with a visible ring', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  const order: string[] = [];
  for (let i = 0; i < 13; i += 1) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    expect(ring, `the ring around "${order.at(-1)}"`).toBe('solid 3px');
  }
  expect(order).toEqual(['Aiuto', 'Cambia PIN', ...'1234567890'.split(''), 'Cancella']);
});

test('the PIN typed on the keyboard, a space added, changed and deleted by keys alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();

  // Digits and Backspace work the pad; no text field takes them.
  await page.keyboard.type('475');
  await expect(bullets(page)).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(bullets(page)).toHaveCount(2);
  expect(await page.locator('input').count()).toBe(0);

  // While the help page is on top, the pad below takes no digits.
  await tabTo(page, 'Aiuto');
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Risoluzione problemi')).toBeVisible();
  await page.keyboard.type('11');
  await tabTo(page, 'Indietro');
  await page.keyboard.press('Enter');
  await expect(bullets(page)).toHaveCount(2);

  await page.keyboard.type('39');
  await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();
  // The new page starts with the focus on its title.
  await expect.poll(() => focusedName(page)).toBe('Benvenuto, Abitra');

  // Add a space: the sheet opens on its title, Space and Enter work its checkbox.
  await tabTo(page, 'Aggiungi');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Nuovo spazio' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Nuovo spazio');
  await tabTo(page, 'Nome del nuovo spazio');
  await page.keyboard.type('Casa');
  const checkbox = sheet(page).getByRole('checkbox', { name: 'Usa ip interno' });
  await tabTo(page, 'Usa ip interno');
  for (const [key, checked] of [
    ['Space', 'true'],
    ['Enter', 'false'],
    ['Space', 'true'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(checkbox).toHaveAttribute('aria-checked', checked);
  }
  await tabTo(page, 'Aggiungi');
  await page.keyboard.press('Enter');
  await closedSheet(page);
  await expect(row(page, 'Casa')).toBeVisible();
  // The focus is back on the plus that opened the sheet.
  await expect.poll(() => focusedName(page)).toBe('Aggiungi');

  // Shift+F10 on the focused row opens its change editor; "Elimina" deletes it.
  await tabTo(page, 'Casa');
  await page.keyboard.press('Shift+F10');
  await expect(page.getByRole('dialog', { name: 'Modifica o elimina spazio' })).toBeVisible();
  await expect(sheet(page).getByRole('checkbox', { name: 'Usa ip interno' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, 'Elimina');
  await page.keyboard.press('Enter');
  await closedSheet(page);
  await expect(row(page, 'Casa')).toHaveCount(0);
});

test('the context-menu key on a focused row opens its editor too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await page.keyboard.type('4739');
  await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeVisible();
  await tabTo(page, 'Aggiungi');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Nome del nuovo spazio');
  await page.keyboard.type('Ufficio');
  await tabTo(page, 'Aggiungi');
  await page.keyboard.press('Enter');
  await closedSheet(page);
  // The focus comes back to the plus that opened the sheet, and the list reloads after the close:
  // Tab goes on from the plus once the new row is there.
  await expect.poll(() => focusedName(page)).toBe('Aggiungi');
  await expect(row(page, 'Ufficio')).toBeVisible();
  await tabTo(page, 'Ufficio');
  await page.keyboard.press('ContextMenu');
  await expect(page.getByRole('dialog', { name: 'Modifica o elimina spazio' })).toBeVisible();
  await page.keyboard.press('Escape');
  await closedSheet(page);
  await expect.poll(() => focusedName(page)).toBe('Ufficio');
});
