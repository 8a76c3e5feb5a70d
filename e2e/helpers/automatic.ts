import { expect, type Page } from '@playwright/test';

import type { Board } from '../../tools/devices/board';
import { closedSheet, openAddSheet } from './lists';

// Spaces with "Ip automatico": the space editor's two boxes and the title bar's address button.

export const HOME = 'Ip interno in uso';
export const AWAY = 'Ip esterno in uso';
export const SEARCHING = "Ricerca dell'ip in corso";
export const NONE = 'Nessun ip risponde';
export const UNVERIFIABLE = 'Nessun ip verificabile';

export const addressButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** The address button whatever it shows at the moment. */
export const anyAddressButton = (page: Page) =>
  page.getByRole('button', {
    name: /^(Ip .* in uso|Nessun ip risponde|Nessun ip verificabile|Ricerca dell'ip in corso)$/,
  });

/** What a board was asked besides its status page: the commands that reached it. */
export const commands = (board: Board) =>
  board.requests.map((r) => r.path).filter((path) => path !== '/');

/** Adds a space with "Ip automatico" ticked and these two addresses, as typed. */
export async function addAutomaticSpace(
  page: Page,
  nome: string,
  interno: string,
  esterno: string,
): Promise<void> {
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome del nuovo spazio').fill(nome);
  await panel.getByLabel('Ip Interno', { exact: true }).fill(interno);
  await panel.getByLabel('Ip Esterno', { exact: true }).fill(esterno);
  const internal = panel.getByRole('checkbox', { name: 'Usa ip interno' });
  await panel.getByRole('checkbox', { name: 'Ip automatico' }).click();
  await expect(panel.getByRole('checkbox', { name: 'Ip automatico' })).toBeChecked();
  await expect(internal).toBeDisabled();
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}
