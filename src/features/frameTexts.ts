// What every list screen names alike: its title bar's buttons, its sheet's backdrop, its rows'
// assistive action. One place, so the screens cannot drift apart.

export const titleBarLabels = { back: 'Indietro', add: 'Aggiungi' } as const;

/** The sheet's backdrop: a tap on it closes the editor. */
export const closeSheetLabel = 'Chiudi';

/** The assistive action that stands for a long press on a row. */
export const editRowLabel = 'Modifica o elimina';
