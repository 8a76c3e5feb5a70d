import type { Locator, Page } from '@playwright/test';

import { addSpace, closedSheet, openAddSheet, openFromMore, row, sheet } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

// The ring around the control the keyboard has focused shows whole: no box around it clips it.
// Each case also leaves a picture of the ring, in light and in dark, for a person to look at.

/**
 * What cuts the ring of the focused control: an ancestor with a clipping overflow, the window's
 * edge, or something else drawn over it. One line per cut side; none when the ring is whole. The
 * ring is the focused element's, or its frame's when the frame wears it for it.
 */
const cutEdges = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return ['nothing focused'];
    // A frame that wears the ring for its control draws it over itself, on its ::after.
    const frame = active.closest<HTMLElement>('[data-focus-ring-within]');
    const el = frame ?? active;
    const drawn = frame
      ? getComputedStyle(frame, '::after').borderTopStyle !== 'none'
      : getComputedStyle(active).outlineStyle !== 'none';
    if (!drawn) return ['no ring drawn'];
    const style = getComputedStyle(el);
    // How far out of the element's box the ring reaches: its outline, or a halo drawn outside.
    const outline =
      style.outlineStyle === 'none'
        ? 0
        : parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const halo = /inset/.test(style.boxShadow)
      ? 0
      : Math.max(0, ...Array.from(style.boxShadow.matchAll(/(-?[\d.]+)px/g), (m) => +m[1]!));
    const reach = Math.max(outline, halo, 0);
    const box = el.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      top: box.top - reach,
      right: box.right + reach,
      bottom: box.bottom + reach,
    };
    type Edges = typeof ring;
    const cuts: string[] = [];
    const check = (name: string, clip: Edges) => {
      if (ring.left < clip.left - 0.5) cuts.push(`${name}: left`);
      if (ring.top < clip.top - 0.5) cuts.push(`${name}: top`);
      if (ring.right > clip.right + 0.5) cuts.push(`${name}: right`);
      if (ring.bottom > clip.bottom + 0.5) cuts.push(`${name}: bottom`);
    };
    check('window', { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    for (let at = el.parentElement; at; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const r = at.getBoundingClientRect();
      check(at.getAttribute('data-testid') ?? at.tagName.toLowerCase(), {
        left: overflowX === 'visible' ? -Infinity : r.left,
        right: overflowX === 'visible' ? Infinity : r.right,
        top: overflowY === 'visible' ? -Infinity : r.top,
        bottom: overflowY === 'visible' ? Infinity : r.bottom,
      });
    }
    // What lies on the ring's band, halfway along each side, must be the ring's own element (or
    // what it holds): anything else is drawn over the ring.
    const band = reach > 0 ? reach / 2 : 2;
    const probes: [string, number, number][] = [
      ['top', (ring.left + ring.right) / 2, ring.top + band],
      ['bottom', (ring.left + ring.right) / 2, ring.bottom - band],
      ['left', ring.left + band, (ring.top + ring.bottom) / 2],
      ['right', ring.right - band, (ring.top + ring.bottom) / 2],
    ];
    for (const [side, x, y] of probes) {
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== el && !el.contains(hit) && !(reach > 0 && hit.contains(el)))
        cuts.push(`covered: ${side} by ${hit.tagName.toLowerCase()}`);
    }
    return cuts;
  });

/** Presses Tab until `target` has the focus (at most 40 times). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The ring is whole; the picture of what lies around it goes with the journey's results. */
async function ringIsWhole(page: Page, target: Locator, picture: string): Promise<void> {
  await tabTo(page, target);
  await animationsEnded(page);
  expect.soft(await cutEdges(page), picture).toEqual([]);
  const box = (await target.boundingBox())!;
  const margin = 24;
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  const shot = await page.screenshot({
    path: test.info().outputPath(`${picture}.png`),
    clip: { x, y, width: box.width + 2 * margin, height: box.height + 2 * margin },
  });
  await test.info().attach(picture, { body: shot, contentType: 'image/png' });
}

const looks = [
  { colorScheme: 'light', contrast: 'no-preference' },
  { colorScheme: 'dark', contrast: 'no-preference' },
  { colorScheme: 'light', contrast: 'more' },
  { colorScheme: 'dark', contrast: 'more' },
] as const;

for (const { colorScheme, contrast } of looks) {
  const look = contrast === 'more' ? `${colorScheme}-more` : colorScheme;
  test(`${look}: the focus ring shows whole on keys, title-bar buttons, rows, fields and pickers`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme, contrast });
    await page.goto('/');
    await expect(page.getByRole('button', { name: '0', exact: true })).toBeVisible();
    const ring = (target: Locator, what: string) => ringIsWhole(page, target, `${look}-${what}`);
    await ring(page.getByRole('button', { name: '1', exact: true }), 'key');
    await ring(page.getByRole('button', { name: 'Aiuto' }), 'help');

    await login(page);
    await addSpace(page, { nome: 'Casa' });
    await ring(page.getByRole('button', { name: 'Indietro' }), 'back');
    await ring(page.getByRole('button', { name: 'Aggiungi' }), 'add');
    await ring(page.getByRole('button', { name: 'Altro' }), 'more');
    await ring(row(page, 'Casa'), 'row');

    await openFromMore(page, 'Impostazioni');
    await ring(sheet(page).getByLabel("Blocca l'app"), 'lock-picker');
    await page.keyboard.press('Escape');
    await closedSheet(page);

    await row(page, 'Casa').click();
    const editor = await openAddSheet(page);
    await ring(editor.getByLabel('Nome della nuova stanza'), 'field');
    await ring(editor.getByLabel('Tipo di stanza'), 'type-picker');
    await ring(editor.getByRole('button', { name: 'Aggiungi' }), 'button');
  });
}
