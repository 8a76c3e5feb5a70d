import type { Page } from '@playwright/test';

import { closedSheet, openAddSheet } from './lists';

export type NewObject = { nome: string; estensione: string; risposta: string };

/** Adds an object at the space's addresses from the open room's plus. */
export async function addObject(page: Page, object: NewObject): Promise<void> {
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome del nuovo oggetto', { exact: true }).fill(object.nome);
  await panel.getByLabel('Estensione ip', { exact: true }).fill(object.estensione);
  await panel.getByLabel('Risposta dal sito', { exact: true }).fill(object.risposta);
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}
