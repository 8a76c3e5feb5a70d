/*
 * Walks through the app by keyboard and checks where the focus lands after each step: closing a
 * sheet, waiting for a board, saving, deleting, going back and reading help. A last journey
 * listens to the live regions while wrong PINs are entered. `room` and `keyboardOpens` bring a
 * test to the state it needs, and `onPage` detects focus that fell back to the document body. Many
 * steps press a key with no target, so they depend on the focus left by the step before and cannot
 * be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';

import { boardsPerTest } from './helpers/boards';
import { focusedName, tabTo } from './helpers/keys';
import {
  addRoom,
  addSpace,
  closedSheet,
  longPress,
  openFromMore,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { enterPin, login } from './helpers/pin';

// Where the focus goes by keyboard alone, at every step that used to drop it onto the page.

/** True while the focus is on the page itself: the dead end these journeys rule out. */
const onPage = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/**
 * Shift+F10 is the keyboard's way to ask for a context menu and goes to the focused element, so
 * the target must take the focus first. It stands in for the long press used with a pointer.
 */
const keyboardOpens = async (page: Page, target: Locator) => {
  await target.focus();
  await page.keyboard.press('Shift+F10');
};

/** A space with a room and an object at `address`, the objects list open. */
async function room(page: Page, address: string) {
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' });
  // Any state after the comma will do, so this also works for an address where no board was
  // started.
  await expect(page.getByRole('button', { name: /^Luce, / })).toBeVisible();
}

const board = boardsPerTest(['L1']);

test.describe('Escape closes a sheet from whichever of its controls has the focus', () => {
  // Each kind of sheet, with its fields and its checkboxes (the installation sheet has buttons).
  const sheets: { title: string; open: (page: Page) => Promise<void>; controls: string[] }[] = [
    {
      title: 'Nuovo spazio',
      // More than one button may carry this name, and a click on several matches is an error in
      // Playwright, hence `first()`.
      open: (page) => page.getByRole('button', { name: 'Aggiungi' }).first().click(),
      controls: ['Nome del nuovo spazio', 'Ip Esterno', 'Usa ip interno', 'Ip automatico'],
    },
    {
      title: 'Modifica o elimina spazio',
      open: (page) => keyboardOpens(page, row(page, 'Casa')),
      controls: ['Nuovo nome: Casa', 'Nuovo Ip Interno: ', 'Usa ip interno', 'Ip automatico'],
    },
    {
      title: 'Impianto',
      open: (page) => openFromMore(page, 'Impianto'),
      controls: ['Esporta', 'Importa'],
    },
    {
      title: 'Impostazioni',
      open: (page) => openFromMore(page, 'Impostazioni'),
      controls: ["Blocca l'app", 'Dopo il pin apri i Preferiti'],
    },
  ];

  // The loop runs while the tests are being collected, so each sheet becomes a test of its own and
  // a failure names the sheet.
  for (const { title, open, controls } of sheets) {
    test(`"${title}"`, async ({ page }) => {
      await login(page);
      // The change editor needs an existing row to open from; the other sheets just ignore it.
      await addSpace(page, { nome: 'Casa' });
      for (const control of controls) {
        // Escape has closed the sheet in the round before, so it is opened again for each control.
        await open(page);
        const dialog = page.getByRole('dialog', { name: title });
        await dialog.getByLabel(control, { exact: true }).focus();
        await page.keyboard.press('Escape');
        await closedSheet(page);
        // The focus went back to what opened the sheet, as after a tap outside.
        expect(await onPage(page), control).toBe(false);
      }
    });
  }

  test('the room and object editors, from their fields and checkboxes', async ({ page }) => {
    await room(page, '127.0.0.1:9');
    // The row is looked up by its name up to the comma, because the state after it depends on
    // whether the address answers.
    const change = () => keyboardOpens(page, page.getByRole('button', { name: /^Luce, / }));
    const add = () => page.getByRole('button', { name: 'Aggiungi' }).first().click();
    // Opener, sheet title and control to focus. Both editors are tried from a text field and from
    // a checkbox, as the two kinds of control may treat Escape differently.
    const cases: [() => Promise<void>, string, string][] = [
      [change, 'Modifica o elimina oggetto', 'Nuova risposta: L1'],
      [change, 'Modifica o elimina oggetto', 'Chiedi conferma'],
      [add, 'Nuovo oggetto', 'Estensione ip'],
      [add, 'Nuovo oggetto', 'Preferito'],
    ];
    for (const [open, title, field] of cases) {
      await open();
      await page.getByRole('dialog', { name: title }).getByLabel(field, { exact: true }).focus();
      await page.keyboard.press('Escape');
      await closedSheet(page);
    }
    // Leaves the objects list for the rooms list, where the row "Cucina" used next is found.
    await page.getByRole('button', { name: 'Indietro' }).last().click();
    await keyboardOpens(page, row(page, 'Cucina'));
    await sheet(page).getByLabel('Nuovo nome: Cucina', { exact: true }).focus();
    await page.keyboard.press('Escape');
    await closedSheet(page);
  });
});

