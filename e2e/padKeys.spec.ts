import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/pageErrors';

// The pad's keys as the browser sees them: how each one is pressed and how it looks while held.

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const bullets = (page: Page) => page.getByText('•', { exact: true }).locator('visible=true');
const background = (button: Locator) =>
  button.evaluate((el) => getComputedStyle(el).backgroundColor);
const AT_REST = 'rgba(0, 0, 0, 0)';
// The pressed overlay: a see-through white over the key.
const OVERLAY = /^rgba\(255, 255, 255, 0\.1\d*\)$/;

async function openPad(page: Page) {
  await page.goto('/');
  await expect(key(page, '0')).toBeVisible();
}

async function centre(button: Locator) {
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const presses: { how: string; press: (button: Locator, page: Page) => Promise<void> }[] = [
  { how: 'a click', press: (button) => button.click() },
  {
    how: 'Enter',
    press: async (button, page) => {
      await button.focus();
      await page.keyboard.press('Enter');
    },
  },
  {
    how: 'Space',
    press: async (button, page) => {
      await button.focus();
      await page.keyboard.press(' ');
    },
  },
];

for (const { how, press } of presses) {
  test(`${how} on a digit key adds that one digit, and on "Cancella" takes one away`, async ({
    page,
  }) => {
    await openPad(page);
    await press(key(page, '7'), page);
    // Another digit after it: a press counted twice would show three boxes filled.
    await key(page, '0').click();
    await expect(bullets(page)).toHaveCount(2);
    await page.waitForTimeout(200);
    await expect(bullets(page)).toHaveCount(2);
    await press(key(page, 'Cancella'), page);
    await expect(bullets(page)).toHaveCount(1);
    await page.waitForTimeout(200);
    await expect(bullets(page)).toHaveCount(1);
  });
}

const holds: {
  how: string;
  release: (page: Page, away: { x: number; y: number }) => Promise<void>;
  digits: number;
}[] = [
  { how: 'released on the key', release: (page) => page.mouse.up(), digits: 1 },
  {
    how: 'dragged off the key and released there',
    release: async (page, away) => {
      await page.mouse.move(away.x, away.y, { steps: 4 });
      await page.mouse.up();
    },
    digits: 0,
  },
];

for (const { how, release, digits } of holds) {
  test(`a key shows the overlay while the pointer is down; ${how}, it goes`, async ({ page }) => {
    await openPad(page);
    const five = key(page, '5');
    expect(await background(five)).toBe(AT_REST);
    const at = await centre(five);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect.poll(() => background(five)).toMatch(OVERLAY);
    // Between the 4 and the 5: on the pad, on no key.
    const [four, fiveBox] = [(await key(page, '4').boundingBox())!, (await five.boundingBox())!];
    await release(page, { x: (four.x + four.width + fiveBox.x) / 2, y: at.y });
    await expect.poll(() => background(five)).toBe(AT_REST);
    await expect(bullets(page)).toHaveCount(digits);
  });
}

test('a held Space shows the overlay on the focused key and the digit comes on release', async ({
  page,
}) => {
  await openPad(page);
  const three = key(page, '3');
  await three.focus();
  await page.keyboard.down(' ');
  await expect.poll(() => background(three)).toMatch(OVERLAY);
  await expect(bullets(page)).toHaveCount(0);
  await page.keyboard.up(' ');
  await expect.poll(() => background(three)).toBe(AT_REST);
  await expect(bullets(page)).toHaveCount(1);
});

test('a tap on a key the moment the pad is in the page is answered', async ({ page }) => {
  // Tapped from inside the page as soon as the whole pad is there, before the browser has even
  // painted it: a key whose listeners came later would drop it. At 4× CPU, as a slow phone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { __tapped?: boolean };
    const observer = new MutationObserver(() => {
      const find = (name: string) =>
        document.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
      const zero = find('0');
      if (!zero || !find('Cancella')) return;
      observer.disconnect();
      const at = zero.getBoundingClientRect();
      const where = {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: at.x + at.width / 2,
        clientY: at.y + at.height / 2,
      };
      zero.dispatchEvent(new PointerEvent('pointerdown', { ...where, pointerType: 'touch' }));
      zero.dispatchEvent(new PointerEvent('pointerup', { ...where, pointerType: 'touch' }));
      zero.dispatchEvent(new MouseEvent('click', where));
      w.__tapped = true;
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(key(page, '0')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __tapped?: boolean }).__tapped)).toBe(
    true,
  );
  await expect(bullets(page)).toHaveCount(1);
});
