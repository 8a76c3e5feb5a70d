/** The screen of the favourites, and the spaces list's button that opens it. */
export const favouritesTitle = 'Preferiti';

/** Where a favourite lives: "Cucina · Casa". */
export const luogoOf = (oggetto: { nomeStanzaParente: string; nomeSpazioParente: string }) =>
  `${oggetto.nomeStanzaParente} · ${oggetto.nomeSpazioParente}`;
