import { createContext, useContext } from 'react';

import { useCoverGuard } from './coverLayer';

/** The one sheet showing a panel; it turns to closing once, and stays so. */
export interface SheetEntryState {
  readonly closing: boolean;
}

const open: SheetEntryState = { closing: false };

export const SheetEntryContext = createContext<SheetEntryState>(open);

/**
 * Wraps a panel's action so that it does nothing once the panel's sheet has started closing
 * (a second tap on a saving button, a tap while the sheet slides away). Read at the moment of the
 * press, not at the last redraw, so two taps within one frame are told apart too.
 */
export function useWhileOpen(): (action: () => void) => () => void {
  const entry = useContext(SheetEntryContext);
  const uncovered = useCoverGuard();
  // Nor while the lock lies over the panel: a save or a delete waits for the owner.
  return (action) =>
    uncovered(() => {
      if (!entry.closing) action();
    });
}
