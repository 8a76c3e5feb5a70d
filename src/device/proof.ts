// What proves that a status page comes from the owner's device, and what tells two pages apart.
import { statusUrl } from './address';
import { MAX_REDIRECTS, MAX_REPLY_BYTES } from './limits';
import { provenState } from './tokenState';
import type { DeviceReply, HttpClient } from './types';

export type AddressSide = 'internal' | 'external';

/** An object's two addresses, exactly as stored. */
export interface AddressPair {
  interno: string;
  esterno: string;
}

/** A status page that proved its address, for the side it came from. */
export interface ProvedReply {
  side: AddressSide;
  address: string;
  reply: DeviceReply;
}

/** `page`: a status-200 page that named none of the asked tokens, for a reading by the others. */
export type Verdict =
  { proved: true; reply: DeviceReply } | { proved: false; reason: string; page?: DeviceReply };

export const label = (pair: AddressPair) => `[${pair.interno} | ${pair.esterno}]`;
export const sideAddress = (pair: AddressPair, side: AddressSide) =>
  side === 'internal' ? pair.interno : pair.esterno;

/** The tokens that can prove anything: each non-empty one, once. */
export const provingTokens = (tokens: readonly string[]) => [
  ...new Set(tokens.filter((t) => t !== '')),
];

/** Whether a reply reads as the status page of a device that has one of these outputs. */
export function provesDevice(reply: DeviceReply, tokens: readonly string[]): boolean {
  return reply.status === 200 && tokens.some((t) => provenState(reply.body, t) !== undefined);
}

/** The first token whose state two pages both show and tell differently, if any. */
export function disagreement(
  one: DeviceReply,
  other: DeviceReply,
  tokens: readonly string[],
): string | undefined {
  return tokens.find((t) => {
    const a = provenState(one.body, t);
    const b = provenState(other.body, t);
    return a !== undefined && b !== undefined && a !== b;
  });
}

/** One status page, and whether it proves the device by one of these tokens. */
export async function askStatus(
  client: HttpClient,
  timeoutMs: number,
  address: string,
  tokens: readonly string[],
): Promise<Verdict> {
  const target = statusUrl(address);
  if (!target.ok) return { proved: false, reason: target.description };
  let outcome;
  try {
    outcome = await client.get(target.url, {
      timeoutMs,
      maxRedirects: MAX_REDIRECTS,
      maxBytes: MAX_REPLY_BYTES,
    });
  } catch (error) {
    return { proved: false, reason: `not answering (${String(error)})` };
  }
  if (outcome.kind === 'timeout') return { proved: false, reason: 'not answering' };
  if (outcome.kind === 'failure')
    return { proved: false, reason: `not answering (${outcome.description})` };
  const reply = { status: outcome.status, body: outcome.body };
  if (reply.status !== 200) return { proved: false, reason: `status ${reply.status}` };
  if (!provesDevice(reply, tokens)) return { proved: false, reason: 'no token', page: reply };
  return { proved: true, reply };
}
