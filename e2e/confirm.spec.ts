/*
 * Sets up a gate and a lamp on one board with two outputs and compares the board's own request log
 * with what was tapped. The gate's question is first dismissed in three ways, which must leave no
 * command in the log, then accepted, which must leave exactly one. The lamp comes last and adds
 * its command without a question. The log is not cleared in between, so each comparison covers the
 * test from its start.
 */
import type { Board } from '../tools/devices/board';
import { boardsPerTest } from './helpers/boards';
import { addRoom, addSpace, closedSheet, longPress, row, sheet } from './helpers/lists';
import { addObject } from './helpers/objects';
import { expect, test } from './helpers/pageErrors';
import { login } from './helpers/pin';

// A gate asks before its one tap opens it; a lamp does not.

const board = boardsPerTest(['L1', 'G1']);

/** What reached the board besides its status page. */
const commands = (device: Board) =>
  device.requests.map((r) => r.path).filter((path) => path !== '/');

test('the gate room asks first: "Annulla", Escape and a tap outside send nothing, "Aziona" sends one command', async ({
  page,
}) => {
  const device = await board();
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: device.address, internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Ingresso', 'Cancello');
  await row(page, 'Ingresso').click();
  // The room's own object, at the space's address: its path and token are set in its editor.
  await longPress(page.getByRole('button', { name: /^Apri\/Chiudi, / }));
  // Nothing here has ticked the box: the object that comes with a gate room already asks for
  // confirmation.
  await expect(sheet(page).getByRole('checkbox', { name: 'Chiedi conferma' })).toBeChecked();
  await sheet(page)
    .getByLabel(/^Nuova estensione/)
    .fill('G1/toggle');
  await sheet(page)
    .getByLabel(/^Nuova risposta/)
    .fill('G1');
  await sheet(page).getByRole('button', { name: 'Aggiorna' }).click();
  await closedSheet(page);
  await addObject(page, { nome: 'Luce portico', estensione: 'L1/toggle', risposta: 'L1' });

  // The name includes the state, so each round of the loop also requires that the gate is still
  // off after the dismissal before it.
  const gate = page.getByRole('button', { name: 'Apri/Chiudi, spento' });
  await expect(gate).toBeVisible();
  for (const dismiss of ['Annulla', 'Escape', 'outside'] as const) {
    await gate.click();
    const question = sheet(page);
    // The question names and describes the dialog, and is its one title: the name shows once.
    await expect(question).toHaveAccessibleName('Azionare «Apri/Chiudi»?');
    await expect(question).toHaveAccessibleDescription('Azionare «Apri/Chiudi»?');
    await expect(question.getByRole('heading', { name: 'Azionare «Apri/Chiudi»?' })).toBeVisible();
    await expect(question.getByText(/Apri\/Chiudi/)).toHaveCount(1);
    // Focus starts on the button that sends nothing, so an Enter pressed too soon does not operate
    // the gate.
    await expect(question.getByRole('button', { name: 'Annulla' })).toBeFocused();
    // The area outside the sheet is a button named "Chiudi"; the exact match keeps "Apri/Chiudi,
    // spento" out. The click lands near its top left corner, as its centre may lie under the
    // sheet.
    if (dismiss === 'Annulla') await question.getByRole('button', { name: 'Annulla' }).click();
    else if (dismiss === 'Escape') await page.keyboard.press('Escape');
    else
      await page
        .getByRole('button', { name: 'Chiudi', exact: true })
        .click({ position: { x: 10, y: 10 } });
    await closedSheet(page);
  }
  await expect(page.getByText('Richiesta...')).toHaveCount(0);
  expect(commands(device)).toEqual([]);

  await gate.click();
  // The second click of the pair must not send a second command. Two toggles would show as two
  // entries in the log and would leave G1 off again.
  await sheet(page).getByRole('button', { name: 'Aziona' }).dblclick();
  await expect(page.getByRole('button', { name: 'Apri/Chiudi, acceso' })).toBeVisible();
  expect(commands(device)).toEqual(['/G1/toggle']);
  expect(device.state).toEqual({ L1: false, G1: true });

  // A lamp is operated at once.
  await page.getByRole('button', { name: 'Luce portico, spento' }).click();
  await expect(page.getByRole('button', { name: 'Luce portico, acceso' })).toBeVisible();
  expect(commands(device)).toEqual(['/G1/toggle', '/L1/toggle']);
});
