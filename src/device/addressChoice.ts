// Spaces whose objects are reached "by whichever address answers": each pair of addresses (an
// object's internal and external one) gets the address that proved to reach the device, kept
// for the whole app until the network may have changed. A device is proved only by a status page
// that names one of the asked objects' states; any other answer, however fast, could come from
// another host behind the same address (a router's login page, a captive portal).
import { logger } from '@/logger';

import { statusUrl } from './address';
import { httpClient } from './http';
import { DEVICE_TIMEOUT_MS, MAX_REDIRECTS, MAX_REPLY_BYTES } from './limits';
import { tokenState } from './tokenState';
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

export interface AddressChoicesOptions {
  client?: HttpClient;
  /** The wait for each status page (the device link's limit unless a test shortens it). */
  timeoutMs?: number;
  /** How long a proved external address waits for the internal one still asked. */
  graceMs?: number;
}

export const INTERNAL_GRACE_MS = 500;

type Verdict = { proved: true; reply: DeviceReply } | { proved: false; reason: string };

const keyOf = (pair: AddressPair) => JSON.stringify([pair.interno, pair.esterno]);
const label = (pair: AddressPair) => `[${pair.interno} | ${pair.esterno}]`;
const sideAddress = (pair: AddressPair, side: AddressSide) =>
  side === 'internal' ? pair.interno : pair.esterno;

/** Whether a reply reads as the status page of a device that has one of these outputs. */
export function provesDevice(reply: DeviceReply, tokens: readonly string[]): boolean {
  return reply.status === 200 && tokens.some((t) => tokenState(reply.body, t) !== undefined);
}

export class AddressChoices {
  private readonly chosen = new Map<string, AddressSide>();
  /** Pairs for which the last choice found neither address. */
  private readonly unreached = new Set<string>();
  private readonly searches = new Map<string, Promise<ProvedReply | null>>();
  private readonly listeners = new Set<() => void>();
  private readonly client: HttpClient;
  private readonly timeoutMs: number;
  private readonly graceMs: number;

  constructor(options: AddressChoicesOptions = {}) {
    this.client = options.client ?? httpClient;
    this.timeoutMs = options.timeoutMs ?? DEVICE_TIMEOUT_MS;
    this.graceMs = options.graceMs ?? INTERNAL_GRACE_MS;
  }

  /** The side chosen for this pair, if any. */
  choiceOf(pair: AddressPair): AddressSide | undefined {
    return this.chosen.get(keyOf(pair));
  }

  /** True while both addresses of this pair are being asked. */
  isSearching(pair: AddressPair): boolean {
    return this.searches.has(keyOf(pair));
  }

  /** True when the last choice for this pair found neither address. */
  isUnreached(pair: AddressPair): boolean {
    return this.unreached.has(keyOf(pair));
  }

  /** Calls `listener` whenever a choice is made, dropped or starts being made. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets the choices of these pairs, or of every pair; a search under way no longer counts. */
  drop(pairs?: readonly AddressPair[]): void {
    if (pairs === undefined) {
      this.chosen.clear();
      this.unreached.clear();
      this.searches.clear();
    } else {
      for (const key of pairs.map(keyOf)) {
        this.chosen.delete(key);
        this.unreached.delete(key);
        this.searches.delete(key);
      }
    }
    this.notify();
  }

  /**
   * The address a command goes to: the chosen one, or the one a new choice proves; null when
   * neither is proved. Sends no command itself.
   */
  async addressFor(pair: AddressPair, tokens: readonly string[]): Promise<string | null> {
    const side = this.choiceOf(pair);
    if (side) return sideAddress(pair, side);
    const proved = await this.search(pair, tokens);
    return proved ? proved.address : null;
  }

