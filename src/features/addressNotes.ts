import { type AddressFault, addressFault } from '@/device';

/** Why an address will be refused, as the editors say it under the field. */
const reasons: Record<AddressFault, string> = {
  scheme: 'schema diverso da http',
  character: 'contiene un carattere non ammesso',
  noHost: 'manca il nome del dispositivo',
  path: 'contiene un percorso',
  port: 'porta fuori dai limiti',
  numeric: 'forma numerica non ammessa',
  reserved: 'indirizzo riservato',
  name: 'nome non valido',
};

export const noTokenNote = "Senza risposta dal sito questo oggetto non può provare l'indirizzo.";

/**
 * The note under an address field whose text no request will be sent to, or null. An empty
 * address is not judged: nothing was typed, and a space may leave the address it does not use empty.
 */
export function addressNote(address: string): string | null {
  if (address === '') return null;
  const fault = addressFault(address);
  return fault === null ? null : 'Indirizzo non valido: ' + reasons[fault];
}
