import type { Locator, Page } from '@playwright/test';

import type { Board } from '../tools/devices/board';
import { DEFAULT_RULES, expectNoViolations } from './helpers/axe';
import { boardsPerTest } from './helpers/boards';
import {
  addRoom,
  addSpace,
  closedSheet,
  longPress,
  openFromMore,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { DEFAULT_PIN, enterPin, login } from './helpers/pin';
import { setTabHidden } from './helpers/visibility';

// Locked means locked: whatever sheet is open when the lock comes, the keyboard, the pointer and
// a script reach the pad only; and every sheet is a dialog from its very first frame.

const board = boardsPerTest(['L1']);
const lockPad = (page: Page) => page.getByRole('dialog', { name: 'Abitra bloccata' });
/** What was sent to the board besides its status page. */
const commands = (device: Board) =>
  device.requests.map((r) => r.path).filter((path) => path !== '/');

async function chooseLock(page: Page, choice: string) {
  await openFromMore(page, 'Impostazioni');
  await sheet(page).getByLabel("Blocca l'app", { exact: true }).selectOption(choice);
  await page.keyboard.press('Escape');
  await closedSheet(page);
}

async function lockNow(page: Page) {
  await setTabHidden(page, true);
  await setTabHidden(page, false);
  await expect(lockPad(page)).toBeVisible();
}

/** A space at the board's address with a room and one lamp that asks before it is switched. */
async function house(page: Page, device: Board) {
  await addSpace(page, { nome: 'Casa', ipInterno: device.address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1', ask: true });
  await expect(page.getByRole('button', { name: /^Luce, / })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: 'Indietro' }).last().click();

/** Every kind of sheet: how to reach it from the objects list, and its dialog's name. */
const sheets: { title: string; name: string; open: (page: Page) => Promise<void> }[] = [
  {
    title: 'the question before a command',
    name: 'Azionare «Luce»?',
    open: (page) => page.getByRole('button', { name: /^Luce, / }).click(),
  },
  {
    title: 'Modifica o elimina oggetto',
    name: 'Modifica o elimina oggetto',
    open: (page) => longPress(page.getByRole('button', { name: /^Luce, / })),
  },
  {
    title: 'Nuovo oggetto',
    name: 'Nuovo oggetto',
    open: (page) => page.getByRole('button', { name: 'Aggiungi' }).first().click(),
  },
  {
    title: 'Modifica o elimina stanza',
    name: 'Modifica o elimina stanza',
    open: async (page) => {
      await back(page);
      await longPress(row(page, 'Cucina'));
    },
  },
  {
    title: 'Nuova stanza',
    name: 'Nuova stanza',
    open: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Aggiungi' }).first().click();
    },
  },
  {
    title: 'Modifica o elimina spazio',
    name: 'Modifica o elimina spazio',
    open: async (page) => {
      await back(page);
      await back(page);
      await longPress(row(page, 'Casa'));
    },
  },
  {
    title: 'Nuovo spazio',
    name: 'Nuovo spazio',
    open: async (page) => {
      await back(page);
      await back(page);
      await page.getByRole('button', { name: 'Aggiungi' }).first().click();
    },
  },
  {
    title: 'Impostazioni',
    name: 'Impostazioni',
    open: async (page) => {
      await back(page);
      await back(page);
      await openFromMore(page, 'Impostazioni');
    },
  },
  {
    title: 'Impianto',
    name: 'Impianto',
    open: async (page) => {
      await back(page);
      await back(page);
      await openFromMore(page, 'Impianto');
    },
  },
  {
    title: 'Altro',
    name: 'Altro',
    open: async (page) => {
      await back(page);
      await back(page);
      await page.getByRole('button', { name: 'Altro', exact: true }).click();
    },
  },
  {
    title: 'Nuovo scenario',
    name: 'Nuovo scenario',
    open: async (page) => {
      await back(page);
      await back(page);
      await openFromMore(page, 'Scenari');
      await page.getByRole('button', { name: 'Aggiungi' }).first().click();
    },
  },
  {
    title: 'the question before a scene',
    name: 'Eseguire «Tutto spento»?',
    open: async (page) => {
      await back(page);
      await back(page);
      await openFromMore(page, 'Scenari');
      await page.getByRole('button', { name: 'Crea «Tutto spento»' }).click();
      await page.getByRole('button', { name: /^Tutto spento, / }).click();
    },
  },
];

const PAD_KEYS = new Set([...'0123456789'].concat(['Cancella', 'Cambia PIN']));

/** Where the focus is: its name, and whether anything around it is inert. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      inert: el?.closest('[inert]') !== null,
      inPad: el?.closest('[aria-label="Abitra bloccata"]') !== null,
    };
  });

test.describe('under the lock, over every kind of sheet', () => {
  for (const kind of sheets) {
    test(`"${kind.title}": Tab and Shift+Tab go round the pad's keys only`, async ({ page }) => {
      const device = await board();
      await login(page);
      await chooseLock(page, 'Subito');
      await house(page, device);
      await kind.open(page);
      const dialog = page.getByRole('dialog', { name: kind.name });
      await expect(dialog).toBeVisible();
      await lockNow(page);
      await expect(page.getByRole('dialog')).toHaveCount(1);

      const seen = new Set<string>();
      for (const key of [...Array<string>(24).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        const at = await focused(page);
        expect(at, `after ${key}`).toMatchObject({ inert: false, inPad: true });
        seen.add(at.name);
      }
      // All the pad's keys are reached, and nothing else.
      expect([...seen].sort()).toEqual([...PAD_KEYS].sort());

      // The sheet below is inert as well as hidden, and so are the pages under it.
      const below = page.locator('[inert]');
      expect(await below.count()).toBeGreaterThanOrEqual(1);
      await enterPin(lockPad(page), DEFAULT_PIN);
      await expect(lockPad(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: kind.name })).toBeVisible();
      expect(await page.locator('[inert]').count()).toBe(0);
      expect(commands(device)).toEqual([]);
    });
  }
});

/**
 * Pauses every animation as soon as a modal named `name` is in the page: a mutation observer runs
 * before the next frame is painted, so the sheet stays on its first frame.
 */
function holdSlideInOf(page: Page, name: string): Promise<void> {
  return page.evaluate((name) => {
    const observer = new MutationObserver(() => {
      const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      if (!modals.some((el) => el.getAttribute('aria-label') === name)) return;
      observer.disconnect();
      const style = document.createElement('style');
      style.textContent = '*, *::before, *::after { animation-play-state: paused !important; }';
      document.head.append(style);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-modal'],
    });
  }, name);
}

/** A script's click, which `inert` does not stop. */
const scriptClick = (target: Locator) => target.evaluate((el) => (el as HTMLElement).click());

test('a script clicking under the pad sends nothing, deletes nothing, opens nothing', async ({
  page,
}) => {
  const device = await board();
  await login(page);
  await chooseLock(page, 'Subito');
  await house(page, device);
  const lamp = page.getByRole('button', { name: /^Luce, / });

  await lockNow(page);
  await scriptClick(page.getByRole('button', { name: /^Luce, /, includeHidden: true }));
  await scriptClick(page.getByRole('button', { name: 'Aggiungi', includeHidden: true }).first());
  await scriptClick(page.getByRole('button', { name: 'Indietro', includeHidden: true }).last());
  await expect(lockPad(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(lockPad(page)).toHaveCount(0);
  // Still the room, with no sheet opened and no command sent.
  await expect(lamp).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(commands(device)).toEqual([]);

  // Under the pad, the change editor's "Elimina" deletes nothing either.
  await longPress(lamp);
  await lockNow(page);
  await scriptClick(sheet(page).getByRole('button', { name: 'Elimina', includeHidden: true }));
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(page.getByRole('dialog', { name: 'Modifica o elimina oggetto' })).toBeVisible();
  await page.keyboard.press('Escape');
  await closedSheet(page);
  await expect(lamp).toBeVisible();
});

test("a script clicking the spaces list's leading rows under the pad opens nothing", async ({
  page,
}) => {
  await login(page);
  await chooseLock(page, 'Subito');
  await addSpace(page, { nome: 'Casa', ipInterno: '127.0.0.1:9', internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1', favourite: true });
  await back(page);
  await back(page);
  await openFromMore(page, 'Scenari');
  await page.getByRole('button', { name: 'Crea «Tutto spento»' }).click();
  await expect(page.getByRole('button', { name: /^Tutto spento, / })).toBeVisible();
  await back(page);
  const leading = [/^Preferiti, 1 oggetto$/, /^Scenari, 1 scenario$/];
  for (const name of leading) await expect(page.getByRole('button', { name })).toBeVisible();

  await lockNow(page);
  for (const name of leading)
    await scriptClick(page.getByRole('button', { name, includeHidden: true }));
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(lockPad(page)).toHaveCount(0);
  // Still the spaces list: neither row opened its page.
  for (const name of leading) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
});

test('a script under the pad cannot turn the lock off in the settings sheet below it', async ({
  page,
}) => {
  await login(page);
  await chooseLock(page, 'Subito');
  await openFromMore(page, 'Impostazioni');
  const picker = sheet(page).getByLabel("Blocca l'app", { exact: true });
  await expect(picker).toHaveValue('Subito');
  await lockNow(page);
  await page.getByLabel("Blocca l'app", { exact: true }).evaluate((el) => {
    (el as HTMLSelectElement).value = 'Mai';
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await enterPin(lockPad(page), DEFAULT_PIN);
  await expect(lockPad(page)).toHaveCount(0);
  await expect(picker).toHaveValue('Subito');
  await page.keyboard.press('Escape');
  await closedSheet(page);
  await lockNow(page);
});

test('the lock says it is a lock: "App bloccata" until the first digit, and read out', async ({
  page,
}) => {
  await page.goto('/');
  // A cold start is the plain pad.
  await expect(page.getByText('Pin di accesso', { exact: true })).toBeVisible();
  await expect(page.getByText('App bloccata')).toHaveCount(0);
  await enterPin(page, DEFAULT_PIN);
  await expect(page.getByText('Benvenuto, Abitra')).toBeVisible();
  await chooseLock(page, 'Subito');

  await lockNow(page);
  const notice = lockPad(page).getByText('App bloccata', { exact: true });
  await expect(notice).toBeVisible();
  // In the notice's polite live region, which was there before the text came.
  expect(await notice.evaluate((el) => el.closest('[aria-live="polite"]') !== null)).toBe(true);
  await enterPin(lockPad(page), '1');
  await expect(lockPad(page).getByText('Pin di accesso', { exact: true })).toBeVisible();
  await enterPin(lockPad(page), '111');
  await expect(lockPad(page).getByText('Il pin inserito non è corretto')).toBeVisible();
});

test.describe('a sheet is a dialog from its first frame', () => {
  for (const kind of sheets) {
    test(`"${kind.title}": named, modal, axe-clean, focus inside and Escape closes`, async ({
      page,
    }) => {
      const device = await board();
      await login(page);
      await house(page, device);
      // This sheet's slide-in held at its start, the moment it is in the page: what its first
      // frame shows stays. The sheets on the way to it (the "Altro" sheet) come and go as usual.
      await holdSlideInOf(page, kind.name);
      await kind.open(page);
      const dialog = page.getByRole('dialog', { name: kind.name });
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // Still on its first frame: its slide-in has not moved on.
      expect(
        await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'paused')),
      ).toBe(true);
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await expectNoViolations(page, DEFAULT_RULES, kind.title, ['color-contrast']);

      // The focus goes round inside, and Escape from the control it is on closes the sheet.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await closedSheet(page);
      expect(commands(device)).toEqual([]);
    });
  }
});
