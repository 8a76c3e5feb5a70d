import { visibleText } from './pageShape';

/**
 * What a device's page says of one output: its reply token followed by "ON", by "OFF", or
 * neither. Without a token only a one-output device's page says anything: one whose whole text is
 * "ON" or "OFF" (any "ON" of a longer page would be read otherwise, a word or another output's).
 * `visible`: the body's visible text, when the caller has already read it.
 */
export function tokenState(
  body: string,
  risposta: string,
  visible?: string,
): 'ON' | 'OFF' | undefined {
  if (risposta === '') {
    const whole = (visible ?? visibleText(body)).trim();
    return whole === 'ON' || whole === 'OFF' ? whole : undefined;
  }
  if (body.includes(risposta + 'ON')) return 'ON';
  if (body.includes(risposta + 'OFF')) return 'OFF';
  return undefined;
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

function standsAlone(body: string, text: string): boolean {
  for (let at = body.indexOf(text); at !== -1; at = body.indexOf(text, at + 1)) {
    const next = body[at + text.length];
    if (next === undefined || !LETTER_OR_DIGIT.test(next)) return true;
  }
  return false;
}

/**
 * The stricter reading that proves a device: a token that is not empty, followed by "ON" or
 * "OFF" that is not the start of a longer word ("L1=ON" reads, "L1=ONLINE" does not). Any page
 * reads as ON or OFF for an empty token, and "ONLINE" or "<BUTTON>" for any token.
 */
export function provenState(body: string, risposta: string): 'ON' | 'OFF' | undefined {
  if (risposta === '') return undefined;
  if (standsAlone(body, risposta + 'ON')) return 'ON';
  if (standsAlone(body, risposta + 'OFF')) return 'OFF';
  return undefined;
}
