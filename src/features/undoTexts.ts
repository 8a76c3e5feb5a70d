import type { UndoKind, UndoStep } from '@/store';

// What the lists' undo bar says after each step that can be undone.

export const undoMessages: Readonly<Record<UndoKind, string>> = {
  deleteSpazio: 'Spazio eliminato',
  deleteStanza: 'Stanza eliminata',
  deleteOggetto: 'Oggetto eliminato',
  replaceInstallation: 'Impianto sostituito',
};

export const undoLabel = 'Annulla';

export const restoreFailed = 'Ripristino non riuscito';

/**
 * The bar's text for a step, or null for a delete that matched no row. A replace is offered even
 * from an empty installation: its undo empties the store again.
 */
export function undoMessageOf(step: UndoStep): string | null {
  const { spazi, stanze, oggetti } = step.removed;
  const removedNothing = spazi.length + stanze.length + oggetti.length === 0;
  return removedNothing && step.kind !== 'replaceInstallation' ? null : undoMessages[step.kind];
}
