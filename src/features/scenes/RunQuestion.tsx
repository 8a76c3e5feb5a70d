import type { ReactNode } from 'react';

import { askInSheet } from '@/components/editor';

import { runQuestion } from './scenesTexts';

/** The one question before a scene with a step that asks first; true only after "Esegui". */
export function askBeforeRunning(
  show: (render: (close: () => void) => ReactNode) => Promise<void>,
  nome: string,
): Promise<boolean> {
  return askInSheet(show, runQuestion(nome), { confirm: 'Esegui', cancel: 'Annulla' });
}
