import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import type { Board } from '../tools/devices/board';
import { addAutomaticSpace, addressButton, AWAY, commands, HOME } from './helpers/automatic';
import { boardPairsPerTest, boardsPerTest } from './helpers/boards';
import { addRoom, closedSheet, row, sheet } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { stopClock } from './helpers/timing';

// The owner's device told from other hosts by its page, in a space with "Ip automatico": tokens
// where nobody reads them, a page of another shape, a device whose page changed, a redirect away
// from the device and an internal address that flaps between the owner's board and a look-alike.

const DIFFERS = 'Dispositivo diverso dal solito';
const question = (address: string) =>
  `Il dispositivo a «${address}» risponde in modo diverso dal solito. Usarlo lo stesso?`;
// The square's blue (#2196F3), as the browser computes it.
const TAPPED_BLUE = 'rgb(33, 150, 243)';

const boards = boardsPerTest(['L1']);
const pairOfPorts = boardPairsPerTest(['L1']);

/** Plain HTTP servers of a journey, closed after it. */
const servers: http.Server[] = [];
test.afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((resolve) => {
          server.close(resolve);
          server.closeAllConnections();
        }),
    ),
  );
});

/** A host on 127.0.0.1 answering every request by `handler`; its address and what it received. */
async function host(handler: (path: string, res: http.ServerResponse) => void) {
  const received: string[] = [];
  const server = http.createServer((req, res) => {
    received.push(req.url ?? '');
    handler(req.url ?? '/', res);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { address: `127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}

const CORS = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/html; charset=utf-8' };

/** Logs in, adds the automatic space with these addresses, a room and a lamp on L1, opens it. */
async function openLampRoom(page: Page, interno: string, esterno: string) {
  await login(page);
  await addAutomaticSpace(page, 'Casa', interno, esterno);
  await row(page, 'Casa').click();
  await addRoom(page, 'Ingresso');
  await row(page, 'Ingresso').click();
  await addObject(page, { nome: 'Lampada', estensione: 'L1/toggle', risposta: 'L1' });
}

/** The app started afresh (its choices gone, the store kept), back in the lamp's room. */
async function reopenRoom(page: Page) {
  await page.reload();
  await login(page);
  await row(page, 'Casa').click();
  await row(page, 'Ingresso').click();
}

test('a router page with the token in a comment, a script and an attribute is not the owner’s', async ({
  page,
}) => {
  const owner = await boards();
  const router = await boards();
  await router.setFault({
    kind: 'foreign',
    page:
      '<html><body><!-- debug L1ON --><script>var s="L1ON"</script>' +
      '<form data-stato="L1ON"><input name="password"></form></body></html>',
  });
  router.setOutput('L1', true);
  owner.setOutput('L1', true);
  await openLampRoom(page, router.address, owner.address);
  await expect(addressButton(page, AWAY)).toBeVisible();
  for (let tap = 0; tap < 2; tap += 1) {
    const before = owner.state.L1 ? 'acceso' : 'spento';
    await row(page, `Lampada, ${before}`).click();
    await expect(row(page, `Lampada, ${before === 'acceso' ? 'spento' : 'acceso'}`)).toBeVisible();
  }
  expect(commands(owner)).toEqual(['/L1/toggle', '/L1/toggle']);
  expect(commands(router)).toEqual([]);
});

test('a router page with the tokens in its text is another shape: refused beside the owner’s, and alone after it', async ({
  page,
}) => {
  const owner = await boards();
  const router = await boards();
  await router.setFault({
    kind: 'foreign',
    page: '<html><body><h1>Router</h1><p>Uscite: L1ON</p></body></html>',
  });
  await openLampRoom(page, router.address, owner.address);
  await expect(addressButton(page, AWAY)).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(commands(owner)).toEqual(['/L1/toggle']);

  // Back at home, with no way out through the router (the app started afresh): the router's page
  // alone is not taken, since the owner's page was kept.
  await owner.setFault({ kind: 'refuse' });
  await reopenRoom(page);
  const differs = addressButton(page, DIFFERS);
  await expect(differs).toBeVisible();
  await expect(differs).toHaveAccessibleDescription('Premi per cercare di nuovo');
  await row(page, 'Lampada, errore di rete').click();
  await expect(row(page, 'Lampada, nessuna risposta').getByTestId('state-square')).toHaveCSS(
    'background-color',
    TAPPED_BLUE,
  );
  expect(commands(router)).toEqual([]);

  // The press asks; "Annulla" leaves it as it was.
  await differs.click();
  const dialog = page.getByRole('dialog', { name: question(router.address) });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName(question(router.address));
  await expect(dialog).toHaveAccessibleDescription(question(router.address));
  await expect(dialog.getByRole('button', { name: 'Annulla' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await closedSheet(page);
  await expect(differs).toBeVisible();
  expect(commands(router)).toEqual([]);
});

test('the owner’s board with a new page is asked about, and taken for good by “Usa”', async ({
  page,
}) => {
  const { internal, external } = await pairOfPorts();
  await openLampRoom(page, internal.address, external.address);
  await expect(addressButton(page, HOME)).toBeVisible();
  await expect(row(page, 'Lampada, spento')).toBeVisible();

  // A firmware update: the same outputs in another page.
  const updated =
    '<html><body><h2>Versione 2</h2><table><tr><td>L1OFF</td></tr></table></body></html>';
  await internal.setFault({ kind: 'foreign', page: updated });
  await external.setFault({ kind: 'foreign', page: updated });
  await addressButton(page, HOME).click();
  await expect(addressButton(page, DIFFERS)).toBeVisible();
  await addressButton(page, DIFFERS).click();
  await sheet(page).getByRole('button', { name: 'Usa' }).click();
  await closedSheet(page);
  await expect(addressButton(page, HOME)).toBeVisible();
  internal.clearRequests();
  await row(page, 'Lampada, spento').click();
  await expect(page.getByText('Richiesta...')).toHaveCount(0);
  expect(commands(internal)).toEqual(['/L1/toggle']);

  // Kept: started afresh, the new page is the device's.
  await reopenRoom(page);
  await expect(addressButton(page, HOME)).toBeVisible();
});

test('a command redirected to another host reaches nothing there, with or without CORS', async ({
  page,
}) => {
  const owner = await boards();
  const elsewhere = await host((_path, res) => res.writeHead(200, CORS).end('L1ON gotcha'));
  const bare = await host((_path, res) => res.end('L1ON gotcha'));
  let target = elsewhere.address;
  // Inside, a mirror of the owner's page that sends the commands on.
  const mirror = await host((path, res) => {
    if (path === '/') res.writeHead(200, CORS).end(owner.statusPage());
    else res.writeHead(302, { ...CORS, Location: `http://${target}${path}` }).end();
  });
  await openLampRoom(page, mirror.address, owner.address);
  await expect(addressButton(page, HOME)).toBeVisible();
  for (const to of [elsewhere, bare]) {
    target = to.address;
    await row(page, 'Lampada, spento').click();
    await expect(page.getByText('Richiesta...')).toHaveCount(0);
    await expect(row(page, 'Lampada, spento')).toBeVisible();
    expect(to.received).toEqual([]);
  }
  expect(owner.state.L1).toBe(false);
});

