import { expect, test } from './helpers/pageErrors';

test('the app loads on its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Pin di accesso')).toBeVisible();
});

test('a page error anywhere in a journey fails it, in a page the journey opened too', async ({
  context,
}) => {
  test.fail();
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Pin di accesso')).toBeVisible();
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a fault in the page');
    });
  });
  await thrown;
});
