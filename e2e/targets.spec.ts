import type { Page } from '@playwright/test';

import { visitAskingScreens } from './helpers/laterScreens';
import {
  addRoom,
  addSpace,
  closedSheet,
  longPress,
  openFromMore,
  pageTitle,
  row,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

// Every control one can tap on every screen and sheet: a box a thumb can hit (44 × 44 CSS px at
// least), and no two boxes on top of each other.

const MIN = 44;

type Box = { name: string; x: number; y: number; width: number; height: number };

/** The boxes of the controls drawn now: those of the open sheet while one is open. */
function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="link"], [role="checkbox"], button, a[href], input, select';
    const dialog = document.querySelector('[role="dialog"]');
    const scope = dialog ?? document;
    return Array.from(scope.querySelectorAll<HTMLElement>(selector))
      .filter((el) => {
        const rect = el.getBoundingClientRect();
        const hidden = el.closest('[aria-hidden="true"]') !== null;
        // The backdrop lies behind the panel: only what the panel leaves free of it is tapped.
        return (
          rect.width > 0 && rect.height > 0 && !hidden && el.dataset.testid !== 'sheet-backdrop'
        );
      })
      .map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
          x,
          y,
          width,
          height,
        };
      });
  });
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** What is too small or on top of another control, as lines that name it. */
async function targetFaults(page: Page): Promise<string[]> {
  const boxes = await controlBoxes(page);
  expect(boxes.length).toBeGreaterThan(0);
  const faults = boxes
    .filter((b) => b.width < MIN || b.height < MIN)
    .map((b) => `${b.name}: ${Math.round(b.width)}×${Math.round(b.height)}`);
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (overlaps(a, b)) faults.push(`${a.name} overlaps ${b.name}`);
    }),
  );
  return faults;
}

test('every control of every screen and sheet is a box a thumb can hit', async ({ page }) => {
  const found: Record<string, string[]> = {};
  const check = async (where: string) => {
    // Sheets slide in: measure once they stand still.
    await animationsEnded(page);
    const faults = await targetFaults(page);
    if (faults.length > 0) found[where] = faults;
  };
  const sheetAt = async (open: () => Promise<void>, where: string) => {
    await open();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(where);
    await page.keyboard.press('Escape');
    await closedSheet(page);
  };
  const plus = () => page.getByRole('button', { name: 'Aggiungi' }).first().click();

  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await check('the pad');
  await page.getByRole('button', { name: 'Aiuto' }).click();
  await expect(pageTitle(page, 'Risoluzione problemi')).toBeVisible();
  await check('help');

  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: '127.0.0.1:9', internal: true });
  await check('the spaces list');
  await sheetAt(plus, 'Nuovo spazio');
  await sheetAt(() => longPress(row(page, 'Casa')), 'Modifica o elimina spazio');
  await sheetAt(() => page.getByRole('button', { name: 'Altro' }).click(), 'Altro');
  await sheetAt(() => openFromMore(page, 'Impianto'), 'Impianto');
  await sheetAt(() => openFromMore(page, 'Impostazioni'), 'Impostazioni');

  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await check('the rooms list');
  await sheetAt(plus, 'Nuova stanza');
  await sheetAt(() => longPress(row(page, 'Cucina')), 'Modifica o elimina stanza');

  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' });
  await check('the objects list');
  await sheetAt(plus, 'Nuovo oggetto');
  await sheetAt(
    () => longPress(page.getByRole('button', { name: /^Luce, / })),
    'Modifica o elimina oggetto',
  );

  expect(found).toEqual({});
});

test("the question before a command, the favourites and the lock's pad: boxes a thumb can hit", async ({
  page,
}) => {
  const found: Record<string, string[]> = {};
  await visitAskingScreens(page, async (where) => {
    await animationsEnded(page);
    const faults = await targetFaults(page);
    if (faults.length > 0) found[where] = faults;
  });
  expect(found).toEqual({});
});
