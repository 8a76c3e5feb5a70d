import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { largeFile } from '../src/features/installation/testFiles';
import type { Board } from '../tools/devices/board';
import { boardsPerTest } from './helpers/boards';
import { databaseFiles, setDatabaseVersion } from './helpers/browserStorage';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  favouritesRow,
  longPress,
  openFromMore,
  row,
  sheet,
} from './helpers/lists';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { animationsEnded } from './helpers/timing';

// The installation file: out of one browser profile as a download, into another by the file input.

const SPACE = 'Casa di Niccolò "la baita" 🏠';

const board = boardsPerTest(['L1']);
/** What reached a board besides its status page. */
const commands = (device: Board) =>
  device.requests.map((r) => r.path).filter((path) => path !== '/');

async function openInstallation(page: Page, counts: string) {
  await openFromMore(page, 'Impianto');
  const panel = sheet(page);
  await expect(panel.getByRole('heading', { name: 'Impianto' })).toBeVisible();
  await expect(panel.getByText(counts, { exact: true })).toBeVisible();
  return panel;
}

async function importFile(page: Page, file: { name: string; buffer: Buffer } | string) {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Importa' }).click();
  await (
    await chooser
  ).setFiles(
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/json', buffer: file.buffer },
  );
}

/** A space with a gate room, whose automatic object comes along. */
async function seed(page: Page) {
  await login(page);
  await addSpace(page, { nome: SPACE, ipInterno: '192.168.1.10', internal: true });
  await row(page, SPACE).click();
  await addRoom(page, 'Ingresso', 'Cancello');
  // The room's automatic object is written after the room: wait for it before any reload.
  await row(page, 'Ingresso').click();
  await expect(page.getByRole('button', { name: /^Apri\/Chiudi, / })).toBeVisible();
  await back(page);
  await back(page);
}

/** Marks the gate's object a favourite in its change editor. */
async function markFavourite(page: Page) {
  await row(page, SPACE).click();
  await row(page, 'Ingresso').click();
  await longPress(page.getByRole('button', { name: /^Apri\/Chiudi, / }));
  const favourite = sheet(page).getByRole('checkbox', { name: 'Preferito' });
  await expect(favourite).not.toBeChecked();
  await favourite.click();
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await back(page);
  await back(page);
  await expect(favouritesRow(page)).toBeVisible();
}

test('export, then import into a fresh browser profile', async ({ page, browser, pageErrors }) => {
  await seed(page);
  await markFavourite(page);
  await openInstallation(page, '1 spazio, 1 stanza, 1 oggetto');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Esporta' }).click();
  const file = await download;
  await closedSheet(page);

  expect(file.suggestedFilename()).toMatch(/^Abitra-impianto-\d{4}-\d{2}-\d{2}\.json$/);
  const saved = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(saved);
  const content = JSON.parse(fs.readFileSync(saved, 'utf8'));
  expect(content).toEqual({
    formato: 'abitra-impianto',
    versione: 3,
    esportato: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    spazi: [
      { nomeSpazio: SPACE, ipInternoSpazio: '192.168.1.10', ipEsternoSpazio: '', isIpInterno: 1 },
    ],
    stanze: [{ nomeSpazioParente: SPACE, nomeStanza: 'Ingresso', tipoStanza: 'Cancello' }],
    oggetti: [
      {
        nomeSpazioParente: SPACE,
        nomeStanzaParente: 'Ingresso',
        nomeOggetto: 'Apri/Chiudi',
        tipoOggetto: 'Cancello',
        ipInternoOggetto: '192.168.1.10',
        ipEsternoOggetto: '',
        estensioneOggetto: '',
        rispostaOggetto: '',
        // Its options as changed in the seed: it asks, and is the one favourite.
        chiediConferma: 1,
        preferito: 1,
      },
    ],
    scenari: [],
  });

  // Another profile: its own origin-private storage, nothing stored yet.
  const { baseURL, viewport, proxy } = test.info().project.use;
  const fresh = await browser.newContext({ baseURL, viewport, proxy });
  const other = await fresh.newPage();
  pageErrors.watch(other);
  await login(other);
  await openInstallation(other, '0 spazi, 0 stanze, 0 oggetti');
  await importFile(other, saved);
  await expect(
    sheet(other).getByText(
      "Sostituire l'impianto attuale (0 spazi, 0 stanze, 0 oggetti) con quello del file (1 spazio, 1 stanza, 1 oggetto)?",
      { exact: true },
    ),
  ).toBeVisible();
  await sheet(other).getByRole('button', { name: 'Sostituisci' }).click();
  await closedSheet(other);

  // The options came along: the favourite is on the first screen, and the gate asks first.
  await favouritesRow(other).click();
  await other.getByRole('button', { name: /^Apri\/Chiudi, Ingresso · / }).click();
  await expect(sheet(other).getByText('Azionare «Apri/Chiudi»?', { exact: true })).toBeVisible();
  await sheet(other).getByRole('button', { name: 'Annulla' }).click();
  await closedSheet(other);
  await back(other);
  await row(other, SPACE).click();
  await row(other, 'Ingresso').click();
  // An object's row names its state too.
  await expect(other.getByRole('button', { name: /^Apri\/Chiudi, / })).toBeVisible();
  await fresh.close();
});

