// Spaces whose objects are reached "by whichever address answers": each pair of addresses (an
// object's internal and external one) gets the address that proved to reach the device, kept
// for the whole app until the network may have changed. A device is proved only by a status page
// that names the state of one of the pair's outputs (the stricter reading of `provenState`); any
// other answer, however fast, could come from another host behind the same address (a router's
// login page, a captive portal). When both addresses answer, their pages must agree: a board of
// the same kind at the internal address of a foreign network names the same outputs, but not the
// owner's states.
import { logger } from '@/logger';

import { httpClient } from './http';
import { DEVICE_TIMEOUT_MS } from './limits';
import {
  type AddressPair,
  type AddressSide,
  askStatus,
  disagreement,
  label,
  type ProvedReply,
  provesDevice,
  provingTokens,
  sideAddress,
  type Verdict,
} from './proof';
import { race } from './race';
import type { DeviceReply, HttpClient } from './types';

export type { AddressPair, AddressSide, ProvedReply } from './proof';

export interface AddressChoicesOptions {
  client?: HttpClient;
  /** The wait for each status page (the device link's limit unless a test shortens it). */
  timeoutMs?: number;
  /** How long a proved external address waits for the internal one still asked. */
  graceMs?: number;
  /** The reply tokens of every stored object with this pair, in any room (none by default). */
  tokensOf?: (pair: AddressPair) => Promise<readonly string[]>;
  /** The time in ms that proofs age by. */
  now?: () => number;
}

export const INTERNAL_GRACE_MS = 500;
/** A command follows a proof of its address no older than this. */
export const PROOF_MAX_AGE_MS = 1000;
/** While the internal address is chosen, every this many passes also ask the external one. */
export const CROSS_CHECK_EVERY = 10;

interface Choice {
  side: AddressSide;
  provedAt: number;
  /** Passes that proved the internal address since the last look at the external one. */
  passes: number;
}

const keyOf = (pair: AddressPair) => JSON.stringify([pair.interno, pair.esterno]);

export class AddressChoices {
  private readonly chosen = new Map<string, Choice>();
  /** Pairs for which the last choice found neither address. */
  private readonly unreached = new Set<string>();
  /** Pairs none of whose objects has a token to prove them by. */
  private readonly unprovable = new Set<string>();
  /** Pairs whose internal address answered as another device than the external one. */
  private readonly distrusted = new Set<string>();
  private readonly searches = new Map<string, Promise<ProvedReply | null>>();
  private readonly listeners = new Set<() => void>();
  /** Counts network changes: work started before one is not kept. */
  private generation = 0;
  private readonly client: HttpClient;
  private readonly timeoutMs: number;
  private readonly graceMs: number;
  private readonly tokensOf: (pair: AddressPair) => Promise<readonly string[]>;
  private readonly now: () => number;

  constructor(options: AddressChoicesOptions = {}) {
    this.client = options.client ?? httpClient;
    this.timeoutMs = options.timeoutMs ?? DEVICE_TIMEOUT_MS;
    this.graceMs = options.graceMs ?? INTERNAL_GRACE_MS;
    this.tokensOf = options.tokensOf ?? (() => Promise.resolve([]));
    this.now = options.now ?? Date.now;
  }

  /** The side chosen for this pair, if any. */
  choiceOf(pair: AddressPair): AddressSide | undefined {
    return this.chosen.get(keyOf(pair))?.side;
  }

  /** True while both addresses of this pair are being asked. */
  isSearching(pair: AddressPair): boolean {
    return this.searches.has(keyOf(pair));
  }

  /** True when the last choice for this pair found neither address. */
  isUnreached(pair: AddressPair): boolean {
    return this.unreached.has(keyOf(pair));
  }

  /** True when no object of this pair has a reply token, so nothing can prove either address. */
  isUnprovable(pair: AddressPair): boolean {
    return this.unprovable.has(keyOf(pair));
  }

  /** Calls `listener` whenever a choice is made, dropped or starts being made. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Forgets the choices of these pairs so that they are made again; a pair being searched keeps
   * its search, which the next caller joins. Without pairs (back in the foreground) every choice
   * goes, and so does every distrust of an internal address.
   */
  drop(pairs?: readonly AddressPair[]): void {
    if (pairs === undefined) {
      this.chosen.clear();
      this.unreached.clear();
      this.unprovable.clear();
      this.distrusted.clear();
    } else {
      for (const key of pairs.map(keyOf)) {
        if (this.searches.has(key)) continue;
        this.chosen.delete(key);
        this.unreached.delete(key);
        this.unprovable.delete(key);
      }
    }
    this.notify();
  }

  /** The phone is on another network: every choice goes, and no search under way counts. */
  networkChanged(): void {
    this.generation += 1;
    this.searches.clear();
    this.drop();
  }

