import type { Page } from '@playwright/test';

import { closedSheet, openAddSheet } from './lists';

export type NewObject = {
  nome: string;
  estensione: string;
  risposta: string;
  /** "Chiedi conferma" and "Preferito" as they should be ticked; left to the type's default if absent. */
  ask?: boolean;
  favourite?: boolean;
};

/** Adds an object at the space's addresses from the open room's plus. */
export async function addObject(page: Page, object: NewObject): Promise<void> {
  const panel = await openAddSheet(page);
  await panel.getByLabel('Nome del nuovo oggetto', { exact: true }).fill(object.nome);
  await panel.getByLabel('Estensione ip', { exact: true }).fill(object.estensione);
  await panel.getByLabel('Risposta dal sito', { exact: true }).fill(object.risposta);
  if (object.ask !== undefined)
    await panel.getByRole('checkbox', { name: 'Chiedi conferma' }).setChecked(object.ask);
  if (object.favourite !== undefined)
    await panel.getByRole('checkbox', { name: 'Preferito' }).setChecked(object.favourite);
  await panel.getByRole('button', { name: 'Aggiungi' }).click();
  await closedSheet(page);
}
