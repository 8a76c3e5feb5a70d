import type { Page } from '@playwright/test';

import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin } from './helpers/pin';

// The browser's PIN store failing under the pad: a read of the stored secret that throws, and a
// write of a new one that fails. Either way the app stays shut to every PIN it cannot check.

const WRONG = 'Il pin inserito non è corretto';
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openPad(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
}

async function changePin(page: Page, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: 'Cambia PIN' }).click();
  await enterPin(page, from);
  await expect(notice(page, 'Inserisci il nuovo pin')).toBeVisible();
  await enterPin(page, to);
}

/** From the next page load on, the secrets' object store fails `method` (as a broken one can). */
async function breakSecrets(page: Page, method: 'get' | 'put'): Promise<void> {
  await page.addInitScript((broken) => {
    const original = IDBObjectStore.prototype[broken];
    IDBObjectStore.prototype[broken] = function (this: IDBObjectStore, ...args: never[]) {
      if (this.name === 'secrets') throw new DOMException('Broken store', 'UnknownError');
      return (original as (...a: never[]) => IDBRequest).apply(this, args);
    };
  }, method);
}

test('a stored PIN that cannot be read refuses every entry, the default one too, and is logged', async ({
  page,
}) => {
  await openPad(page);
  await changePin(page, DEFAULT_PIN, '2580');
  await expect(notice(page, 'Pin di accesso')).toBeVisible();
  // It opens once read back, so it is in the store.
  await enterPin(page, '2580');
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();

  await breakSecrets(page, 'get');
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await openPad(page);
  for (const pin of [DEFAULT_PIN, '2580']) {
    await enterPin(page, pin);
    await expect(notice(page, WRONG)).toBeVisible();
    await expect(page.getByText('Benvenuto, Abitra')).toHaveCount(0);
  }
  expect(logged).toContain('Stored PIN could not be read: UnknownError');
  expect(logged.join('\n')).not.toMatch(/2580|4739/);
});

test('a new PIN whose write fails is not announced as set; the old PIN still opens', async ({
  page,
}) => {
  await breakSecrets(page, 'put');
  await openPad(page);
  await changePin(page, DEFAULT_PIN, '1357');
  await expect(notice(page, 'Il nuovo pin non è stato salvato')).toBeVisible();
  // Back in access mode: the pad checks the PIN in force.
  await enterPin(page, '1357');
  await expect(notice(page, WRONG)).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});