  /**
   * Keeps the choices to the network they were made on for as long as the app runs, whichever
   * screen is open: each change `network` reports goes as `networkChanged`, each return to the
   * foreground as a drop of every choice. Returns the stop.
   */
  follow(
    network: { subscribe(listener: () => void): () => void },
    foreground: { subscribe(listener: (inFront: boolean) => void): () => void },
  ): () => void {
    const stops = [
      network.subscribe(() => this.networkChanged()),
      foreground.subscribe((inFront) => {
        if (inFront) this.drop();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /**
   * The address a command goes to, proved no longer than `PROOF_MAX_AGE_MS` ago: the chosen one
   * (asked once more when its proof is older), or the one a new choice proves; null when neither
   * is proved. Sends no command itself.
   */
  async addressFor(pair: AddressPair, tokens: readonly string[]): Promise<string | null> {
    const key = keyOf(pair);
    const choice = this.chosen.get(key);
    if (choice) {
      const address = sideAddress(pair, choice.side);
      if (this.now() - choice.provedAt <= PROOF_MAX_AGE_MS) return address;
      const verdict = await this.askFor(pair, address, tokens);
      if (verdict.proved) {
        if (this.chosen.get(key) === choice) choice.provedAt = this.now();
        return address;
      }
      this.dropChoice(pair, choice, verdict.reason);
    }
    const proved = await this.search(pair, tokens);
    return proved ? proved.address : null;
  }

  /**
   * A status page for these outputs: from the chosen address when it still proves the device,
   * otherwise from a new choice; null when neither address is proved (or nothing can prove them).
   * `newPass`: false for a pass's later run of a pair it has asked already, which does not count
   * towards the look at the external address.
   */
  async statusOf(
    pair: AddressPair,
    tokens: readonly string[],
    newPass = true,
  ): Promise<ProvedReply | null> {
    const key = keyOf(pair);
    const choice = this.chosen.get(key);
    if (choice) {
      const address = sideAddress(pair, choice.side);
      const verdict = await this.askFor(pair, address, tokens);
      if (verdict.proved) {
        if (this.chosen.get(key) === choice) {
          choice.provedAt = this.now();
          if (choice.side === 'internal' && newPass)
            this.crossCheck(pair, choice, verdict.reply, tokens);
        }
        return { side: choice.side, address, reply: verdict.reply };
      }
      this.dropChoice(pair, choice, verdict.reason);
    }
    return this.search(pair, tokens);
  }

  // --- internals ---

  private dropChoice(pair: AddressPair, choice: Choice, reason: string): void {
    logger.log(`Address ${sideAddress(pair, choice.side)} of ${label(pair)} dropped: ${reason}`);
    const key = keyOf(pair);
    if (this.chosen.get(key) === choice) {
      this.chosen.delete(key);
      this.notify();
    }
  }

  /** The tokens that can prove this pair: the asked ones and those of its other objects. */
  private async pairTokens(pair: AddressPair, tokens: readonly string[]): Promise<string[]> {
    let stored: readonly string[] = [];
    try {
      stored = await this.tokensOf(pair);
    } catch (error) {
      logger.error(error, `Tokens of ${label(pair)} could not be read`);
    }
    return provingTokens([...tokens, ...stored]);
  }

  /** Asks one address; its page proves the pair by the asked tokens or, failing them, any other. */
  private async askFor(
    pair: AddressPair,
    address: string,
    tokens: readonly string[],
  ): Promise<Verdict> {
    const own = provingTokens(tokens);
    const verdict = await this.ask(address, own);
    if (verdict.proved || verdict.page === undefined) return verdict;
    const reply = verdict.page;
    return provesDevice(reply, await this.pairTokens(pair, own))
      ? { proved: true, reply }
      : verdict;
  }

  /**
   * Every tenth proved pass of an internal choice also asks the external address; a page there
   * that tells another state for an output means the internal address is another device.
   */
  private crossCheck(
    pair: AddressPair,
    choice: Choice,
    internalReply: DeviceReply,
    tokens: readonly string[],
  ): void {
    choice.passes += 1;
    if (choice.passes < CROSS_CHECK_EVERY) return;
    choice.passes = 0;
    const generation = this.generation;
    void (async () => {
      const all = await this.pairTokens(pair, tokens);
      const external = await this.ask(pair.esterno, all);
      if (!external.proved || generation !== this.generation) return;
      if (this.chosen.get(keyOf(pair)) !== choice) return;
      const token = disagreement(internalReply, external.reply, all);
      if (token !== undefined) this.distrust(pair, token);
    })();
  }

  /** The internal address told another state than the external one: the external one is taken. */
  private distrust(pair: AddressPair, token: string): void {
    const key = keyOf(pair);
    this.distrusted.add(key);
    this.chosen.set(key, { side: 'external', provedAt: this.now(), passes: 0 });
    this.unreached.delete(key);
    logger.log(
      `Address for ${label(pair)}: external ${pair.esterno}; internal ${pair.interno} disagrees on ${token}`,
    );
    this.notify();
  }

  /** One choice per pair at a time: a second caller joins the one under way. */
  private search(pair: AddressPair, tokens: readonly string[]): Promise<ProvedReply | null> {
    const key = keyOf(pair);
    const running = this.searches.get(key);
    if (running) return running;
    const generation = this.generation;
    const kept = (search: Promise<unknown>) =>
      generation === this.generation && this.searches.get(key) === search;
    const search: Promise<ProvedReply | null> = this.pairTokens(pair, tokens).then(async (all) => {
      if (all.length === 0) {
        if (kept(search)) {
          this.searches.delete(key);
          this.unprovable.add(key);
          this.unreached.delete(key);
          this.notify();
        }
        return null;
      }
      const proved = await race({
        pair,
        tokens: all,
        ask: (address) => this.ask(address, all),
        graceMs: this.graceMs,
        distrusted: this.distrusted.has(key),
        onDisagreement: (token, late) => {
          if (generation !== this.generation) return;
          // Within the search the external address is taken by the search itself.
          if (late && this.choiceOf(pair) === 'internal') this.distrust(pair, token);
          else this.distrusted.add(key);
        },
      });
      if (kept(search)) {
        this.searches.delete(key);
        this.unprovable.delete(key);
        if (proved) {
          this.chosen.set(key, { side: proved.side, provedAt: this.now(), passes: 0 });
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

  private ask(address: string, tokens: readonly string[]): Promise<Verdict> {
    return askStatus(this.client, this.timeoutMs, address, tokens);
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
