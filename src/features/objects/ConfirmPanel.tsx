import type { ReactNode } from 'react';

import { askInSheet } from '@/components/editor';
import { cutName } from '@/shared/cutName';

/** Longest part of a name the question quotes; a longer one is cut and ends in "…". */
const QUOTED_CHARS = 40;

/** "Azionare «NAME»?", the name cut at 40 characters (not halfway through an emoji). */
export function confirmQuestion(nome: string): string {
  return `Azionare «${cutName(nome, QUOTED_CHARS)}»?`;
}

/**
 * Shows the question in the screen's sheet; resolves once the sheet has closed, true only after
 * "Aziona". "Annulla", the backdrop, Escape and the back key all close it with false.
 */
export function askBeforeOperating(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  nome: string,
): Promise<boolean> {
  return askInSheet(show, confirmQuestion(nome), { confirm: 'Aziona', cancel: 'Annulla' });
}
