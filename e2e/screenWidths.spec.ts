import type { Locator, Page } from '@playwright/test';

import { DEFAULT_RULES, expectNoViolations } from './helpers/axe';
import { addRoom, addSpace, closedSheet, longPress, openAddSheet, row } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

// A phone held upright and a desktop window: the editors' fields keep saying what they hold once
// filled, an empty list says what to press, and a sheet fits the window.

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (target: Locator): Promise<Box> => (await target.boundingBox())!;

/** The banner's bottom edge: where the page under the title bar starts. */
const underTitleBar = async (page: Page) => {
  const bar = await boxOf(page.getByRole('banner').locator('visible=true'));
  return bar.y + bar.height;
};

/** The empty list's text shows centred, right under the title bar. */
async function saysEmpty(page: Page, text: string, width: number): Promise<void> {
  const said = page.getByText(text, { exact: true });
  await expect(said).toBeVisible();
  const box = await boxOf(said);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2);
  const top = await underTitleBar(page);
  expect(box.y).toBeGreaterThanOrEqual(top);
  expect(box.y - top).toBeLessThan(60);
}

/**
 * The hint's text shows as a label at the top of the field, above the text typed into it (which
 * the field centres in what its top room leaves), in the same column.
 */
async function labelledAbove(panel: Locator, field: Locator, hint: string): Promise<void> {
  const label = panel.getByText(hint, { exact: true });
  await expect(label).toBeVisible();
  // The sheet is a dialog from its first frame: measured once its slide-in has ended.
  await animationsEnded(panel.page());
  const [l, f] = [await boxOf(label), await boxOf(field)];
  const textTop = await field.evaluate((el) => {
    const style = getComputedStyle(el);
    const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const line = parseFloat(style.fontSize) * 1.15;
    return el.getBoundingClientRect().top + parseFloat(style.paddingTop) + (inner - line) / 2;
  });
  expect(l.y).toBeGreaterThanOrEqual(f.y);
  expect(l.y + l.height).toBeLessThanOrEqual(textTop + 1);
  expect(l.x).toBeGreaterThanOrEqual(f.x);
  expect(l.x + l.width).toBeLessThanOrEqual(f.x + f.width);
  // Smaller than the field's own text, in the hint's colour.
  const [labelStyle, hintColour] = await Promise.all([
    label.evaluate((el) => getComputedStyle(el).fontSize),
    field.evaluate((el) => getComputedStyle(el, '::placeholder').color),
  ]);
  expect(labelStyle).toBe('12px');
  await expect(label).toHaveCSS('color', hintColour);
}

/** The sheet's panel: its width and left edge, and the radius of its top corners. */
async function panelShape(page: Page) {
  await animationsEnded(page);
  const panel = page.getByTestId('sheet-panel');
  const box = await boxOf(panel);
  const corner = await panel.evaluate((el) => {
    // The rounded shape is the panel's content's own background.
    const painted = el.querySelector<HTMLElement>('[data-testid="sheet-scroll"] > div > div');
    const style = painted ? getComputedStyle(painted) : null;
    return style ? [style.borderTopLeftRadius, style.borderTopRightRadius] : null;
  });
  return { x: box.x, width: box.width, corner };
}

for (const width of [360, 1280]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('empty lists say what to press, until their first row', async ({ page }) => {
      await login(page);
      await saysEmpty(page, 'Nessuno spazio. Premi + per aggiungerne uno.', width);
      await expectNoViolations(page, DEFAULT_RULES, 'the empty spaces list', ['color-contrast']);
      await addSpace(page, { nome: 'Casa' });
      await expect(row(page, 'Casa')).toBeVisible();
      await expect(page.getByText('Nessuno spazio.', { exact: false })).toHaveCount(0);

      await row(page, 'Casa').click();
      await saysEmpty(page, 'Nessuna stanza. Premi + per aggiungerne una.', width);
      await addRoom(page, 'Cucina');
      await expect(row(page, 'Cucina')).toBeVisible();
      await expect(page.getByText('Nessuna stanza.', { exact: false })).toHaveCount(0);

      await row(page, 'Cucina').click();
      await saysEmpty(page, 'Nessun oggetto. Premi + per aggiungerne uno.', width);
      await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
      await expect(page.getByText('Nessun oggetto.', { exact: false })).toHaveCount(0);

      // Gone with the last row, it comes back.
      await longPress(page.getByRole('button', { name: /^Lampada, / }));
      await page.getByRole('dialog').getByRole('button', { name: 'Elimina' }).click();
      await closedSheet(page);
      await saysEmpty(page, 'Nessun oggetto. Premi + per aggiungerne uno.', width);
    });

    test('a filled field keeps its hint as a label above it; an empty one shows it inside', async ({
      page,
    }) => {
      await login(page);
      await addSpace(page, {
        nome: 'Casa',
        ipInterno: '127.0.0.1:22701',
        ipEsterno: '127.0.0.1:22801',
      });

      const panel = await openAddSheet(page);
      const nome = panel.getByLabel('Nome del nuovo spazio');
      await expect(nome).toHaveAttribute('placeholder', 'Nome del nuovo spazio');
      await expect(panel.getByText('Nome del nuovo spazio', { exact: true })).toHaveCount(0);
      await nome.fill('Ufficio');
      await labelledAbove(panel, nome, 'Nome del nuovo spazio');
      // The field's name is still the hint alone.
      await expect(nome).toHaveAccessibleName('Nome del nuovo spazio');
      await nome.fill('');
      await expect(panel.getByText('Nome del nuovo spazio', { exact: true })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await closedSheet(page);

      // The change editor opens filled: each address says which it is.
      await longPress(row(page, 'Casa'));
      const editor = page.getByRole('dialog');
      for (const [hint, value] of [
        ['Nuovo Ip Interno: 127.0.0.1:22701', '127.0.0.1:22701'],
        ['Nuovo Ip Esterno: 127.0.0.1:22801', '127.0.0.1:22801'],
      ] as const) {
        const field = editor.getByLabel(hint, { exact: true });
        await expect(field).toHaveValue(value);
        await labelledAbove(editor, field, hint);
      }
      await animationsEnded(page);
      await expectNoViolations(page, DEFAULT_RULES, 'a filled change editor', ['color-contrast']);
    });

    test(`a sheet's panel ${width >= 600 ? 'is 560 wide and centred' : 'spans the window'}`, async ({
      page,
    }) => {
      await login(page);
      await openAddSheet(page);
      const shape = await panelShape(page);
      const expected = width >= 600 ? 560 : width;
      expect(shape.width).toBeCloseTo(expected, 0);
      expect(shape.x).toBeCloseTo((width - expected) / 2, 0);
      expect(shape.corner).toEqual(['25px', '25px']);
      // The field spans the panel's column, not the window.
      const field = await boxOf(page.getByRole('dialog').getByLabel('Nome del nuovo spazio'));
      expect(field.width).toBeLessThanOrEqual(expected - 60);
    });
  });
}