test("a tap's row keeps the focus through the waiting page", async ({ page }) => {
  const relay = await board();
  // A slow answer keeps the waiting page up long enough to be seen; with an instant one the check
  // for it could miss it.
  relay.delayMs = 600;
  await room(page, relay.address);
  // Matched without the state, which changes from "spento" to "acceso" during the test.
  const luce = page.getByRole('button', { name: /^Luce, / });
  await luce.focus();
  await page.keyboard.press('Enter');
  // Seen first, then gone: the check for zero alone would pass at once if it ran before the
  // waiting page appeared.
  await expect(page.getByText('Richiesta...')).toBeVisible();
  await expect(page.getByText('Richiesta...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Luce, acceso' })).toBeFocused();
  // Enter again works the same row: the focus never left it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Luce, spento' })).toBeFocused();
});

test('Enter goes through the change editor and from its last field presses "Aggiorna"', async ({
  page,
}) => {
  await login(page);
  await addSpace(page, { nome: 'Casa' });
  await keyboardOpens(page, row(page, 'Casa'));
  const dialog = page.getByRole('dialog', { name: 'Modifica o elimina spazio' });
  const field = (name: string) => dialog.getByLabel(name, { exact: true });
  // `fill` also focuses the field, which is where the first Enter of the loop below goes.
  await field('Nuovo nome: Casa').fill('Villa');
  // The fields in the order Enter should visit them: name, internal address, external address. The
  // loop stops on the last one, where Enter saves instead of moving on.
  for (const next of ['Nuovo Ip Interno: ', 'Nuovo Ip Esterno: ']) {
    await page.keyboard.press('Enter');
    await expect(field(next)).toBeFocused();
  }
  // Typed without naming a field, so the text also depends on the focus being where the loop left
  // it.
  await page.keyboard.type('203.0.113.5');
  await page.keyboard.press('Enter');
  await closedSheet(page);
  await expect(row(page, 'Villa')).toBeVisible();
  // The row that opened the editor now has another name, and still the focus must not be lost.
  expect(await onPage(page)).toBe(false);
});

test('Enter in the add editor\'s last field adds, like its "Aggiungi"', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: 'Aggiungi' }).first().click();
  // Only the name is filled in; Enter is pressed in this field while it is empty, so a space can
  // be added without any address.
  const field = sheet(page).getByLabel('Ip Esterno', { exact: true });
  await sheet(page).getByLabel('Nome del nuovo spazio').fill('Ufficio');
  await field.focus();
  await page.keyboard.press('Enter');
  await closedSheet(page);
  await expect(row(page, 'Ufficio')).toBeVisible();
});

test.describe('after a delete', () => {
  test('from the keyboard the focus is on "Annulla", and Enter puts the row back', async ({
    page,
  }) => {
    await login(page);
    await addSpace(page, { nome: 'Casa' });
    await keyboardOpens(page, row(page, 'Casa'));
    // The button is reached and pressed by keys on purpose: the next test deletes by pointer and
    // expects the focus elsewhere.
    await tabTo(page, 'Elimina');
    await page.keyboard.press('Enter');
    await closedSheet(page);
    await expect(page.getByRole('button', { name: 'Annulla' })).toBeFocused();
    // Checked before the next Enter, so that the row seen afterwards has really been put back and
    // was not simply still there.
    await expect(row(page, 'Casa')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(row(page, 'Casa')).toBeVisible();
    expect(await onPage(page)).toBe(false);
  });

  test("by pointer the focus is on the list's heading", async ({ page }) => {
    await login(page);
    await addSpace(page, { nome: 'Casa' });
    await longPress(row(page, 'Casa'));
    await sheet(page).getByRole('button', { name: 'Elimina' }).click();
    await closedSheet(page);
    await expect(row(page, 'Casa')).toHaveCount(0);
    // Not on "Annulla", as after a delete by keyboard: the way the button was pressed decides
    // where the focus goes.
    await expect(pageTitle(page, 'Benvenuto, Abitra')).toBeFocused();
  });

  test('the bar stays past 10 s while it has the focus or the pointer, then restores', async ({
    page,
  }) => {
    // Installed before the app loads, so that the timers it sets later run on the controlled
    // clock.
    await page.clock.install();
    await login(page);
    await addSpace(page, { nome: 'Casa' });
    await addSpace(page, { nome: 'Ufficio' });
    await keyboardOpens(page, row(page, 'Casa'));
    await tabTo(page, 'Elimina');
    await page.keyboard.press('Enter');
    const undo = page.getByRole('button', { name: 'Annulla' });
    await expect(undo).toBeFocused();
    // Fires the timers due within 12 s without waiting that long; had the bar's time been running,
    // it would have closed by now.
    await page.clock.runFor(12_000);
    await expect(page.getByText('Spazio eliminato: Casa', { exact: true })).toBeVisible();

    // The pointer holds it too; once both have left it goes 8 s later.
    await undo.hover();
    await tabTo(page, 'Ufficio');
    // Now the pointer alone holds it, for another 12 s. The first stretch tested the focus alone.
    await page.clock.runFor(12_000);
    await expect(undo).toBeVisible();
    // `focus()` leaves the pointer where it is, so the bar is still held when Enter restores the
    // row.
    await undo.focus();
    await page.keyboard.press('Enter');
    await expect(row(page, 'Casa')).toBeVisible();
  });
});

test('back puts the focus on the row one came from, and on the pad on its first key', async ({
  page,
}) => {
  await login(page);
  await addSpace(page, { nome: 'Casa' });
  await addSpace(page, { nome: 'Ufficio' });
  // The second row is used, so that returning to it cannot be confused with simply focusing the
  // first row of the list.
  await row(page, 'Ufficio').focus();
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, 'Ufficio')).toBeVisible();
  await tabTo(page, 'Indietro');
  await page.keyboard.press('Enter');
  await expect(row(page, 'Ufficio')).toBeFocused();

  // The pad was left by its digits: back on it, the first key has the focus.
  await tabTo(page, 'Indietro');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeFocused();
});

