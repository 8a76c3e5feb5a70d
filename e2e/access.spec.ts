import type { Page } from '@playwright/test';

import { dumpBrowserStorage } from './helpers/browserStorage';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';

const WRONG = 'Il pin inserito non è corretto';
const OLD_PIN = `Inserisci il vecchio codice per sostituirlo (default: ${DEFAULT_PIN})`;

const bullets = (page: Page) => page.getByText('•', { exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openPad(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
}

test('the default PIN opens the greeting; going back shows "Benvenuto"', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(notice(page, 'Benvenuto')).toBeVisible();
  await expect(bullets(page)).toHaveCount(0);
  // The pad works again at once.
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});

test('a wrong PIN is refused and the boxes empty; the next try counts afresh', async ({ page }) => {
  await openPad(page);
  await enterPin(page, '123');
  await expect(bullets(page)).toHaveCount(3);
  await enterPin(page, '4');
  await expect(notice(page, WRONG)).toBeVisible();
  await expect(bullets(page)).toHaveCount(0);
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});

test('PIN change: old PIN refused and new one accepted after a reload, never stored in clear', async ({
  page,
}) => {
  await openPad(page);
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await expect(notice(page, OLD_PIN)).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(notice(page, 'Inserisci il nuovo pin')).toBeVisible();
  await enterPin(page, '2580');
  await expect(notice(page, 'Pin di accesso')).toBeVisible();

  await expect
    .poll(async () => (await dumpBrowserStorage(page)).indexed.length, { timeout: 5000 })
    .toBeGreaterThan(0);
  const { local, indexed } = await dumpBrowserStorage(page);
  const everything = [...local, ...indexed].join('\n');
  expect(everything).not.toContain('2580');
  expect(everything).not.toContain(DEFAULT_PIN);
  expect(indexed.join('\n')).toContain('extractable=false');

  await page.reload();
  await enterPin(page, DEFAULT_PIN);
  await expect(notice(page, WRONG)).toBeVisible();
  await enterPin(page, '2580');
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});

test('a PIN an earlier release left in localStorage opens the app and is removed by a change', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('pin', '1122');
    }
  });
  await openPad(page);
  await enterPin(page, DEFAULT_PIN);
  await expect(notice(page, WRONG)).toBeVisible();
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await enterPin(page, '1122');
  await expect(notice(page, 'Inserisci il nuovo pin')).toBeVisible();
  await enterPin(page, '3344');
  await expect(notice(page, 'Pin di accesso')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pin'))).toBeNull();

  await page.reload();
  await enterPin(page, '1122');
  await expect(notice(page, WRONG)).toBeVisible();
  await enterPin(page, '3344');
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});

test('two digits, then the open padlock: the digits count towards the current PIN', async ({
  page,
}) => {
  await openPad(page);
  await enterPin(page, '47');
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await expect(notice(page, OLD_PIN)).toBeVisible();
  await expect(bullets(page)).toHaveCount(2);
  await enterPin(page, '39');
  await expect(notice(page, 'Inserisci il nuovo pin')).toBeVisible();
  // Pressed again it cancels the change.
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await expect(notice(page, 'Pin di accesso')).toBeVisible();
});

test('the clear key removes the last digit, and does nothing on empty boxes', async ({ page }) => {
  await openPad(page);
  await enterPin(page, '473');
  await page.getByRole('button', { name: 'Cancella' }).click();
  await expect(bullets(page)).toHaveCount(2);
  await enterPin(page, '39');
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.getByRole('button', { name: 'Cancella' }).click();
  await expect(bullets(page)).toHaveCount(0);
  await expect(notice(page, 'Benvenuto')).toBeVisible();
});

test('the pin boxes take no focus and no text input exists', async ({ page }) => {
  await openPad(page);
  await enterPin(page, '1');
  const box = bullets(page);
  await box.click();
  // A tap on a box leaves nothing focused: no caret, no keyboard.
  expect(await box.evaluate((el) => el.parentElement!.contains(document.activeElement))).toBe(
    false,
  );
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  await expect(page.locator('input, textarea, [contenteditable="true"]')).toHaveCount(0);
  // Ten digits, clear, help and padlock: the blank cell is not among them.
  await expect(page.getByRole('button')).toHaveCount(13);
});

test('help opens above the pad and back returns with digits, mode and notice kept', async ({
  page,
}) => {
  await openPad(page);
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await enterPin(page, '47');
  await page.getByRole('button', { name: 'Aiuto' }).click();
  await expect(page.getByText('Risoluzione problemi')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(notice(page, OLD_PIN)).toBeVisible();
  await expect(bullets(page)).toHaveCount(2);
  await enterPin(page, '39');
  await expect(notice(page, 'Inserisci il nuovo pin')).toBeVisible();
});

async function colours(page: Page) {
  const colorOf = (locator: ReturnType<Page['getByText']>) =>
    locator.evaluate((el) => getComputedStyle(el).color);
  return {
    notice: await colorOf(page.getByText('Pin di accesso', { exact: true })),
    digit: await colorOf(page.getByText('5', { exact: true })),
    bullet: await colorOf(bullets(page).first()),
    clear: await colorOf(page.getByRole('button', { name: 'Cancella' }).locator('div').last()),
    help: await colorOf(page.getByRole('button', { name: 'Aiuto' }).locator('div').last()),
  };
}

test('white on a light phone, black on a dark one, on the same gradient', async ({ page }) => {
  const white = 'rgb(255, 255, 255)';
  const black = 'rgb(0, 0, 0)';
  await page.emulateMedia({ colorScheme: 'light' });
  await openPad(page);
  await enterPin(page, '1');
  await expect
    .poll(() => colours(page))
    .toEqual({
      notice: white,
      digit: white,
      bullet: white,
      clear: white,
      help: white,
    });

  const gradient = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .map((el) => getComputedStyle(el).backgroundImage)
      .find((image) => image.startsWith('linear-gradient')),
  );
  expect(gradient).toBe('linear-gradient(rgb(68, 138, 255), rgb(64, 196, 255) 50%)');

  // Switching while the pad is shown recolours it and keeps what was typed.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() => colours(page))
    .toEqual({
      notice: black,
      digit: black,
      bullet: black,
      clear: black,
      help: black,
    });
  await expect(bullets(page)).toHaveCount(1);
});

test.describe('no address leads past the PIN', () => {
  for (const path of [
    '/SpaziScreen',
    '/HelpScreen',
    '/StanzeScreen?spazioParente=Casa',
    '/#/OggettiScreen',
  ]) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(notice(page, 'Pin di accesso')).toBeVisible();
      await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
      await expect(page.getByText('Benvenuto, Abitra')).toHaveCount(0);
      await expect(page.getByText('Risoluzione problemi')).toHaveCount(0);
    });
  }
});