  /**
   * A status page for these outputs: from the chosen address when it still proves the device,
   * otherwise from a new choice; null when neither address is proved.
   */
  async statusOf(pair: AddressPair, tokens: readonly string[]): Promise<ProvedReply | null> {
    const side = this.choiceOf(pair);
    if (side) {
      const address = sideAddress(pair, side);
      const verdict = await this.ask(address, tokens);
      if (verdict.proved) return { side, address, reply: verdict.reply };
      logger.log(`Address ${address} of ${label(pair)} dropped: ${verdict.reason}`);
      if (this.chosen.get(keyOf(pair)) === side) {
        this.chosen.delete(keyOf(pair));
        this.notify();
      }
    }
    return this.search(pair, tokens);
  }

  // --- internals ---

  /** One choice per pair at a time: a second caller waits for the one under way. */
  private search(pair: AddressPair, tokens: readonly string[]): Promise<ProvedReply | null> {
    const key = keyOf(pair);
    const running = this.searches.get(key);
    if (running) return running;
    const search: Promise<ProvedReply | null> = this.race(pair, tokens).then((proved) => {
      // A drop while it ran means the network may have changed: the result is not kept.
      if (this.searches.get(key) === search) {
        this.searches.delete(key);
        if (proved) {
          this.chosen.set(key, proved.side);
          this.unreached.delete(key);
        } else {
          this.unreached.add(key);
        }
        this.notify();
      }
      return proved;
    });
    this.searches.set(key, search);
    this.notify();
    return search;
  }

  /** Both status pages at once; the internal one wins, unless it is later than the grace. */
  private race(pair: AddressPair, tokens: readonly string[]): Promise<ProvedReply | null> {
    return new Promise((resolve) => {
      let internal: Verdict | undefined;
      let external: Verdict | undefined;
      let grace: ReturnType<typeof setTimeout> | undefined;
      let graceOver = false;
      let done = false;
      const finish = (side: AddressSide | null) => {
        done = true;
        if (grace !== undefined) clearTimeout(grace);
        const winner = side === 'internal' ? internal : side === 'external' ? external : undefined;
        const loser = side === 'internal' ? external : internal;
        if (side && winner?.proved) {
          const other = side === 'internal' ? 'external' : 'internal';
          // An undecided loser is an internal one past its grace, or an external one not waited for.
          const why =
            loser !== undefined
              ? `${other} refused: ${loserReason(loser)}`
              : side === 'external'
                ? `${other} refused: not proved in time`
                : `${other} not awaited`;
          logger.log(`Address for ${label(pair)}: ${side} ${sideAddress(pair, side)}; ${why}`);
          resolve({ side, address: sideAddress(pair, side), reply: winner.reply });
        } else {
          logger.log(
            `No address for ${label(pair)}: internal ${loserReason(internal)}; external ${loserReason(external)}`,
          );
          resolve(null);
        }
      };
      const settle = () => {
        if (done) return;
        if (internal?.proved) return finish('internal');
        if (external?.proved) {
          if (internal !== undefined || graceOver) return finish('external');
          grace ??= setTimeout(() => {
            graceOver = true;
            settle();
          }, this.graceMs);
          return;
        }
        if (internal !== undefined && external !== undefined) finish(null);
      };
      void this.ask(pair.interno, tokens).then((verdict) => {
        internal = verdict;
        settle();
      });
      void this.ask(pair.esterno, tokens).then((verdict) => {
        external = verdict;
        settle();
      });
    });
  }

  private async ask(address: string, tokens: readonly string[]): Promise<Verdict> {
    const target = statusUrl(address);
    if (!target.ok) return { proved: false, reason: target.description };
    let outcome;
    try {
      outcome = await this.client.get(target.url, {
        timeoutMs: this.timeoutMs,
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
    if (!provesDevice(reply, tokens)) return { proved: false, reason: 'no token' };
    return { proved: true, reply };
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

function loserReason(verdict: Verdict | undefined): string {
  if (verdict === undefined) return 'not answering';
  return verdict.proved ? 'internal preferred' : verdict.reason;
}

/** The app's one set of choices, shared by every room. */
export const addressChoices = new AddressChoices();
