import { expect, test } from '@playwright/test';

test('the app loads on its start page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Pin di accesso')).toBeVisible();
  expect(errors).toEqual([]);
});
