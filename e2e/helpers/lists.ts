import { expect, type Locator, type Page } from '@playwright/test';

// What the spaces and rooms journeys do over and over, the way a user does it.

export const sheet = (page: Page): Locator => page.getByRole('dialog');

/** A row of the list on screen, by its name ("Senza nome" for a row without one). */
export const row = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/**
 * Holds the row down until its long press has opened the editor, then lets go. Not a fixed hold:
 * a page stalled through it handles the release before its overdue long-press timer (input comes
 * first), and reads a tap that opens the row instead.
 */
export async function longPress(target: Locator): Promise<void> {
  const page = target.page();
  await target.hover();
  await page.mouse.down();
  await expect(sheet(page)).toBeVisible();
  await page.mouse.up();
}

/** The title bar's plus, never the editor's own "Aggiungi". */
export async function openAddSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Aggiungi' }).first().click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

export async function closedSheet(page: Page): Promise<void> {
  await expect(sheet(page)).toHaveCount(0);
}

export type NewSpace = {
  nome?: string;
  ipInterno?: string;
  ipEsterno?: string;
  internal?: boolean;
  /** "Ip automatico": whichever address answers. */
  automatic?: boolean;
};

export async function addSpace(page: Page, space: NewSpace): Promise<void> {
  const panel = await openAddSheet(page);
  await expect(panel.getByText('Nuovo spazio')).toBeVisible();
  if (space.nome !== undefined) await panel.getByLabel('Nome del nuovo spazio').fill(space.nome);
  if (space.ipInterno !== undefined)
    await panel.getByLabel('Ip Interno', { exact: true }).fill(space.ipInterno);
  if (space.ipEsterno !== undefined)
    await panel.getByLabel('Ip Esterno', { exact: true }).fill(space.ipEsterno);
  if (space.internal) await panel.getByRole('checkbox', { name: 'Usa ip interno' }).click();
  if (space.automatic) await panel.getByRole('checkbox', { name: 'Ip automatico' }).click();
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}

export async function addRoom(page: Page, nome: string | undefined, tipo?: string): Promise<void> {
  const panel = await openAddSheet(page);
  await expect(panel.getByText('Nuova stanza')).toBeVisible();
  if (nome !== undefined) await panel.getByLabel('Nome della nuova stanza').fill(nome);
  if (tipo !== undefined) await panel.getByLabel('Tipo di stanza').selectOption(tipo);
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}

/** Back to the page below, by the title bar's arrow. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Indietro' }).last().click();
}

/** The title of the page on top (pages below stay in the document, hidden). */
export const pageTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true }).locator('visible=true');

/** Opens the spaces list's "Altro" sheet and, in it, the entry `name` ("Impostazioni", "Impianto"). */
export async function openFromMore(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Altro', exact: true }).click();
  await sheet(page).getByRole('button', { name, exact: true }).click();
}

/** The spaces list's first row while there are favourites: "Preferiti" and how many. */
export const favouritesRow = (page: Page): Locator =>
  page.getByRole('button', { name: /^Preferiti, \d+ oggett[oi]$/ });
