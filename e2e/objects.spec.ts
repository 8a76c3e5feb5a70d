import type { Page } from '@playwright/test';

import type { Board } from '../tools/devices/board';
import { boardsPerTest } from './helpers/boards';
import { longPress, row } from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { stopClock, watchStatusFetches } from './helpers/timing';

// Journeys through a room's objects against simulated relay boards on 127.0.0.1.

const PERIOD_MS = 3000;

type SpaceSetup = {
  name: string;
  ipInterno: string;
  ipEsterno: string;
  internal: boolean;
  room: string;
};
type ObjectSetup = {
  nome: string;
  estensione: string;
  risposta: string;
  ipInterno?: string;
  ipEsterno?: string;
};

const board = boardsPerTest(['L1', 'L2', 'L3']);

const titleBarAdd = (page: Page) => page.getByRole('button', { name: 'Aggiungi' }).first();
const statusRequests = (b: Board) => b.requests.filter((r) => r.path === '/').length;

/** Logs in, creates a space and one room in it, and opens that room. */
async function openRoom(page: Page, space: SpaceSetup): Promise<void> {
  await login(page);
  await titleBarAdd(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Nome del nuovo spazio', { exact: true }).fill(space.name);
  await dialog.getByLabel('Ip Interno', { exact: true }).fill(space.ipInterno);
  await dialog.getByLabel('Ip Esterno', { exact: true }).fill(space.ipEsterno);
  if (space.internal) await dialog.getByRole('checkbox', { name: 'Usa ip interno' }).click();
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await row(page, space.name).click();

  await titleBarAdd(page).click();
  await dialog.getByLabel('Nome della nuova stanza', { exact: true }).fill(space.room);
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await row(page, space.room).click();
  await expect(page.getByRole('heading', { name: space.room })).toBeVisible();
}

/** The usual setup: a space "Casa" reached through its internal address, the given board's. */
function openRoomOn(page: Page, board: Board, room: string): Promise<void> {
  return openRoom(page, {
    name: 'Casa',
    ipInterno: board.address,
    ipEsterno: '',
    internal: true,
    room,
  });
}

async function addObjects(page: Page, objects: ObjectSetup[]): Promise<void> {
  for (const object of objects) await addObject(page, object);
}

async function addObject(page: Page, object: ObjectSetup): Promise<void> {
  await titleBarAdd(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Nuovo oggetto')).toBeVisible();
  await dialog.getByLabel('Nome del nuovo oggetto', { exact: true }).fill(object.nome);
  if (object.ipInterno) await dialog.getByLabel(/^Ip interno: /).fill(object.ipInterno);
  if (object.ipEsterno) await dialog.getByLabel(/^Ip esterno: /).fill(object.ipEsterno);
  await dialog.getByLabel('Estensione ip', { exact: true }).fill(object.estensione);
  await dialog.getByLabel('Risposta dal sito', { exact: true }).fill(object.risposta);
  await dialog.getByRole('button', { name: 'Aggiungi' }).click();
  await expect(dialog).toHaveCount(0);
}

test('objects on two boards: coloured by the first pass, switched by a tap, following the board', async ({
  page,
}) => {
  const a = await board(['L1', 'L2']);
  const b = await board(['R1']);
  a.setOutput('L1', true);
  await openRoom(page, {
    name: 'Casa',
    ipInterno: a.address,
    ipEsterno: '203.0.113.9',
    internal: true,
    room: 'Cucina',
  });

  await addObjects(page, [
    { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'Luce cappa', estensione: 'L2/toggle', risposta: 'L2' },
    {
      nome: 'Presa forno',
      ipInterno: b.address,
      estensione: 'R1/toggle',
      risposta: 'R1',
    },
    {
      nome: 'Sirena',
      ipInterno: b.address,
      estensione: 'S1/toggle',
      risposta: 'S1',
    },
  ]);

  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  await expect(row(page, 'Luce cappa, spento')).toBeVisible();
  await expect(row(page, 'Presa forno, spento')).toBeVisible();
  await expect(row(page, 'Sirena, stato sconosciuto')).toBeVisible();

  // A tap operates the output: the waiting page, then the colour of the board's answer.
  b.delayMs = 600;
  await row(page, 'Presa forno, spento').click();
  await expect(page.getByText('Richiesta...')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cucina' })).toBeVisible();
  await expect(row(page, 'Presa forno, acceso')).toBeVisible();
  await expect(page.getByText('Richiesta...')).toHaveCount(0);
  expect(b.state.R1).toBe(true);
  expect(b.requests.some((r) => r.path === '/R1/toggle')).toBe(true);
  b.delayMs = 0;

  // Switched at the board: the row follows within one refresh period.
  a.setOutput('L2', true);
  await expect(row(page, 'Luce cappa, acceso')).toBeVisible({ timeout: PERIOD_MS + 1000 });
});

test('a board that stops answering turns its rows blue after about 4 s; a closed one gives a network error', async ({
  page,
}) => {
  const a = await board(['L1', 'L2']);
  const b = await board(['L1']);
  await openRoomOn(page, a, 'Salotto');
  await addObjects(page, [
    { nome: 'Luce 1', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'Luce 2', estensione: 'L2/toggle', risposta: 'L2' },
    {
      nome: 'Abatjour',
      ipInterno: b.address,
      estensione: 'L1/toggle',
      risposta: 'L1',
    },
  ]);
  await expect(row(page, 'Abatjour, spento')).toBeVisible();

  const silentSince = Date.now();
  await a.setFault({ kind: 'silent' });
  await expect(row(page, 'Luce 1, nessuna risposta')).toBeVisible({
    timeout: 2 * PERIOD_MS + 4000,
  });
  const waited = Date.now() - silentSince;
  expect(waited).toBeGreaterThanOrEqual(3900);
  await expect(row(page, 'Luce 2, nessuna risposta')).toBeVisible();

  await b.setFault({ kind: 'refuse' });
  await expect(row(page, 'Abatjour, errore di rete')).toBeVisible({
    timeout: 2 * PERIOD_MS + 4000,
  });
});

test.describe('addresses by the space flag', () => {
  for (const internal of [true, false]) {
    test(`a space ${internal ? 'with' : 'without'} "Usa ip interno" reaches its objects ${internal ? 'inside' : 'from outside'}`, async ({
      page,
    }) => {
      const inside = await board(['L1']);
      const outside = await board(['L1']);
      await openRoom(page, {
        name: 'Villa',
        ipInterno: inside.address,
        ipEsterno: outside.address,
        internal,
        room: 'Studio',
      });
      await addObject(page, { nome: 'Lampada', estensione: 'L1/on', risposta: 'L1' });
      await expect(row(page, 'Lampada, spento')).toBeVisible();
      await row(page, 'Lampada, spento').click();
      await expect(row(page, 'Lampada, acceso')).toBeVisible();

      const used = internal ? inside : outside;
      const unused = internal ? outside : inside;
      expect(used.requests.map((r) => r.path)).toContain('/L1/on');
      expect(statusRequests(used)).toBeGreaterThan(0);
      expect(unused.requests).toEqual([]);
    });
  }
});

test('adjacent objects of one board share one status request per pass', async ({ page }) => {
  const a = await board(['L1', 'L2', 'L3']);
  const b = await board(['L1']);
  await page.clock.install();
  await openRoomOn(page, a, 'Cucina');
  // From here the refresh ticks only when the journey runs the clock: each pass is counted.
  await stopClock(page);
  // In list order: A, A, A, B, A.
  await addObjects(page, [
    { nome: 'A1', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'A2', estensione: 'L2/toggle', risposta: 'L2' },
    { nome: 'A3', estensione: 'L3/toggle', risposta: 'L3' },
    {
      nome: 'B1',
      ipInterno: b.address,
      estensione: 'L1/toggle',
      risposta: 'L1',
    },
    { nome: 'A1 bis', estensione: 'L1/toggle', risposta: 'L1' },
  ]);
  // The last add's reload pass has reached the last row.
  await expect(row(page, 'A1 bis, spento')).toBeVisible();

  a.clearRequests();
  b.clearRequests();
  for (const pass of [1, 2, 3]) {
    await page.clock.runFor(PERIOD_MS);
    await expect.poll(() => statusRequests(b)).toBe(pass);
    // One request for the run A1-A3 and one for A1 bis.
    await expect.poll(() => statusRequests(a)).toBe(2 * pass);
  }
});

test('the refresh waits while a sheet is open, and stops for good when the room is left', async ({
  page,
}) => {
  const a = await board(['L1']);
  await page.clock.install();
  const statusFetches = await watchStatusFetches(page);
  await openRoomOn(page, a, 'Bagno');
  await addObject(page, { nome: 'Specchio', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(row(page, 'Specchio, spento')).toBeVisible();

  await titleBarAdd(page).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const whileOpen = await statusFetches(a.address);
  await page.clock.runFor(2 * PERIOD_MS + 500);
  expect(await statusFetches(a.address)).toBe(whileOpen);

  await page.getByRole('button', { name: 'Chiudi' }).click({ position: { x: 20, y: 20 } }); // the backdrop, above the panel
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => statusFetches(a.address)).toBeGreaterThanOrEqual(whileOpen + 1); // the reload's pass
  const reloaded = await statusFetches(a.address);
  await page.clock.runFor(PERIOD_MS);
  expect(await statusFetches(a.address)).toBeGreaterThanOrEqual(reloaded + 1); // and the restarted timer's

  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(row(page, 'Bagno')).toBeVisible();
  const left = await statusFetches(a.address);
  await page.clock.runFor(2 * PERIOD_MS + 500);
  expect(await statusFetches(a.address)).toBe(left);
});

test('an object is changed and deleted from its row', async ({ page }) => {
  const a = await board(['L1', 'L2']);
  a.setOutput('L2', true);
  await openRoomOn(page, a, 'Garage');
  await addObjects(page, [
    { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'Basculante', estensione: 'L9/toggle', risposta: 'L9' },
  ]);
  await expect(row(page, 'Basculante, stato sconosciuto')).toBeVisible();

  // Read the other output instead: name and token change, everything else stays.
  await longPress(row(page, 'Basculante, stato sconosciuto'));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Modifica o elimina oggetto')).toBeVisible();
  await dialog.getByLabel('Nuovo nome: Basculante', { exact: true }).fill('Portone');
  await dialog.getByLabel('Nuova risposta: L9', { exact: true }).fill('L2');
  await dialog.getByLabel('Nuova estensione: L9/toggle', { exact: true }).fill('');
  await dialog.getByRole('button', { name: 'Aggiorna' }).click();
  // In the browser a press on the page while the sheet still slides away loses its focus to
  // the closing sheet, and a long press comes out as a tap: wait until it has gone.
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Portone, acceso')).toBeVisible();

  await longPress(row(page, 'Portone, acceso'));
  await expect(dialog.getByLabel('Nuova estensione: L9/toggle', { exact: true })).toHaveValue(
    'L9/toggle',
  );
  await dialog.getByRole('button', { name: 'Elimina' }).click();
  await expect(row(page, 'Portone, acceso')).toHaveCount(0);
  await expect(row(page, 'Luce, spento')).toBeVisible();
});
