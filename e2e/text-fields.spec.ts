import type { Locator, Page } from '@playwright/test';

import {
  addRoom,
  addSpace,
  closedSheet,
  longPress,
  openAddSheet,
  pageTitle,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// What the browser is told about every editor field: names are prose, everything sent to a
// device goes as typed.

const prose = { autocapitalize: 'sentences', autocorrect: 'on', spellcheck: 'true' };
const verbatim = {
  autocapitalize: 'none',
  autocorrect: 'off',
  spellcheck: 'false',
  autocomplete: 'off',
};

type Traits = Record<string, string | null>;

async function fieldTraits(panel: Locator): Promise<[string, Traits][]> {
  return panel
    .getByRole('textbox')
    .evaluateAll((inputs) =>
      inputs.map((input): [string, Record<string, string | null>] => [
        input.getAttribute('aria-label') ?? '',
        Object.fromEntries(
          ['autocapitalize', 'autocorrect', 'spellcheck', 'autocomplete'].map((name) => [
            name,
            input.getAttribute(name),
          ]),
        ),
      ]),
    );
}

/** Checks each field of the open panel, in order, against its kind. */
async function expectFields(page: Page, fields: [string, 'prose' | 'verbatim'][]) {
  const seen = await fieldTraits(sheet(page));
  expect(seen.map(([label]) => label)).toEqual(fields.map(([label]) => label));
  for (const [[label, traits], [, kind]] of seen.map((s, i) => [s, fields[i]!] as const)) {
    expect({ label, ...traits }).toMatchObject({ label, ...(kind === 'prose' ? prose : verbatim) });
  }
  await page.keyboard.press('Escape');
  await closedSheet(page);
}

test('names are prose; addresses, paths and reply tokens are verbatim', async ({ page }) => {
  await login(page);
  await openAddSheet(page);
  await expectFields(page, [
    ['Nome del nuovo spazio', 'prose'],
    ['Ip Interno', 'verbatim'],
    ['Ip Esterno', 'verbatim'],
  ]);
  await addSpace(page, { nome: 'Casa', ipInterno: '192.0.2.1', ipEsterno: '198.51.100.1' });
  await longPress(row(page, 'Casa'));
  await expectFields(page, [
    ['Nuovo nome: Casa', 'prose'],
    ['Nuovo Ip Interno: 192.0.2.1', 'verbatim'],
    ['Nuovo Ip Esterno: 198.51.100.1', 'verbatim'],
  ]);

  await row(page, 'Casa').click();
  await expect(pageTitle(page, 'Casa')).toBeVisible();
  await openAddSheet(page);
  await expectFields(page, [['Nome della nuova stanza', 'prose']]);
  await addRoom(page, 'Studio');
  await longPress(row(page, 'Studio'));
  await expectFields(page, [['Nuovo nome: Studio', 'prose']]);

  await row(page, 'Studio').click();
  await expect(pageTitle(page, 'Studio')).toBeVisible();
  await openAddSheet(page);
  await expectFields(page, [
    ['Nome del nuovo oggetto', 'prose'],
    ['Ip interno: 192.0.2.1', 'verbatim'],
    ['Ip esterno: 198.51.100.1', 'verbatim'],
    ['Estensione ip', 'verbatim'],
    ['Risposta dal sito', 'verbatim'],
  ]);
  await addObject(page, { nome: 'Lampada', estensione: 'l1/toggle', risposta: 'r1' });
  // Whatever its state word by now: the address leads nowhere.
  await longPress(page.getByRole('button', { name: /^Lampada, / }));
  await expectFields(page, [
    ['Nuovo nome: Lampada', 'prose'],
    ['Nuovo ip interno: 192.0.2.1', 'verbatim'],
    ['Nuovo ip esterno: 198.51.100.1', 'verbatim'],
    ['Nuova estensione: l1/toggle', 'verbatim'],
    ['Nuova risposta: r1', 'verbatim'],
  ]);
});

test('a field takes at most 1,000 characters: a longer paste is cut, typing stops there', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await login(page);
  const panel = await openAddSheet(page);
  const field = panel.getByLabel('Nome del nuovo spazio', { exact: true });
  // An emoji (two UTF-16 units) across the limit must not leave half of itself behind.
  const pasted = 'à'.repeat(999) + '😀' + 'b'.repeat(200);
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await field.focus();
  await page.keyboard.press('Control+V');
  // Cut before the emoji, whole: a lone half could not be exported.
  const value = await field.inputValue();
  expect(value).toBe('à'.repeat(999));

  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
  await expect(row(page, value)).toBeVisible();

  // Typing on stops at the limit.
  await longPress(row(page, value));
  const change = sheet(page).getByRole('textbox').first();
  await change.press('End');
  await page.keyboard.type('xyz');
  expect(await change.inputValue()).toBe(value + 'x');
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await expect(row(page, value + 'x')).toBeVisible();
});
