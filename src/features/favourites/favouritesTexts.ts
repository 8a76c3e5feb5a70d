import { spokenName } from '@/features/frameTexts';

/** The screen of the favourites, and the spaces list's button that opens it. */
export const favouritesTitle = 'Preferiti';

/** Where a favourite lives: "Cucina · Casa". */
export const luogoOf = (oggetto: { nomeStanzaParente: string; nomeSpazioParente: string }) =>
  `${oggetto.nomeStanzaParente} · ${oggetto.nomeSpazioParente}`;

/** The title bar's button that shows the rows' moves, and the same button while they show. */
export const reorderLabel = 'Riordina';
export const reorderDoneLabel = 'Fine';

/** A row's two moves, shown and spoken: "Sposta su «Luce cucina»". */
export const moveTexts = { up: 'Sposta su', down: 'Sposta giù' } as const;
export const moveLabel = (move: keyof typeof moveTexts, nome: string) =>
  `${moveTexts[move]} «${spokenName(nome)}»`;
