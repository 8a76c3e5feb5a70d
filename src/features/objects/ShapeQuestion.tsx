import type { ReactNode } from 'react';

import { askInSheet } from '@/components/editor';

/** What the address button says while a pair's page differs from the one kept. */
export const SHAPE_DIFFERS = 'Dispositivo diverso dal solito';

export const shapeQuestion = (address: string) =>
  `Il dispositivo a «${address}» risponde in modo diverso dal solito. Usarlo lo stesso?`;

/**
 * Whether to take a device whose page has changed (a firmware update); resolves once the sheet
 * has closed, true only after "Usa". "Annulla", the backdrop, Escape and the back key all give
 * false.
 */
export function askAboutShape(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  address: string,
): Promise<boolean> {
  return askInSheet(show, shapeQuestion(address), { confirm: 'Usa', cancel: 'Annulla' });
}
