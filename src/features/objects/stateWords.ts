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
