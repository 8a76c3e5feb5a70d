import { expect, type Page } from '@playwright/test';

import {
  addRoom,
  addSpace,
  back,
  closedSheet,
  favouritesRow,
  openFromMore,
  pageTitle,
  row,
  sheet,
} from './lists';
import { addObject } from './objects';
import { login } from './pin';
import { setTabHidden } from './visibility';

/**
 * Visits what the lists do not show by themselves, handing each to `check` as it stands: the
 * question before a gate's command, the favourites list and the pad of the lock that comes back.
 */
export async function visitAskingScreens(
  page: Page,
  check: (where: string) => Promise<void>,
): Promise<void> {
  await login(page);
  await addSpace(page, { nome: 'Casa', ipInterno: '127.0.0.1:9', internal: true });
  await row(page, 'Casa').click();
  await addRoom(page, 'Ingresso');
  await row(page, 'Ingresso').click();
  await addObject(page, {
    nome: 'Cancello',
    estensione: 'L1/toggle',
    risposta: 'L1',
    ask: true,
    favourite: true,
  });

  await page.getByRole('button', { name: /^Cancello, / }).click();
  // Named and described by its question, as a screen reader says it when the focus goes in.
  const question = page.getByRole('dialog', { name: 'Azionare «Cancello»?', exact: true });
  await expect(question).toBeVisible();
  await expect(question).toHaveAccessibleDescription('Azionare «Cancello»?');
  await check('the question before a command');
  await page.keyboard.press('Escape');
  await closedSheet(page);

  await back(page);
  await back(page);
  await favouritesRow(page).click();
  await expect(pageTitle(page, 'Preferiti')).toBeVisible();
  await check('the favourites list');
  await back(page);

  await openFromMore(page, 'Impostazioni');
  await sheet(page).getByLabel("Blocca l'app", { exact: true }).selectOption('Subito');
  await page.keyboard.press('Escape');
  await closedSheet(page);
  await setTabHidden(page, true);
  await setTabHidden(page, false);
  await expect(page.getByRole('dialog', { name: 'Abitra bloccata' })).toBeVisible();
  await check("the lock's pad");
}
