import type { Page } from '@playwright/test';

import { boardsPerTest } from './helpers/boards';
import { addRoom, addSpace, closedSheet, longPress, openAddSheet, row } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// What people type and what hostile boards send, in the browser build.

const board = boardsPerTest(['L1', 'L2']);

/** A space on `ipInterno` (used inside), one room in it, opened. */
async function openRoom(page: Page, ipInterno: string): Promise<void> {
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await expect(page.getByRole('heading', { name: 'Cucina' })).toBeVisible();
}

async function addObject(
  page: Page,
  nome: string,
  fields: { ipInterno?: string; estensione: string; risposta: string },
): Promise<void> {
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome del nuovo oggetto', { exact: true }).fill(nome);
  if (fields.ipInterno) await panel.getByLabel(/^Ip interno: /).fill(fields.ipInterno);
  await panel.getByLabel('Estensione ip', { exact: true }).fill(fields.estensione);
  await panel.getByLabel('Risposta dal sito', { exact: true }).fill(fields.risposta);
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}

test('an address typed with "http://" and a trailing "/" reaches the board, and stays as typed', async ({
  page,
}) => {
  const a = await board();
  const typed = ` http://${a.address}/ `;
  await openRoom(page, typed);
  await addObject(page, 'Lampada', { estensione: ' L1/toggle', risposta: 'L1' });

  await expect(row(page, 'Lampada, spento')).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(a.requests.map((r) => r.path)).toContain('/L1/toggle');

  // The object took the space's address as it was typed, blanks and scheme included.
  await longPress(row(page, 'Lampada, acceso'));
  await expect(page.getByRole('dialog').getByLabel(`Nuovo ip interno: ${typed}`)).toHaveValue(
    typed,
  );
});

test('boards that flood, send a gzip bomb or too big a page: white rows, blue taps, the rest unharmed', async ({
  page,
}) => {
  const healthy = await board();
  const flood = await board();
  const bomb = await board();
  const big = await board();
  healthy.setOutput('L1', true);
  await flood.setFault({ kind: 'flood' });
  await bomb.setFault({ kind: 'bomb' });
  await big.setFault({ kind: 'big' });

  await openRoom(page, healthy.address);
  await addObject(page, 'Sana', { estensione: 'L1/toggle', risposta: 'L1' });
  for (const [nome, b] of [
    ['Fiume', flood],
    ['Bomba', bomb],
    ['Grande', big],
  ] as const) {
    await addObject(page, nome, { ipInterno: b.address, estensione: 'L1/toggle', risposta: 'L1' });
  }
  await addObject(page, 'Sana bis', { estensione: 'L2/toggle', risposta: 'L2' });

  for (const label of [
    'Sana, acceso',
    'Fiume, errore di rete',
    'Bomba, errore di rete',
    'Grande, errore di rete',
    'Sana bis, spento',
  ]) {
    await expect(row(page, label)).toBeVisible();
  }

  // A tap ends at the byte limit, long before the 4-second wait, and the board did switch.
  for (const [nome, b] of [
    ['Fiume', flood],
    ['Bomba', bomb],
  ] as const) {
    const started = Date.now();
    await row(page, `${nome}, errore di rete`).click();
    await expect(row(page, `${nome}, nessuna risposta`)).toBeVisible();
    expect(Date.now() - started).toBeLessThan(3000);
    expect(b.state.L1).toBe(true);
  }

  // The page still answers at once, and healthy rows follow their board.
  healthy.setOutput('L2', true);
  await expect(row(page, 'Sana bis, acceso')).toBeVisible({ timeout: 5000 });
  // Nothing of the hostile bodies stays behind (Chromium's own heap figure).
  const heap = await page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
  expect(heap / 2 ** 20).toBeLessThan(200);
});
