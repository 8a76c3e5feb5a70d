// What each list says while it has no row: what to press to fill it.

export const emptyListTexts = {
  spaces: 'Nessuno spazio. Premi + per aggiungerne uno.',
  rooms: 'Nessuna stanza. Premi + per aggiungerne una.',
  objects: 'Nessun oggetto. Premi + per aggiungerne uno.',
  // Nothing is added here: a favourite is marked in its object's editor.
  favourites: "Nessun preferito. Segna «Preferito» nell'editor di un oggetto.",
} as const;