test('help by keyboard: "Indietro" after the heading, Escape and Alt+← go back', async ({
  page,
}) => {
  // Opened without logging in, because help is reached here from the PIN pad.
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  await tabTo(page, 'Aiuto');
  // The first time, the pad below help is drawn afresh: back on it, its first key has the focus;
  // from then on, the key that had it.
  for (const [key, back] of [
    ['Escape', '1'],
    ['Alt+ArrowLeft', 'Aiuto'],
  ] as const) {
    // Opens help each round, which works only because "Aiuto" has the focus: from `tabTo` the
    // first time, from the last line of the loop the second.
    await page.keyboard.press('Enter');
    await expect(pageTitle(page, 'Risoluzione problemi')).toBeFocused();
    await page.keyboard.press('Tab');
    // A single Tab from the heading must reach it, so nothing focusable may come between the two.
    expect(await focusedName(page)).toBe('Indietro');
    await page.keyboard.press(key);
    await expect(page.getByRole('button', { name: back, exact: true })).toBeFocused();
    // After the first round the focus is on the key "1", and the next Enter would type a digit
    // instead of opening help.
    await page.getByRole('button', { name: 'Aiuto' }).focus();
  }
  // Both ways back end at the address the test started from, so neither has gone a step too far in
  // the browser's history.
  await expect(page).toHaveURL(/\/$/);
});

test('two identical wrong PINs are both announced', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
  // Every change of a live region's content, as a screen reader hears of it.
  await page.evaluate(() => {
    const said: string[] = [];
    // Kept on `window` so that later `evaluate` calls, which share no variables with this one, can
    // read it.
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver((records) => {
      // One update can produce several records for the same region; the set counts them as a
      // single announcement.
      const regions = new Set<Element>();
      for (const { target } of records) {
        // A change of characters is reported on the text node, which has no `closest`, so the
        // search starts from its parent.
        const el = target instanceof Element ? target : target.parentElement;
        const region = el?.closest('[aria-live="polite"], [aria-live="assertive"]');
        if (region) regions.add(region);
      }
      // Emptying a region is not counted as speech. Text that stays in place untouched produces no
      // record, so a second identical message counts only if the region is really changed again.
      for (const region of regions) if (region.textContent) said.push(region.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  const wrong = 'Il pin inserito non è corretto';
  await enterPin(page, '1111');
  // Waits for the first message before the second PIN, so that the two cannot fall into one batch
  // and be counted once.
  await expect.poll(said).toEqual([wrong]);
  await enterPin(page, '1111');
  // The whole array is compared, so a message announced twice for one wrong PIN would fail as
  // well.
  await expect.poll(said).toEqual([wrong, wrong]);
  // A wrong PIN empties the pad, so the next attempt starts from the first digit.
  await expect(page.getByRole('progressbar', { name: 'Pin' })).toHaveAttribute(
    'aria-valuetext',
    '0 cifre su 4',
  );
  // Two digits leave the PIN incomplete, which shows the value text following the entry, from "0
  // cifre su 4" to "2 cifre su 4".
  await enterPin(page, '47');
  await expect(page.getByRole('progressbar', { name: 'Pin' })).toHaveAttribute(
    'aria-valuetext',
    '2 cifre su 4',
  );
});
