/** The screen of the favourites, and the spaces list's row that opens it. */
export const favouritesTitle = 'Preferiti';

/** How many favourites there are, under the row's name: "1 oggetto", "3 oggetti". */
export const objectCount = (count: number) => (count === 1 ? '1 oggetto' : `${count} oggetti`);

/** Where a favourite lives: "Cucina · Casa". */
export const luogoOf = (oggetto: { nomeStanzaParente: string; nomeSpazioParente: string }) =>
  `${oggetto.nomeStanzaParente} · ${oggetto.nomeSpazioParente}`;

/** The title bar's button that shows the rows' moves, and the same button while they show. */
export const reorderLabel = 'Riordina';
export const reorderDoneLabel = 'Fine';

/** A row's moves, named as the scene editor's steps are: "Sposta su «Luce cucina»". */
export { moveLabel, moveTexts } from '@/features/frameTexts';
