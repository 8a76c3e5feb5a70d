// Spaces whose objects are reached "by whichever address answers": each pair of addresses (an
// object's internal and external one) gets the address that proved to reach the device, kept
// for the whole app until the network may have changed. A device is proved only by a status page
// whose visible text names the state of one of the pair's outputs (the stricter reading of
// `provenState`), in the page's usual shape; any other answer, however fast, could come from
// another host behind the same address (a router's login page, a captive portal). When both
// addresses answer, their pages must have one shape and agree on the states: a board of the same
// kind at the internal address of a foreign network names the same outputs, but not the owner's
// states.
import { logger } from '@/logger';
import { createEmitter } from '@/shared/observable';

import { httpClient } from './http';
import { DEVICE_TIMEOUT_MS } from './limits';
import {
  type AddressPair,
  type AddressSide,
  askStatus,
  disagreement,
  label,
  namesOne,
  type ProvedReply,
  provingTokens,
  sideAddress,
  type StatusPage,
  type Verdict,
} from './proof';
import { race } from './race';
import type { HttpClient } from './types';

export type { AddressPair, AddressSide, ProvedReply } from './proof';

/** Where the shape of each pair's page is kept between runs of the app (the store). */
export interface ShapeStore {
  /** The pair's kept shape, or null when none is kept. */
  read(pair: AddressPair): Promise<string | null>;
  keep(pair: AddressPair, shape: string): Promise<void>;
}

export interface AddressChoicesOptions {
  client?: HttpClient;
  /** The wait for each status page (the device link's limit unless a test shortens it). */
  timeoutMs?: number;
  /** How long a proved address waits for the other one still asked. */
  graceMs?: number;
  /** The reply tokens of every stored object with this pair, in any room (none by default). */
  tokensOf?: (pair: AddressPair) => Promise<readonly string[]>;
  /** The kept page shapes; without it nothing is kept and every shape is a first one. */
  shapes?: ShapeStore;
  /** The time in ms that proofs age by. */
  now?: () => number;
}

export const INTERNAL_GRACE_MS = 500;
/** A command follows a proof of its address that finished less than this long ago. */
export const PROOF_MAX_AGE_MS = 300;
/** While the internal address is chosen, every this many passes also ask the external one. */
export const CROSS_CHECK_EVERY = 10;

/** An address whose page has another shape than the one kept for its pair. */
export interface ShapeDifference {
  side: AddressSide;
  address: string;
  shape: string;
}

/** What a pair's search left, or nothing yet. */
type Settled =
  | { kind: 'unknown' }
  | {
      kind: 'chosen';
      side: AddressSide;
      /** When a proof a command may follow last finished (-Infinity: none yet). */
      checkedAt: number;
      /** Passes that proved the internal address since the last look at the external one. */
      passes: number;
    }
  /** Neither address proved the device. */
  | { kind: 'unreached' }
  /** No object of the pair has a token to prove it by. */
  | { kind: 'unprovable' }
  /** Nothing proved it in its usual shape, and an address answered in another. */
  | ({ kind: 'differs' } & ShapeDifference);

/** One pair's state: settled, or being searched while it still shows what it was before. */
type PairState = Settled | { kind: 'searching'; search: Promise<ProvedReply | null>; was: Settled };

interface PairEntry {
  state: PairState;
  /** The internal address answered as another device than the external one. */
  distrusted: boolean;
  /** Whether the external address proved the device when it was last asked. */
  externalAnswers?: boolean;
}

const UNKNOWN: Settled = { kind: 'unknown' };

// The transitions, named after what happened to the pair.
const searchStarted = (state: PairState, search: Promise<ProvedReply | null>): PairState => ({
  kind: 'searching',
  search,
  was: state.kind === 'searching' ? state.was : state,
});
const proved = (side: AddressSide, checkedAt: number): Settled => ({
  kind: 'chosen',
  side,
  checkedAt,
  passes: 0,
});
/** Neither address proved it: another shape answered, or nothing did. */
const foundNeither = (difference: ShapeDifference | undefined): Settled =>
  difference ? { kind: 'differs', ...difference } : { kind: 'unreached' };
