import type { Page } from '@playwright/test';

import { expect, test } from './helpers/pageErrors';

// Links are recorded instead of followed: the suite talks to nothing but its own server.
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const launches: { href: string; target: string }[] = [];
    (window as unknown as { launches: typeof launches }).launches = launches;
    HTMLAnchorElement.prototype.click = function () {
      launches.push({ href: this.href, target: this.target });
    };
    // Web pages open in a new tab, which must not reach back into the app.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const href = new URL(String(url)).href;
      launches.push({ href, target: `${target ?? ''} ${features ?? ''}`.trim() });
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { launches: unknown[] }).launches);
}

async function openHelp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Aiuto' }).click();
  await expect(page.getByText('Risoluzione problemi')).toBeVisible();
}

test('shows the installer contacts in order', async ({ page }) => {
  await openHelp(page);
  // Polled: the icon glyphs appear once their fonts have loaded.
  const helpLines = async () => {
    const lines = (await page.locator('body').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    return lines.slice(lines.indexOf('Risoluzione problemi'));
  };
  await expect.poll(helpLines).toEqual([
    'Risoluzione problemi',
    '\ue5c4', // the back arrow, drawn at the left but read after the title
    '\ue145', // the title bar's plus (Material "add")
    'Elettronica Brisco',
    'Via Roma 12, 20100 Milano (MI)',
    '+39 02 1234567',
    'Il nostro indirizzo:',
    'info@elettronicabrisco.it',
    'Scrivi una mail!',
    // The two logos are glyphs of the brand font (facebook-square U+F082, google U+F1A0).
    '\uf082',
    '\uf1a0',
  ]);
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sito web' })).toBeVisible();
});

test('mail and both logos hand over their addresses; the screen stays', async ({ page }) => {
  const launches = await recordLaunches(page);
  await openHelp(page);
  await page.getByRole('button', { name: 'Scrivi una mail!' }).click();
  await page.getByRole('button', { name: 'Facebook' }).click();
  await page.getByRole('button', { name: 'Sito web' }).click();
  await expect.poll(launches).toEqual([
    {
      href: 'mailto:info@elettronicabrisco.it?subject=Richiesta%20aiuto&body=Buongiorno,',
      target: '',
    },
    { href: 'https://www.elettronicabrisco.it/', target: '_blank noopener' },
    { href: 'https://www.elettronicabrisco.it/', target: '_blank noopener' },
  ]);
  await expect(page.getByText('Elettronica Brisco')).toBeVisible();
});

test('the number opens the dialler and the address a maps page in a new tab', async ({ page }) => {
  const launches = await recordLaunches(page);
  await openHelp(page);
  await page.getByRole('link', { name: "+39 02 1234567, chiama l'installatore" }).click();
  await page
    .getByRole('link', { name: 'Via Roma 12, 20100 Milano (MI), apri nelle mappe' })
    .click();
  await expect.poll(launches).toEqual([
    { href: 'tel:+39021234567', target: '' },
    {
      href: 'https://www.openstreetmap.org/search?query=Via%20Roma%2012%2C%2020100%20Milano%20(MI)',
      target: '_blank noopener',
    },
  ]);
  await expect(page.getByText('Elettronica Brisco')).toBeVisible();
});

test('a failed hand-over only reaches the log', async ({ page }) => {
  await page.addInitScript(() => {
    HTMLAnchorElement.prototype.click = () => {
      throw new Error('no mail app');
    };
  });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openHelp(page);
  await page.getByRole('button', { name: 'Scrivi una mail!' }).click();
  await expect.poll(() => logged).toContain('no mail app');
  await expect(page.getByText('Elettronica Brisco')).toBeVisible();
});

test('the plus does nothing and the back arrow returns to the pad', async ({ page }) => {
  await openHelp(page);
  await page.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(page.getByText('Risoluzione problemi')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.getByText('Pin di accesso', { exact: true })).toBeVisible();
});

test.describe('colours', () => {
  for (const [scheme, bar, text] of [
    ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`${scheme}: title bar ${bar}, page texts ${text}, logos blue`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openHelp(page);
      const color = (locator: ReturnType<Page['getByText']>) =>
        locator.evaluate((el) => getComputedStyle(el).color);
      await expect.poll(() => color(page.getByText('Risoluzione problemi'))).toBe(bar);
      await expect
        .poll(() => color(page.getByRole('button', { name: 'Indietro' }).locator('div').last()))
        .toBe(bar);
      await expect.poll(() => color(page.getByText('Elettronica Brisco'))).toBe(text);
      await expect.poll(() => color(page.getByText('Il nostro indirizzo:'))).toBe(text);
      await expect.poll(() => color(page.getByText('Scrivi una mail!'))).toBe(text);
      for (const logo of ['Facebook', 'Sito web']) {
        await expect
          .poll(() => color(page.getByRole('button', { name: logo }).locator('div').last()))
          .toBe('rgb(68, 138, 255)');
      }
    });
  }
});
