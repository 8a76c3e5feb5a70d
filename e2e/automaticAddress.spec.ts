import type { Page } from '@playwright/test';

import type { Board } from '../tools/devices/board';
import {
  addAutomaticSpace,
  addressButton,
  anyAddressButton,
  AWAY,
  commands,
  HOME,
  NONE,
  SEARCHING,
} from './helpers/automatic';
import { boardPairsPerTest } from './helpers/boards';
import { addRoom, addSpace, back, row } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// A space with "Ip automatico" against one board behind two ports: its internal address (port A)
// and its external one (port B) share the outputs, each port with its own faults and log.

const PERIOD_MS = 3000;
const DEVICE_LIMIT_MS = 4000;

const pairOfPorts = boardPairsPerTest(['L1']);

/** Logs in, adds the automatic space with one room and its lamp at the space's addresses, opens it. */
async function openAutomaticRoom(page: Page, a: Board, b: Board): Promise<void> {
  await login(page);
  await addAutomaticSpace(page, 'Casa', a.address, b.address);
  await row(page, 'Casa').click();
  await addRoom(page, 'Cucina');
  await row(page, 'Cucina').click();
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
}

test('an automatic space at home, away, behind a foreign host and a silent one; a manual space beside it as before', async ({
  page,
}) => {
  const { internal: a, external: b } = await pairOfPorts();
  await openAutomaticRoom(page, a, b);

  // At home both ports prove the board: the internal one is taken, and a tap's command goes there
  // only (its proof holds the internal page against the external one: a status read there).
  await expect(addressButton(page, HOME)).toBeVisible();
  await expect(addressButton(page, HOME)).toHaveAccessibleDescription('Premi per cercare di nuovo');
  await expect(row(page, 'Lampada, spento')).toBeVisible();
  a.clearRequests();
  b.clearRequests();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(a)).toEqual(['/L1/toggle']);
  expect(commands(b)).toEqual([]);

  // Away: the internal address is refused; the next pass finds the board outside.
  await a.setFault({ kind: 'refuse' });
  await expect(addressButton(page, AWAY)).toBeVisible({ timeout: PERIOD_MS + 2000 });
  b.clearRequests();
  await row(page, 'Lampada, acceso').click();
  await expect(row(page, 'Lampada, spento')).toBeVisible();
  expect(commands(b)).toEqual(['/L1/toggle']);

  // Another host answers at the internal address: asked again, it proves nothing and gets no
  // command, although it answers 200 to anything.
  await a.setFault({ kind: 'foreign' });
  a.clearRequests();
  await addressButton(page, AWAY).click();
  await expect.poll(() => a.requests.length).toBeGreaterThan(0);
  await expect(addressButton(page, AWAY)).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(a)).toEqual([]);
  expect(b.state.L1).toBe(true);

  // A silent internal address: the external one is taken once the internal one's grace is over.
  await a.setFault({ kind: 'silent' });
  const pressed = Date.now();
  await addressButton(page, AWAY).click();
  await expect(addressButton(page, SEARCHING)).toBeVisible();
  await expect(addressButton(page, AWAY)).toBeVisible();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(450);

  // The manual space on the same two ports: no address button, only the internal port asked.
  await a.setFault(null);
  await back(page);
  await back(page);
  await addSpace(page, {
    nome: 'Ufficio',
    ipInterno: a.address,
    ipEsterno: b.address,
    internal: true,
  });
  a.clearRequests();
  b.clearRequests();
  await row(page, 'Ufficio').click();
  await addRoom(page, 'Studio');
  await row(page, 'Studio').click();
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  await expect(anyAddressButton(page).locator('visible=true')).toHaveCount(0);
  await row(page, 'Lampada, acceso').click();
  await expect(row(page, 'Lampada, spento')).toBeVisible();
  expect(commands(a)).toEqual(['/L1/toggle']);
  expect(commands(b)).toEqual([]);
});

test('with neither address answering nothing is sent; back home a press finds the internal one', async ({
  page,
}) => {
  const { internal: a, external: b } = await pairOfPorts();
  await openAutomaticRoom(page, a, b);
  await expect(addressButton(page, HOME)).toBeVisible();

  await a.setFault({ kind: 'refuse' });
  await b.setFault({ kind: 'silent' });
  await addressButton(page, HOME).click();
  await expect(addressButton(page, NONE)).toBeVisible({ timeout: DEVICE_LIMIT_MS + 2000 });
  await expect(row(page, 'Lampada, errore di rete')).toBeVisible();

  // A tap first looks for an address again; finding none, it sends no command.
  b.clearRequests();
  await row(page, 'Lampada, errore di rete').click();
  await expect(page.getByText('Richiesta...')).toBeVisible();
  await expect(row(page, 'Lampada, nessuna risposta')).toBeVisible({
    timeout: DEVICE_LIMIT_MS + 2000,
  });
  expect(b.requests.length).toBeGreaterThan(0);
  expect(commands(b)).toEqual([]);
  expect(b.state.L1).toBe(false);

  // Home again: a press asks both at once and takes the internal address.
  await a.setFault(null);
  await b.setFault(null);
  await anyAddressButton(page).click();
  await expect(addressButton(page, HOME)).toBeVisible();
  a.clearRequests();
  b.clearRequests();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(a)).toEqual(['/L1/toggle']);
  expect(commands(b)).toEqual([]);
});
