import { spokenName } from '@/features/frameTexts';
import { cutName } from '@/shared/cutName';
import type { UndoKind, UndoStep } from '@/store';

// What the lists' undo bar says after each step that can be undone.

export const undoMessages: Readonly<Record<UndoKind, string>> = {
  deleteSpazio: 'Spazio eliminato',
  deleteStanza: 'Stanza eliminata',
  deleteOggetto: 'Oggetto eliminato',
  deleteScenario: 'Scenario eliminato',
  replaceInstallation: 'Impianto sostituito',
};

export const undoLabel = 'Annulla';

export const restoreFailed = 'Ripristino non riuscito';

/** The longest name the bar writes out; a longer one is cut, with "…" after it. */
export const UNDO_NAME_LENGTH = 40;

/** The deleted record's name column, in the first list of rows its delete took. */
const namedBy: Partial<Record<UndoKind, readonly [keyof UndoStep['removed'], string]>> = {
  deleteSpazio: ['spazi', 'nomeSpazio'],
  deleteStanza: ['stanze', 'nomeStanza'],
  deleteOggetto: ['oggetti', 'nomeOggetto'],
  deleteScenario: ['scenari', 'nome'],
};

/**
 * The bar's text for a step, or null for a delete that matched no row: what went, and by which
 * name ("Spazio eliminato: Casa"). A replace is offered even from an empty installation: its undo
 * empties the store again.
 */
export function undoMessageOf(step: UndoStep): string | null {
  const { spazi, stanze, oggetti, scenari } = step.removed;
  const removedNothing = spazi.length + stanze.length + oggetti.length + scenari.length === 0;
  if (removedNothing && step.kind !== 'replaceInstallation') return null;
  const message = undoMessages[step.kind];
  const named = namedBy[step.kind];
  const name = named ? step.removed[named[0]][0]?.[named[1]] : undefined;
  return typeof name === 'string'
    ? `${message}: ${cutName(spokenName(name), UNDO_NAME_LENGTH)}`
    : message;
}
