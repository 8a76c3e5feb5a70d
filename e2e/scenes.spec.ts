/*
 * Each test builds its spaces, rooms and objects through the app, opens the scenes page and runs a
 * scene, then compares the message shown with the boards' logs and outputs. spaceWith ends on the
 * spaces list, so calls can follow one another and openScenes can come next. Setup causes traffic
 * of its own, which is why the logs are cleared after it and before the run that is checked.
 * sceneRow matches a scene both at rest and in progress, so the same locator works before, during
 * and after a run.
 */
import type { Page } from '@playwright/test';

import { commands } from './helpers/automatic';
import { boardPairsPerTest, boardsPerTest } from './helpers/boards';
import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  longPress,
  openFromMore,
  row,
  sheet,
} from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';
import { setTabHidden } from './helpers/visibility';

// Scenes against the simulated boards: one status read per device, commands in order, the
// conditions, a board that is down, a space with automatic addresses, the question, the stop.

const board = boardsPerTest(['L1', 'L2', 'L3']);
const pairOfPorts = boardPairsPerTest(['L1']);

/**
 * Asks only for a request log, so any object that has one will do. The root path is the status
 * page; everything else is left out.
 */
const statusReads = (b: { requests: { path: string }[] }) =>
  b.requests.filter((r) => r.path === '/').length;

async function spaceWith(
  page: Page,
  space: Parameters<typeof addSpace>[1] & { nome: string },
  room: string,
  objects: Parameters<typeof addObject>[1][],
) {
  await addSpace(page, space);
  await row(page, space.nome).click();
  await addRoom(page, room);
  await row(page, room).click();
  for (const object of objects) await addObject(page, object);
  // Two steps back, from the objects to the rooms and from there to the spaces list, where the
  // next call can start.
  await back(page);
  await back(page);
}

const openScenes = (page: Page) => openFromMore(page, 'Scenari');
/** A scene's row, named by the scene and then its steps or its progress. */
const sceneRow = (page: Page, nome: string) =>
  page.getByRole('button', { name: new RegExp(`^${nome}, \\d+ pass|^${nome}, In corso`) });

