// What proves that a status page comes from the owner's device, and what tells two pages apart.
import { statusUrl } from './address';
import { MAX_REDIRECTS, MAX_REPLY_BYTES } from './limits';
import { pageShape, visibleText } from './pageShape';
import { provenState } from './tokenState';
import type { DeviceReply, HttpClient } from './types';

export type AddressSide = 'internal' | 'external';

/** An object's two addresses, exactly as stored. */
export interface AddressPair {
  interno: string;
  esterno: string;
}

/** A status-200 page with what a person sees of it and its shape. */
export interface StatusPage {
  reply: DeviceReply;
  /** The visible text: what proves and what two pages are compared on. */
  text: string;
  shape: string;
}

/** A status page that proved its address, for the side it came from. */
export interface ProvedReply extends StatusPage {
  side: AddressSide;
  address: string;
  /**
   * Whether its states were held against the other address's page, or that page could not be
   * had: what a command may follow. An internal address taken before the external page came is
   * not.
   */
  checked: boolean;
}

/**
 * `page`: a status-200 page that proved nothing by the asked tokens (for a reading by the others),
 * or whose shape is not the pair's (`otherShape`).
 */
export type Verdict =
  | ({ proved: true } & StatusPage)
  | { proved: false; reason: string; page?: StatusPage; otherShape?: boolean };

export const label = (pair: AddressPair) => `[${pair.interno} | ${pair.esterno}]`;
export const sideAddress = (pair: AddressPair, side: AddressSide) =>
  side === 'internal' ? pair.interno : pair.esterno;

/** The tokens that can prove anything: each non-empty one, once. */
export const provingTokens = (tokens: readonly string[]) => [
  ...new Set(tokens.filter((t) => t !== '')),
];

/** A status-200 reply read as a person reads it. */
export function statusPage(reply: DeviceReply): StatusPage {
  const text = visibleText(reply.body);
  return { reply, text, shape: pageShape(text) };
}

/** Whether a page's visible text reads a state for one of these tokens. */
export const namesOne = (text: string, tokens: readonly string[]) =>
  tokens.some((t) => provenState(text, t) !== undefined);

/**
 * Whether a reply reads as the status page of a device that has one of these outputs, in the
 * page's visible text: a token in a comment, a script or an attribute proves nothing.
 */
export function provesDevice(reply: DeviceReply, tokens: readonly string[]): boolean {
  return reply.status === 200 && namesOne(visibleText(reply.body), tokens);
}

/**
 * Why two status pages cannot be one device's: another shape, or the first token whose state
 * both show and tell differently; undefined when they agree.
 */
export function disagreement(
  one: StatusPage,
  other: StatusPage,
  tokens: readonly string[],
): string | undefined {
  if (one.shape !== other.shape) return 'the page';
  return tokens.find((t) => {
    const a = provenState(one.text, t);
    const b = provenState(other.text, t);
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
  if (outcome.status !== 200) return { proved: false, reason: `status ${outcome.status}` };
  const page = statusPage({ status: outcome.status, body: outcome.body });
  if (!namesOne(page.text, tokens)) return { proved: false, reason: 'no token', page };
  return { proved: true, ...page };
}
