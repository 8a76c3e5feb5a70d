// Stand-ins for the devices, which are physically absent under jest: every request and every
// refresh pass waits until the test answers it, so tests decide the order things finish in.
import type { AddressPair, AddressSide, DeviceObject, ShapeDifference } from '@/device';
import type { Foreground } from '@/platform/appState';
import type { DeviceLink } from '@/services';
import { StateColor } from '@/shared/StateColor';

import type { ObjectAddressChoices, ObjectRecord, ObjectsStore } from './types';

export interface Deferred<V> {
  promise: Promise<V>;
  resolve(value: V): void;
  reject(error: unknown): void;
}

export function deferred<V>(): Deferred<V> {
  let resolve!: (value: V) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<V>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakePass<T extends ObjectRecord> {
  objects: T[];
  isIpInterno: number;
  report(colour: StateColor | ((oggetto: T) => StateColor)): void;
  finish(): void;
}

export interface FakeRequest {
  ip: string;
  estensione: string;
  risposta: string;
  answer(colour: StateColor): void;
}

export class FakeDeviceLink<T extends ObjectRecord> implements DeviceLink {
  readonly passes: FakePass<T>[] = [];
  readonly requests: FakeRequest[] = [];

  updateObjectColors<U extends DeviceObject>(
    records: readonly U[],
    isIpInterno: number,
    reportTo: (oggetto: U, colore: StateColor) => unknown,
  ): Promise<boolean> {
    // A test hands its own records of type T to the state under test, and gets them back here.
    const objects = records as unknown as T[];
    const callback = reportTo as unknown as (oggetto: T, colore: StateColor) => unknown;
    const done = deferred<boolean>();
    this.passes.push({
      objects,
      isIpInterno,
      report: (colour) => {
        for (const o of objects) callback(o, typeof colour === 'function' ? colour(o) : colour);
      },
      finish: () => done.resolve(true),
    });
    return done.promise;
  }

  objectRequest(args: { ip: string; estensione: string; risposta: string }): Promise<StateColor> {
    const done = deferred<StateColor>();
    this.requests.push({ ...args, answer: (colour) => done.resolve(colour) });
    return done.promise;
  }

  get lastPass(): FakePass<T> {
    const pass = this.passes[this.passes.length - 1];
    if (!pass) throw new Error('no pass has started');
    return pass;
  }

  get lastRequest(): FakeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request has been sent');
    return request;
  }
}

export type FakeRow = Omit<ObjectRecord, 'colore'>;

let nextId = 1;

/** A stored object of the room "Cucina" in the space "Casa"; every field can be overridden. */
export function row(fields: Partial<FakeRow> = {}): FakeRow {
  const id = fields.id ?? nextId++;
  return {
    id,
    nomeOggetto: `Oggetto ${id}`,
    tipoOggetto: 'Lampada',
    nomeSpazioParente: 'Casa',
    nomeStanzaParente: 'Cucina',
    ipInternoOggetto: '192.168.1.10',
    ipEsternoOggetto: '203.0.113.5:8080',
    estensioneOggetto: `L${id}/toggle`,
    rispostaOggetto: `L${id}`,
    ...fields,
  };
}

/** Reads like the real store: fresh records, all red, in stored order. */
export class FakeStore implements ObjectsStore<ObjectRecord> {
  reads = 0;
  failNext: Error | null = null;

  constructor(public rows: FakeRow[]) {}

  async getOggetti(
    callback: (list: ObjectRecord[]) => void,
    spazio: string,
    stanza: string,
  ): Promise<ObjectRecord[]> {
    this.reads += 1;
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    const list = this.rows
      .filter((r) => r.nomeSpazioParente === spazio && r.nomeStanzaParente === stanza)
      .map((r) => ({ ...r, colore: StateColor.red }));
    callback(list);
    return list;
  }
}

/** The app's foreground as the test sets it: every change is reported to the subscribers. */
export class FakeForeground implements Foreground {
  readonly listeners = new Set<(foreground: boolean) => void>();

  constructor(private foreground = true) {}

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(foreground: boolean): void {
    this.foreground = foreground;
    for (const listener of this.listeners) listener(foreground);
  }
}

const pairKey = (pair: AddressPair) => `${pair.interno}|${pair.esterno}`;

/** `differs-internal` / `differs-external`: that address answered in another page shape. */
type FakeSide = AddressSide | 'unreached' | 'unprovable' | 'differs-internal' | 'differs-external';

/**
 * The app's address choices as the test sets them: a side, `unreached` for a pair whose last
 * choice found neither address, or `unprovable` for one without a token to prove it by. A tap
 * without a choice waits until the test answers it.
 */
export class FakeAddressChoices implements ObjectAddressChoices {
  private readonly sides = new Map<string, FakeSide>();
  private readonly listeners = new Set<() => void>();
  /** Every drop: the pairs dropped, `all`, or `network` for a change of network. */
  readonly drops: (AddressPair[] | 'all' | 'network')[] = [];
  readonly asked: {
    pair: AddressPair;
    tokens: readonly string[];
    answer(ip: string | null): void;
  }[] = [];

  set(pair: AddressPair, side: FakeSide | undefined): void {
    if (side === undefined) this.sides.delete(pairKey(pair));
    else this.sides.set(pairKey(pair), side);
    this.listeners.forEach((listener) => listener());
  }

  choiceOf(pair: AddressPair): AddressSide | undefined {
    const side = this.sides.get(pairKey(pair));
    return side === 'internal' || side === 'external' ? side : undefined;
  }

  isUnprovable(pair: AddressPair): boolean {
    return this.sides.get(pairKey(pair)) === 'unprovable';
  }

  isUnreached(pair: AddressPair): boolean {
    return this.sides.get(pairKey(pair)) === 'unreached';
  }

  differenceOf(pair: AddressPair): ShapeDifference | undefined {
    const side = this.sides.get(pairKey(pair));
    if (side !== 'differs-internal' && side !== 'differs-external') return undefined;
    const internal = side === 'differs-internal';
    return {
      side: internal ? 'internal' : 'external',
      address: internal ? pair.interno : pair.esterno,
      shape: 'Nuova pagina',
    };
  }

  /** Every pair the owner took in its new shape. */
  readonly used: AddressPair[] = [];

  useAnyway(pair: AddressPair): void {
    const difference = this.differenceOf(pair);
    if (!difference) return;
    this.used.push(pair);
    this.set(pair, difference.side);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  drop(pairs?: readonly AddressPair[]): void {
    this.drops.push(pairs ? [...pairs] : 'all');
    if (pairs) pairs.forEach((pair) => this.sides.delete(pairKey(pair)));
    else this.sides.clear();
    this.listeners.forEach((listener) => listener());
  }

  networkChanged(): void {
    this.drops.push('network');
    this.sides.clear();
    this.listeners.forEach((listener) => listener());
  }

  addressFor(pair: AddressPair, tokens: readonly string[]): Promise<string | null> {
    const side = this.choiceOf(pair);
    if (side) return Promise.resolve(side === 'internal' ? pair.interno : pair.esterno);
    const done = deferred<string | null>();
    this.asked.push({ pair, tokens, answer: (ip) => done.resolve(ip) });
    return done.promise;
  }

  get listening(): number {
    return this.listeners.size;
  }
}
