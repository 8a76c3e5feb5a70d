// What every list screen names alike: its title bar's buttons, its sheet's backdrop, its rows'
// assistive action. One place, so the screens cannot drift apart.

export const titleBarLabels = { back: 'Indietro', add: 'Aggiungi' } as const;

/** The sheet's backdrop: a tap on it closes the editor. */
export const closeSheetLabel = 'Chiudi';

/** The assistive action that stands for a long press on a row. */
export const editRowLabel = 'Modifica';

/** What a row without a name is called, so a screen reader has something to say. */
export const untitledRowLabel = 'Senza nome';

/** A record's name as it is spoken: a name of nothing but blanks reads as none. */
export function spokenName(nome: string): string {
  return nome.trim() === '' ? untitledRowLabel : nome;
}

/** An item's moves in an ordered list, shown and spoken with its name: "Sposta su «Luce»". */
export const moveTexts = { up: 'Sposta su', down: 'Sposta giù', out: 'Togli' } as const;
export const moveLabel = (move: keyof typeof moveTexts, nome: string) =>
  `${moveTexts[move]} «${spokenName(nome)}»`;

/** Under an editor's buttons when the store refused its save, or its delete. */
export const saveFailedText = 'Salvataggio non riuscito: riprova.';
export const deleteFailedText = 'Eliminazione non riuscita: riprova.';