test('"Tutto spento" turns off what is on, skips what is off, and names the board that is down', async ({
  page,
}) => {
  const a = await board();
  const down = await board();
  const { internal, external } = await pairOfPorts();
  await login(page);
  await spaceWith(page, { nome: 'Casa', ipInterno: a.address, internal: true }, 'Cucina', [
    { nome: 'Luce', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'Cappa', estensione: 'L2/toggle', risposta: 'L2' },
  ]);
  await spaceWith(page, { nome: 'Box', ipInterno: down.address, internal: true }, 'Garage', [
    { nome: 'Faro', estensione: 'L1/toggle', risposta: 'L1' },
  ]);
  await spaceWith(
    page,
    { nome: 'Baita', ipInterno: internal.address, ipEsterno: external.address, automatic: true },
    'Sala',
    [{ nome: 'Lume', estensione: 'L1/toggle', risposta: 'L1' }],
  );
  a.setOutput('L1', true);
  a.setOutput('L2', false);
  internal.setOutput('L1', true);
  // The board is taken down only after its object has been added, so the fault touches the scene
  // and not the setup.
  await down.setFault({ kind: 'refuse' });
  for (const b of [a, internal, external]) b.clearRequests();

  await openScenes(page);
  await page.getByRole('button', { name: 'Crea «Tutto spento»' }).click();
  await expect(sceneRow(page, 'Tutto spento')).toBeVisible();
  // One step for each object in the three spaces: Luce and Cappa, Faro, Lume.
  await expect(page.getByText('4 passi')).toBeVisible();

  await sceneRow(page, 'Tutto spento').click();
  // A board that refuses the connection costs only its own step. The others are still carried out,
  // and the message names the object that did not answer.
  await expect(
    page.getByText('Scenario «Tutto spento»: 1 oggetto non ha risposto: Faro'),
  ).toBeVisible();
  // Luce was on: switched; Cappa was off: left alone, both read from one status page.
  expect(a.state).toMatchObject({ L1: false, L2: false });
  expect(statusReads(a)).toBe(1);
  expect(commands(a)).toEqual(['/L1/toggle']);
  // The automatic space's lamp went by the address that proved its board.
  expect(internal.state.L1).toBe(false);
  // The logs of both addresses are joined, so exactly one command went out for the lamp, whichever
  // address carried it.
  expect([...commands(internal), ...commands(external)]).toEqual(['/L1/toggle']);
  // The row is back to its number of steps, so the progress text has gone and the scene can be
  // started again.
  await expect(page.getByText('4 passi')).toBeVisible();

  // A second run: everything is off now, nothing is sent to the boards that answer.
  await sceneRow(page, 'Tutto spento').click();
  await expect(
    page.getByText('Scenario «Tutto spento»: 1 oggetto non ha risposto: Faro'),
  ).toBeVisible();
  // The log was not cleared between the runs, so a single entry means that the second run sent
  // nothing. A toggle sent regardless would have switched the lamp back on.
  expect(commands(a)).toEqual(['/L1/toggle']);

  // The owner takes out what should not be in it.
  await longPress(sceneRow(page, 'Tutto spento'));
  const editor = sheet(page);
  await expect(editor.getByText('Modifica scenario')).toBeVisible();
  await expect(editor.getByText('Faro · Garage · Box')).toBeVisible();
  // A thumb's target, each named with its object.
  for (const name of ['Sposta su «Luce»', 'Sposta giù «Luce»', 'Togli «Luce»']) {
    const box = await editor.getByRole('button', { name, exact: true }).boundingBox();
    // The smaller side decides: a button 60 wide and 40 high would fail the limit of 48.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
  }
  await editor.getByRole('button', { name: 'Togli «Faro»' }).click();
  await expect(editor.getByText('Faro · Garage · Box')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Sposta giù «Luce»' }).click();
  await editor.getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await expect(page.getByText('3 passi')).toBeVisible();

  // Deleted, then brought back from the bar.
  await longPress(sceneRow(page, 'Tutto spento'));
  await sheet(page).getByRole('button', { name: 'Elimina' }).click();
  await expect(page.getByText('Scenario eliminato: Tutto spento')).toBeVisible();
  // The button that creates the ready-made scene is offered again once no such scene is stored.
  await expect(page.getByRole('button', { name: 'Crea «Tutto spento»' })).toBeVisible();
  await page.getByRole('button', { name: 'Annulla' }).click();
  await expect(sceneRow(page, 'Tutto spento')).toBeVisible();
  // The undo restores the scene as last edited, with three steps, not as first created, with four.
  await expect(page.getByText('3 passi')).toBeVisible();

  // The spaces list now shows the row "Scenari".
  await back(page);
  await expect(row(page, 'Scenari, 1 scenario')).toBeVisible();
});

test('a scene with a step that asks first asks once, and runs only after "Esegui"', async ({
  page,
}) => {
  const a = await board();
  await login(page);
  // Only Portone asks before it acts. One such step is enough for the whole scene to ask.
  await spaceWith(page, { nome: 'Casa', ipInterno: a.address, internal: true }, 'Ingresso', [
    { nome: 'Portone', estensione: 'L1/toggle', risposta: 'L1', ask: true },
    { nome: 'Luce', estensione: 'L2/toggle', risposta: 'L2', ask: false },
  ]);
  await openScenes(page);
  await page.getByRole('button', { name: 'Aggiungi' }).first().click();
  const editor = sheet(page);
  await editor.getByLabel('Nome dello scenario').fill('Uscita');
  await expect(editor.getByLabel('Oggetto')).toBeVisible();
  // Added without choosing, so this step takes the object selected by default, the first one. The
  // next is picked by its label, which begins with its position in the list.
  await editor.getByRole('button', { name: 'Aggiungi passo' }).click();
  await editor.getByLabel('Oggetto').selectOption('2. Luce');
  await editor.getByRole('button', { name: 'Aggiungi passo' }).click();
  await expect(editor.getByText('Portone · Ingresso · Casa')).toBeVisible();
  // L2 is off when the scene runs, so the condition holds and the command is sent.
  await editor.getByLabel('Condizione di «Luce»').selectOption('Solo se spento');
  // exact is needed because "Aggiungi passo" contains the same word.
  await editor.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  await closedSheet(page);
  a.clearRequests();

  await sceneRow(page, 'Uscita').click();
  const question = page.getByRole('dialog', { name: 'Eseguire «Uscita»?' });
  await expect(question).toBeVisible();
  await expect(question).toHaveAccessibleDescription('Eseguire «Uscita»?');
  await question.getByRole('button', { name: 'Annulla' }).click();
  await closedSheet(page);
  // An empty log shows that declining sends nothing at all, not even a status read made ahead of
  // the answer.
  expect(a.requests).toEqual([]);

  await sceneRow(page, 'Uscita').click();
  await page
    .getByRole('dialog', { name: 'Eseguire «Uscita»?' })
    .getByRole('button', { name: 'Esegui' })
    .click();
  await expect(page.getByText('Scenario «Uscita» eseguito')).toBeVisible();
  // The log keeps the order of arrival, so this checks the order of the steps as well as their
  // number.
  expect(commands(a)).toEqual(['/L1/toggle', '/L2/toggle']);
  expect(a.state).toMatchObject({ L1: true, L2: true });
});

test('leaving the app stops a scene before its next command', async ({ page }) => {
  const a = await board();
  await login(page);
  await spaceWith(page, { nome: 'Casa', ipInterno: a.address, internal: true }, 'Sala', [
    { nome: 'Uno', estensione: 'L1/toggle', risposta: 'L1' },
    { nome: 'Due', estensione: 'L2/toggle', risposta: 'L2' },
    { nome: 'Tre', estensione: 'L3/toggle', risposta: 'L3' },
  ]);
  await openScenes(page);
  await page.getByRole('button', { name: 'Crea «Tutto spento»' }).click();
  await longPress(sceneRow(page, 'Tutto spento'));
  for (const name of ['Uno', 'Due', 'Tre']) {
    // The outputs start off, and the ready-made steps skip what is off. "Sempre" makes all three
    // send their command, so there is a run long enough to interrupt.
    await sheet(page).getByLabel(`Condizione di «${name}»`).selectOption('Sempre');
  }
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  // Slow answers, well inside the limit: the page has time to leave mid-run.
  a.delayMs = 1500;
  a.clearRequests();

  await sceneRow(page, 'Tutto spento').click();
  // The count starts from 0, so "1 di 3" means that one step is done and the second is under way
  // when the page is hidden.
  await expect(page.getByText('In corso: 1 di 3').first()).toBeVisible();
  await setTabHidden(page, true);
  await expect(page.getByText('Scenario «Tutto spento» interrotto: 2 di 3 eseguiti')).toHaveCount(
    1,
  );
  // The command already sent is allowed to finish and is counted, which gives 2 of 3. /L3/toggle
  // never leaves.
  expect(commands(a)).toEqual(['/L1/toggle', '/L2/toggle']);

  // Away, a tap that gets past the cover (a script's click) runs nothing either.
  a.clearRequests();
  // Calling click on the element skips the checks that a Playwright click makes, such as whether
  // something lies over the row.
  await sceneRow(page, 'Tutto spento').evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByText('In corso: 0 di 3')).toHaveCount(0);
  // The message of the interrupted run is still the one showing, so the click has not produced a
  // result of its own.
  await expect(page.getByText('Scenario «Tutto spento» interrotto: 2 di 3 eseguiti')).toHaveCount(
    1,
  );
  expect(a.requests).toEqual([]);

  // Back in front, the same click runs it.
  await setTabHidden(page, false);
  a.delayMs = 0;
  await sceneRow(page, 'Tutto spento').evaluate((el) => (el as HTMLElement).click());
  await expect(page.getByText('Scenario «Tutto spento» eseguito')).toHaveCount(1);
  // The log was cleared before the ignored click, so these three commands belong to the new run:
  // it starts again from the first step and does not resume at the third.
  expect(commands(a)).toEqual(['/L1/toggle', '/L2/toggle', '/L3/toggle']);
});