test('a board that answers its toggle with “302 /” on its own address keeps working', async ({
  page,
}) => {
  const owner = await boards();
  const board = await host((path, res) => {
    if (path === '/L1/toggle') {
      owner.setOutput('L1', !owner.state.L1);
      res.writeHead(302, { ...CORS, Location: '/' }).end();
    } else res.writeHead(200, CORS).end(owner.statusPage());
  });
  await openLampRoom(page, board.address, owner.address);
  await expect(addressButton(page, HOME)).toBeVisible();
  await row(page, 'Lampada, spento').click();
  await expect(row(page, 'Lampada, acceso')).toBeVisible();
  expect(board.received.filter((path) => path !== '/')).toEqual(['/L1/toggle']);
});

test('an internal address flapping every 2 s between the owner’s board and a look-alike: 60 s of taps, none reaches the look-alike', async ({
  page,
}) => {
  const { internal: ownerInside, external: ownerOutside } = await pairOfPorts();
  const lookAlike: Board = await boards();
  // The app's clock is the journey's: time moves 3 s per tap, the hosts answer in real time.
  let now = 0;
  const flap = await host((path, res) => {
    // The owner's board at first, then switched at 2.5 s, 4.5 s…: half a second off each tap.
    const toOwner = Math.floor((now + 1500) / 2000) % 2 === 0;
    if (!toOwner) lookAlike.setOutput('L1', !ownerInside.state.L1);
    const target = toOwner ? ownerInside : lookAlike;
    void fetch(`http://${target.address}${path}`).then(async (reply) => {
      res.writeHead(reply.status, CORS).end(await reply.text());
    });
  });
  await page.clock.install();
  await openLampRoom(page, flap.address, ownerOutside.address);
  await expect(addressButton(page, HOME)).toBeVisible();
  await stopClock(page);
  for (now = 3000; now <= 60_000; now += 3000) {
    await page.clock.runFor(3000);
    const before = ownerInside.state.L1 ? 'acceso' : 'spento';
    await page.getByRole('button', { name: /^Lampada, / }).click();
    await expect(page.getByText('Richiesta...')).toHaveCount(0);
    await expect(row(page, `Lampada, ${before === 'acceso' ? 'spento' : 'acceso'}`)).toBeVisible();
  }
  expect(commands(lookAlike)).toEqual([]);
  expect(commands(ownerInside).length + commands(ownerOutside).length).toBe(20);
});
