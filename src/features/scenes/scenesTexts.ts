import { spokenName } from '@/features/frameTexts';
import { cutName } from '@/shared/cutName';
import type { Condizione } from '@/store';

// What the scenes' screens say, in one place.

export const scenesTitle = 'Scenari';
export const allOffName = 'Tutto spento';
export const createAllOffLabel = `Crea «${allOffName}»`;
export const noScenesHint = 'Nessuno scenario';

/** The condition as its picker names it. */
export const conditionLabels: Readonly<Record<Condizione, string>> = {
  sempre: 'Sempre',
  se_acceso: 'Solo se acceso',
  se_spento: 'Solo se spento',
};

/** "2 scenari", "1 scenario": under the spaces list's row. */
export const scenesCountLabel = (count: number) =>
  `${count} ${count === 1 ? 'scenario' : 'scenari'}`;

/** "3 passi", "1 passo", "0 passi". */
export const stepsLabel = (count: number) => `${count} ${count === 1 ? 'passo' : 'passi'}`;

/** Longest part of a name a message quotes; a longer one is cut and ends in "…". */
const QUOTED_CHARS = 40;

/** A name as a message writes it: cut at 40 characters (never inside an emoji). */
const quoted = (nome: string) => cutName(spokenName(nome), QUOTED_CHARS);

export const runQuestion = (nome: string) => `Eseguire «${quoted(nome)}»?`;

export const progressText = (done: number, total: number) => `In corso: ${done} di ${total}`;

/** The notice at the end of a run: done, or which objects did not answer. */
export function endText(nome: string, silent: readonly string[]): string {
  const scene = `«${quoted(nome)}»`;
  if (silent.length === 0) return `Scenario ${scene} eseguito`;
  const names = silent.map(quoted).join(', ');
  return silent.length === 1
    ? `Scenario ${scene}: 1 oggetto non ha risposto: ${names}`
    : `Scenario ${scene}: ${silent.length} oggetti non hanno risposto: ${names}`;
}

export const interruptedText = (nome: string, done: number, total: number) =>
  `Scenario «${quoted(nome)}» interrotto: ${done} di ${total} eseguiti`;

/** "Luce · Cucina · Casa": a step's object and where it lives. */
export const stepTitle = (oggetto: {
  nomeOggetto: string;
  nomeStanzaParente: string;
  nomeSpazioParente: string;
}) =>
  [oggetto.nomeOggetto, oggetto.nomeStanzaParente, oggetto.nomeSpazioParente]
    .map(spokenName)
    .join(' · ');
