import type { StateColor } from '@/shared/StateColor';

/** The state in words, for those who cannot tell the square's colour. */
export const stateWord: Readonly<Record<StateColor, string>> = {
  green: 'acceso',
  red: 'spento',
  yellow: 'stato sconosciuto',
  blue: 'nessuna risposta',
  white: 'errore di rete',
};

/** Said before any device has answered: the square is red then, but the state is not known. */
export const pendingWord = 'in attesa';

/** Said of an object whose two addresses nothing can prove: nothing is asked, so nothing failed. */
export const unverifiableWord = 'nessun ip verificabile';

/** What a row says of its object's state: how it was last seen. */
export interface RowState {
  colore: StateColor;
  /** False until a device has answered since the list was loaded. */
  answered: boolean;
  /** "HH:MM" of the first failure, once the device has failed for over a minute; else null. */
  silentSince: string | null;
  /** True when the object's addresses cannot be proved, so none is asked (automatic spaces). */
  unverifiable?: boolean;
}

/** The state as the row writes it under the name: a sentence, capitalised. */
export function shownState({ colore, answered, silentSince, unverifiable }: RowState): string {
  if (unverifiable) return capitalised(unverifiableWord);
  if (!answered) return capitalised(pendingWord);
  if (silentSince !== null) return `Non risponde dalle ${silentSince}`;
  return capitalised(stateWord[colore]);
}

/** The same words as the row's name ends with them: what the eyes read, the ears hear. */
export function spokenState(state: RowState): string {
  return shownState(state).toLowerCase();
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The phone's local time of day, as the row writes it. */
export function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
