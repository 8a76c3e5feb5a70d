import type { Page } from '@playwright/test';

import {
  addAutomaticSpace,
  addressButton,
  anyAddressButton,
  AWAY,
  commands,
  HOME,
  UNVERIFIABLE,
} from './helpers/automatic';
import { boardPairsPerTest, boardsPerTest } from './helpers/boards';
import { addRoom, openAddSheet, row, sheet } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// Hostile hosts where a space with "Ip automatico" looks for its devices: a router's page and a
// board of the same kind at the internal address, an address typed in a numeric form that a URL
// parser would turn into another one, and a silent address that comes back.

const PERIOD_MS = 3000;
// The square's blue (#2196F3), as the browser computes it.
const TAPPED_BLUE = 'rgb(33, 150, 243)';

const boards = boardsPerTest(['L1']);
const pairOfPorts = boardPairsPerTest(['L1']);

/** Logs in, adds the space with these addresses and one room of that type, and opens the room. */
async function openRoom(page: Page, interno: string, esterno: string, tipo?: string) {
  await login(page);
  await addRoomOfSpace(page, interno, esterno, tipo);
}

async function addRoomOfSpace(page: Page, interno: string, esterno: string, tipo?: string) {
  await addAutomaticSpace(page, 'Casa', interno, esterno);
  await row(page, 'Casa').click();
  await addRoom(page, 'Ingresso', tipo);
  await row(page, 'Ingresso').click();
}

test('a router page at the internal address proves nothing; a gate without a token cannot be proved', async ({
  page,
}) => {
  const owner = await boards();
  const router = await boards();
  await router.setFault({
    kind: 'foreign',
    page: '<p>WAN ONLINE, DSL OFFLINE</p><BUTTON>Riavvia</BUTTON>',
  });
  // A gate room gets its one object, with an empty reply token.
  await openRoom(page, router.address, owner.address, 'Cancello');
  await expect(addressButton(page, UNVERIFIABLE)).toBeVisible();
  const gate = page.getByRole('button', { name: /^Apri\/Chiudi, / });
  await gate.click();
  // A gate asks first; only "Aziona" goes on to the (impossible) command.
  await page.getByRole('dialog').getByRole('button', { name: 'Aziona' }).click();
  // Blue, and still said to be unprovable: nothing was sent, and the row says why.
  const square = row(page, 'Apri/Chiudi, nessun ip verificabile').getByTestId('state-square');
  await expect(square).toHaveCSS('background-color', TAPPED_BLUE);
  expect([router.requests, owner.requests]).toEqual([[], []]);

  // A lamp of the same pair, with a token: the router's page does not prove it; the owner's does.
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(addressButton(page, AWAY)).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(owner)).toEqual(['/L1/toggle']);
  expect(commands(router)).toEqual([]);
  expect(router.state.L1).toBe(false);
});

test('a look-alike board at the internal address that tells other states is left for the owner’s', async ({
  page,
}) => {
  const owner = await boards();
  const neighbour = await boards();
  neighbour.setOutput('L1', true);
  await openRoom(page, neighbour.address, owner.address);
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(addressButton(page, AWAY)).toBeVisible();
  await expect(row(page, 'Lampada, spento')).toBeVisible({ timeout: PERIOD_MS + 2000 });
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(owner)).toEqual(['/L1/toggle']);
  expect(commands(neighbour)).toEqual([]);
  // The title bar's press chooses again without it.
  neighbour.clearRequests();
  await addressButton(page, AWAY).click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  await expect(addressButton(page, AWAY)).toBeVisible();
  expect(neighbour.requests).toEqual([]);
});

test('an address in hex is noted in the editor and never asked; an empty room shows no address button', async ({
  page,
}) => {
  const { internal: a, external: b } = await pairOfPorts();
  await login(page);
  const panel = await openAddSheet(page);
  const field = panel.getByLabel('Ip Interno', { exact: true });
  for (const typed of [`0x7f.1:${a.port}`, `[::ffff:7f00:1]:${a.port}`, `0x7f000001:${a.port}`]) {
    await field.fill(typed);
    await expect(panel.getByText('Indirizzo non valido: forma numerica non ammessa')).toBeVisible();
  }
  await field.fill(a.address);
  await expect(panel.getByText(/^Indirizzo non valido: /)).toHaveCount(0);
  await panel.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Saved as typed, the hex form reaches nothing.
  await addRoomOfSpace(page, `0x7f.1:${a.port}`, b.address);
  await expect(anyAddressButton(page)).toHaveCount(0);
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(addressButton(page, AWAY)).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(a.requests).toEqual([]);
  expect(commands(b)).toEqual(['/L1/toggle']);
});

test('a silent internal address that comes back is reached at once by the next press', async ({
  page,
}) => {
  const { internal: a, external: b } = await pairOfPorts();
  await openRoom(page, a.address, b.address);
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(addressButton(page, HOME)).toBeVisible();
  await a.setFault({ kind: 'silent' });
  await addressButton(page, HOME).click();
  await expect(addressButton(page, AWAY)).toBeVisible();
  // Its first status request still hangs: a second one must not wait for it.
  await a.setFault(null);
  await addressButton(page, AWAY).click();
  await expect(addressButton(page, HOME)).toBeVisible({ timeout: 3000 });
});