const nothingToProveBy: Settled = { kind: 'unprovable' };
/** A chosen address stopped proving, or the pair's choice is to be made again. */
const dropped: Settled = UNKNOWN;
/** A press or a return to the foreground: a search under way stays, and is joined. */
const forgotten = (state: PairState): PairState =>
  state.kind === 'searching' ? { ...state, was: UNKNOWN } : UNKNOWN;

const keyOf = (pair: AddressPair) => JSON.stringify([pair.interno, pair.esterno]);

/** `promise`, or undefined once `ms` have passed without it. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

export class AddressChoices {
  private readonly pairs = new Map<string, PairEntry>();
  private readonly changes = createEmitter();
  /** The kept shape of each pair as read from the store (null: none kept). */
  private readonly kept = new Map<string, Promise<string | null>>();
  /** Counts network changes: work started before one is not kept. */
  private generation = 0;
  private readonly client: HttpClient;
  private readonly timeoutMs: number;
  private readonly graceMs: number;
  private readonly tokensOf: (pair: AddressPair) => Promise<readonly string[]>;
  private readonly shapes: ShapeStore | undefined;
  private readonly now: () => number;

  constructor(options: AddressChoicesOptions = {}) {
    this.client = options.client ?? httpClient;
    this.timeoutMs = options.timeoutMs ?? DEVICE_TIMEOUT_MS;
    this.graceMs = options.graceMs ?? INTERNAL_GRACE_MS;
    this.tokensOf = options.tokensOf ?? (() => Promise.resolve([]));
    this.shapes = options.shapes;
    this.now = options.now ?? Date.now;
  }

  /** The side chosen for this pair, if any. */
  choiceOf(pair: AddressPair): AddressSide | undefined {
    const state = this.stateOf(pair);
    return state.kind === 'chosen' ? state.side : undefined;
  }

  /** True while both addresses of this pair are being asked. */
  isSearching(pair: AddressPair): boolean {
    return this.stateOf(pair).kind === 'searching';
  }

  /** True when the last choice for this pair found neither address. */
  isUnreached(pair: AddressPair): boolean {
    return this.shown(pair).kind === 'unreached';
  }

  /** True when no object of this pair has a reply token, so nothing can prove either address. */
  isUnprovable(pair: AddressPair): boolean {
    return this.shown(pair).kind === 'unprovable';
  }

  /** The address that answered in another shape than the pair's usual one, when nothing else proved it. */
  differenceOf(pair: AddressPair): ShapeDifference | undefined {
    const state = this.shown(pair);
    return state.kind === 'differs'
      ? { side: state.side, address: state.address, shape: state.shape }
      : undefined;
  }

  /** Calls `listener` whenever a choice is made, dropped or starts being made. */
  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(() => listener());
  }

  /**
   * Forgets the choices of these pairs so that they are made again; a pair being searched keeps
   * its search, which the next caller joins. Without pairs (back in the foreground) every choice
   * goes, and so does every distrust of an internal address.
   */
  drop(pairs?: readonly AddressPair[]): void {
    if (pairs === undefined) {
      for (const entry of this.pairs.values()) {
        entry.state = forgotten(entry.state);
        entry.distrusted = false;
      }
    } else {
      for (const key of pairs.map(keyOf)) {
        const entry = this.pairs.get(key);
        if (entry && entry.state.kind !== 'searching') entry.state = dropped;
      }
    }
    this.notify();
  }

  /** The phone is on another network: every choice goes, and no search under way counts. */
  networkChanged(): void {
    this.generation += 1;
    this.pairs.clear();
    this.notify();
  }

  /**
   * The owner says the device that answers in another shape is theirs (a firmware update changes
   * its page for good): that address is taken and its shape kept from now on.
   */
  useAnyway(pair: AddressPair): void {
    const difference = this.differenceOf(pair);
    if (difference === undefined) return;
    this.keepShape(pair, difference.shape, true);
    this.entryOf(pair).state = proved(difference.side, -Infinity);
    logger.log(
      `Address for ${label(pair)}: ${difference.side} ${difference.address}; new page taken`,
    );
    this.notify();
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
   * The address a command goes to, right after its proof: the chosen one when a proof of it that
   * the command may follow finished less than `PROOF_MAX_AGE_MS` ago, else after a status read
   * made for this command (with the external page beside an internal one, when the external
   * answers), or the one a new choice proves; null when none is proved. Sends no command itself.
   */
  async addressFor(pair: AddressPair, tokens: readonly string[]): Promise<string | null> {
    const state = this.stateOf(pair);
    if (state.kind === 'chosen') {
      if (this.now() - state.checkedAt < PROOF_MAX_AGE_MS) return sideAddress(pair, state.side);
      const confirmed = await this.confirm(pair, state, tokens);
      if (confirmed !== undefined) return confirmed;
    }
    const found = await this.search(pair, tokens, true);
    if (!found) return null;
    if (found.checked) return found.address;
    // A pass's search took the internal address before the external page came: compare now.
    const now = this.stateOf(pair);
    return now.kind === 'chosen' ? ((await this.confirm(pair, now, tokens)) ?? null) : null;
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
    const state = this.stateOf(pair);
    if (state.kind === 'chosen') {
      const address = sideAddress(pair, state.side);
      const verdict = await this.askFor(pair, state.side, tokens);
      if (verdict.proved) {
        // An internal page alone is no proof for a command (nor a page to keep) while the
        // external one answers.
        const checked = state.side === 'external' || this.entryOf(pair).externalAnswers === false;
        if (checked) this.keepShape(pair, verdict.shape, false);
        if (this.stateOf(pair) === state) {
          if (checked) state.checkedAt = this.now();
          if (state.side === 'internal' && newPass) this.crossCheck(pair, state, verdict, tokens);
        }
        return { side: state.side, address, ...verdict, checked };
      }
      this.dropChoice(pair, state, verdict.reason);
    }
    return this.search(pair, tokens, false);
  }

  // --- internals ---

  private entryOf(pair: AddressPair): PairEntry {
    const key = keyOf(pair);
    let entry = this.pairs.get(key);
    if (!entry) {
      entry = { state: UNKNOWN, distrusted: false };
      this.pairs.set(key, entry);
    }
    return entry;
  }

  private stateOf(pair: AddressPair): PairState {
    return this.pairs.get(keyOf(pair))?.state ?? UNKNOWN;
  }

  /** What the pair shows: while it is searched, what it was before. */
  private shown(pair: AddressPair): Settled {
    const state = this.stateOf(pair);
    return state.kind === 'searching' ? state.was : state;
  }

  private dropChoice(pair: AddressPair, choice: Settled, reason: string): void {
    if (choice.kind !== 'chosen') return;
    logger.log(`Address ${sideAddress(pair, choice.side)} of ${label(pair)} dropped: ${reason}`);
    const entry = this.entryOf(pair);
    if (entry.state === choice) {
      entry.state = dropped;
      this.notify();
    }
  }

  /**
   * A status read of the chosen address made for a command. An internal one is held against the
   * external page, asked at once beside it and awaited (at most the grace) when the external
   * address answered when last asked: a page of other states or another shape there means the
   * internal host is not the owner's device, and the command goes to the external one. Undefined
   * when the chosen address no longer proves the device (the choice is dropped).
   */
  private async confirm(
    pair: AddressPair,
    choice: Extract<Settled, { kind: 'chosen' }>,
    tokens: readonly string[],
  ): Promise<string | undefined> {
    const awaitExternal = this.entryOf(pair).externalAnswers !== false;
    const external = choice.side === 'internal' ? this.askFor(pair, 'external', tokens) : undefined;
    const verdict = await this.askFor(pair, choice.side, tokens);
    if (!verdict.proved) {
      this.dropChoice(pair, choice, verdict.reason);
      return undefined;
    }
    if (external !== undefined) {
      const generation = this.generation;
      // Held against the internal page whenever it comes; true when it showed another device.
      const compared = external.then(async (page) => {
        if (!page.proved || generation !== this.generation) return false;
        const why = disagreement(verdict, page, await this.pairTokens(pair, tokens));
        if (why === undefined || this.stateOf(pair) !== choice) return false;
        this.distrust(pair, why);
        return true;
      });
      // At home, where the external address did not answer, nothing is waited for.
      if (awaitExternal && (await within(compared, this.graceMs)) === true) return pair.esterno;
    }
    this.keepShape(pair, verdict.shape, false);
    if (this.stateOf(pair) === choice) choice.checkedAt = this.now();
    return sideAddress(pair, choice.side);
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

  /**
   * Asks one address of the pair. Its page proves the pair by the asked tokens or, failing them,
   * any other of the pair's, and only in the shape kept for the pair (a first proof keeps its).
   */
  private async askFor(
    pair: AddressPair,
    side: AddressSide,
    tokens: readonly string[],
    all?: readonly string[],
  ): Promise<Verdict> {
    const own = all ?? provingTokens(tokens);
    let verdict = await askStatus(this.client, this.timeoutMs, sideAddress(pair, side), own);
    if (!verdict.proved && verdict.page !== undefined && all === undefined) {
      const page = verdict.page;
      const others = await this.pairTokens(pair, own);
      if (namesOne(page.text, others)) verdict = { proved: true, ...page };
    }
    const entry = this.entryOf(pair);
    if (verdict.proved) verdict = await this.inUsualShape(pair, verdict);
    if (side === 'external') entry.externalAnswers = verdict.proved;
    return verdict;
  }

  /** A proved page in another shape than the kept one proves nothing (none kept: any shape). */
  private async inUsualShape(
    pair: AddressPair,
    page: Extract<Verdict, { proved: true }>,
  ): Promise<Verdict> {
    const kept = await this.keptShape(pair);
    if (kept !== null && kept !== undefined && kept !== page.shape)
      return { proved: false, reason: 'another page than usual', page, otherShape: true };
    return page;
  }

  /** The kept shape; undefined when the store could not say (nothing is then held or kept). */
  private async keptShape(pair: AddressPair): Promise<string | null | undefined> {
    if (!this.shapes) return undefined;
    const key = keyOf(pair);
    let read = this.kept.get(key);
    if (!read) {
      read = this.shapes.read(pair);
      this.kept.set(key, read);
    }
    try {
      return await read;
    } catch (error) {
      if (this.kept.get(key) === read) this.kept.delete(key);
      logger.error(error, `Page shape of ${label(pair)} could not be read`);
      return undefined;
    }
  }

  /** Keeps the shape (a first proof's, or the one the owner took); a later one replaces it. */
  private keepShape(pair: AddressPair, shape: string, replace: boolean): void {
    if (!this.shapes) return;
    const key = keyOf(pair);
    // Two first proofs at once keep one shape.
    void this.kept.get(key)?.then((current) => {
      if (current !== null && !replace) return;
      this.kept.set(key, Promise.resolve(shape));
      this.shapes!.keep(pair, shape).catch((error: unknown) =>
        logger.error(error, `Page shape of ${label(pair)} could not be kept`),
      );
    });
  }

  /**
   * Every tenth proved pass of an internal choice also asks the external address; a page there
   * in another shape or with another state for an output means the internal address is another
   * device.
   */
  private crossCheck(
    pair: AddressPair,
    choice: Extract<Settled, { kind: 'chosen' }>,
    internalPage: StatusPage,
    tokens: readonly string[],
  ): void {
    choice.passes += 1;
    if (choice.passes < CROSS_CHECK_EVERY) return;
    choice.passes = 0;
    const generation = this.generation;
    void (async () => {
      const all = await this.pairTokens(pair, tokens);
      const external = await this.askFor(pair, 'external', tokens, all);
      if (!external.proved || generation !== this.generation) return;
      if (this.stateOf(pair) !== choice) return;
      const why = disagreement(internalPage, external, all);
      if (why !== undefined) this.distrust(pair, why);
      else this.keepShape(pair, internalPage.shape, false);
    })();
  }

  /** The internal address told another state than the external one: the external one is taken. */
  private distrust(pair: AddressPair, why: string): void {
    const entry = this.entryOf(pair);
    entry.distrusted = true;
    entry.state = proved('external', this.now());
    logger.log(
      `Address for ${label(pair)}: external ${pair.esterno}; internal ${pair.interno} disagrees on ${why}`,
    );
    this.notify();
  }

  /**
   * One choice per pair at a time: a second caller joins the one under way. `forCommand`: a
   * proved internal address waits (at most the grace) for the external page to be held against.
   */
  private search(
    pair: AddressPair,
    tokens: readonly string[],
    forCommand: boolean,
  ): Promise<ProvedReply | null> {
    const entry = this.entryOf(pair);
    if (entry.state.kind === 'searching') return entry.state.search;
    const generation = this.generation;
    const current = (search: Promise<unknown>) =>
      generation === this.generation &&
      entry.state.kind === 'searching' &&
      entry.state.search === search &&
      this.pairs.get(keyOf(pair)) === entry;
    const settle = (search: Promise<unknown>, next: Settled) => {
      if (!current(search)) return;
      entry.state = next;
      this.notify();
    };
    let difference: ShapeDifference | undefined;
    let lateWhy: string | undefined;
    const search: Promise<ProvedReply | null> = this.pairTokens(pair, tokens).then(async (all) => {
      if (all.length === 0) {
        settle(search, nothingToProveBy);
        return null;
      }
      const ask = async (address: string, side: AddressSide) => {
        const verdict = await this.askFor(pair, side, tokens, all);
        if (!verdict.proved && verdict.otherShape && verdict.page) {
          // The internal one is the one the question names when both answer in another shape.
          if (difference === undefined || side === 'internal')
            difference = { side, address, shape: verdict.page.shape };
        }
        return verdict;
      };
      const found = await race({
        pair,
        tokens: all,
        ask,
        graceMs: this.graceMs,
        distrusted: entry.distrusted,
        awaitExternal: forCommand && entry.externalAnswers !== false,
        onDisagreement: (why, late) => {
          if (generation !== this.generation) return;
          // Within the search the external address is taken by the search itself; a late page
          // may come before the search has noted its choice (both pages read at once).
          if (late && this.choiceOf(pair) === 'internal') this.distrust(pair, why);
          else entry.distrusted = true;
          if (late) lateWhy = why;
        },
        onLateAgreement: (page) => {
          if (generation === this.generation) this.keepShape(pair, page.shape, false);
        },
      });
      if (found) {
        // Trust on first use: the page the choice was made on is the device's from now on, once
        // it was held against the other address's page (or that page could not be had).
        if (found.checked) this.keepShape(pair, found.shape, false);
        settle(search, proved(found.side, found.checked ? this.now() : -Infinity));
        if (lateWhy !== undefined && this.choiceOf(pair) === 'internal')
          this.distrust(pair, lateWhy);
      } else settle(search, foundNeither(difference));
      return found;
    });
    entry.state = searchStarted(entry.state, search);
    this.notify();
    return search;
  }

  private notify(): void {
    this.changes.emit();
  }
}
