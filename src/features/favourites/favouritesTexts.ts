/** The screen of the favourites, and the spaces list's row that opens it. */
export const favouritesTitle = 'Preferiti';

/** How many favourites there are, under the row's name: "1 oggetto", "3 oggetti". */
export const objectCount = (count: number) => (count === 1 ? '1 oggetto' : `${count} oggetti`);

/** Where a favourite lives: "Cucina · Casa". */
export const luogoOf = (oggetto: { nomeStanzaParente: string; nomeSpazioParente: string }) =>
  `${oggetto.nomeStanzaParente} · ${oggetto.nomeSpazioParente}`;