test('a bad file is refused and leaves the database file as it was', async ({ page }) => {
  await seed(page);
  const before = await databaseFiles(page);
  expect(Object.keys(before).length).toBeGreaterThan(0);

  await login(page);
  await openInstallation(page, '1 spazio, 1 stanza, 1 oggetto');
  await importFile(page, {
    name: 'Abitra-impianto-2030-01-01.json',
    buffer: Buffer.from(
      JSON.stringify({
        formato: 'abitra-impianto',
        versione: 4,
        spazi: [],
        stanze: [],
        oggetti: [],
      }),
    ),
  });
  await expect(
    sheet(page).getByText('File non valido: versione 4 non supportata', { exact: true }),
  ).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Sostituisci' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await closedSheet(page);
  await expect(row(page, SPACE)).toBeVisible();

  expect(await databaseFiles(page)).toEqual(before);
});

test('a file of version 1 imports: a gate asks, a lamp does not, and nothing is a favourite', async ({
  page,
}) => {
  const device = await board();
  await login(page);
  await openInstallation(page, '0 spazi, 0 stanze, 0 oggetti');
  const object = (nomeOggetto: string, tipoOggetto: string) => ({
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Ingresso',
    nomeOggetto,
    tipoOggetto,
    ipInternoOggetto: device.address,
    ipEsternoOggetto: '',
    estensioneOggetto: 'L1/toggle',
    rispostaOggetto: 'L1',
  });
  await importFile(page, {
    name: 'Abitra-impianto-2026-12-20.json',
    buffer: Buffer.from(
      JSON.stringify({
        formato: 'abitra-impianto',
        versione: 1,
        spazi: [{ nomeSpazio: 'Casa', ipInternoSpazio: '', ipEsternoSpazio: '', isIpInterno: 1 }],
        stanze: [{ nomeSpazioParente: 'Casa', nomeStanza: 'Ingresso', tipoStanza: 'Cancello' }],
        oggetti: [object('Cancello', 'Cancello'), object('Luce', 'Lampada')],
      }),
    ),
  });
  await sheet(page).getByRole('button', { name: 'Sostituisci' }).click();
  await closedSheet(page);
  await expect(favouritesRow(page)).toHaveCount(0);

  await row(page, 'Casa').click();
  await row(page, 'Ingresso').click();
  await page.getByRole('button', { name: /^Cancello, / }).click();
  await expect(sheet(page).getByText('Azionare «Cancello»?', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await closedSheet(page);
  expect(commands(device)).toEqual([]);
  await page.getByRole('button', { name: /^Luce, / }).click();
  await expect(page.getByRole('button', { name: 'Luce, acceso' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(commands(device)).toEqual(['/L1/toggle']);
});

test('"Annulla" keeps the installation', async ({ page }) => {
  await seed(page);
  await openInstallation(page, '1 spazio, 1 stanza, 1 oggetto');
  await importFile(page, {
    name: 'vuoto.json',
    buffer: Buffer.from(
      JSON.stringify({
        formato: 'abitra-impianto',
        versione: 1,
        spazi: [],
        stanze: [],
        oggetti: [],
      }),
    ),
  });
  const panel = sheet(page);
  await expect(panel.getByText(/^Sostituire l'impianto attuale \(1 spazio/)).toBeVisible();
  await panel.getByRole('button', { name: 'Annulla' }).click();
  await expect(panel.getByRole('button', { name: 'Sostituisci' })).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Importa' })).toBeVisible();
  await page.keyboard.press('Escape');
  await closedSheet(page);

  await expect(row(page, SPACE)).toBeVisible();
  await openInstallation(page, '1 spazio, 1 stanza, 1 oggetto');
});

test('a 1.94 MiB file of 6,000 names exports again, compact, and imports back', async ({
  page,
}) => {
  const source = largeFile(6000, Math.round(1.94 * 1024 * 1024));
  await login(page);
  await openInstallation(page, '0 spazi, 0 stanze, 0 oggetti');
  await importFile(page, { name: 'grande.json', buffer: source.bytes });
  await sheet(page).getByRole('button', { name: 'Sostituisci' }).click();
  await closedSheet(page);

  await openInstallation(page, '1 spazio, 1 stanza, 6000 oggetti');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Esporta' }).click();
  const saved = test.info().outputPath('grande-esportato.json');
  await (await download).saveAs(saved);
  await closedSheet(page);

  const bytes = fs.readFileSync(saved);
  expect(bytes.byteLength).toBeLessThanOrEqual(2 * 1024 * 1024);
  const exported = JSON.parse(bytes.toString('utf8'));
  const imported = JSON.parse(source.bytes.toString('utf8'));
  for (const list of ['spazi', 'stanze', 'oggetti'] as const) {
    expect(exported[list]).toEqual(imported[list]);
  }

  // The exported file is itself accepted.
  await openInstallation(page, '1 spazio, 1 stanza, 6000 oggetti');
  await importFile(page, saved);
  await expect(
    sheet(page).getByText(
      "Sostituire l'impianto attuale (1 spazio, 1 stanza, 6000 oggetti) con quello del file (1 spazio, 1 stanza, 6000 oggetti)?",
      { exact: true },
    ),
  ).toBeVisible();
});

test('a store of a later release still exports, and its files stay as they were', async ({
  page,
}) => {
  await seed(page);
  await setDatabaseVersion(page, 7);
  const before = await databaseFiles(page);

  await login(page);
  await expect(
    page.getByText("Questo archivio è di una versione più recente dell'app.", { exact: true }),
  ).toBeVisible();
  await openInstallation(page, '1 spazio, 1 stanza, 1 oggetto');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Esporta' }).click();
  const saved = test.info().outputPath('da-versione-7.json');
  await (await download).saveAs(saved);
  await closedSheet(page);
  const content = JSON.parse(fs.readFileSync(saved, 'utf8'));
  expect(content.spazi.map((s: { nomeSpazio: string }) => s.nomeSpazio)).toEqual([SPACE]);
  expect(content.oggetti.map((o: { nomeOggetto: string }) => o.nomeOggetto)).toEqual([
    'Apri/Chiudi',
  ]);

  expect(await databaseFiles(page)).toEqual(before);
});

test('screenshot of the installation sheet', async ({ page }) => {
  test.skip(!process.env.SCREENSHOTS, 'only when asked for (SCREENSHOTS=1)');
  await login(page);
  for (const nome of ['Casa', 'Ufficio']) await addSpace(page, { nome, internal: true });
  await openInstallation(page, '2 spazi, 0 stanze, 0 oggetti');
  await animationsEnded(page);
  await page.screenshot({ path: 'docs/screenshots/installation.png' });
});
