import { expect, type Locator, type Page } from '@playwright/test';

export const DEFAULT_PIN = '4739';

/** Taps the pad's digit keys, one per character of `digits` (on the page, or inside `within`). */
export async function enterPin(within: Page | Locator, digits: string): Promise<void> {
  for (const digit of digits) {
    await within.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Opens the app and gets past the access screen with the default PIN. */
export async function login(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
}
