import { AUTOMATIC_ADDRESS, operateObject, pairOf } from '@/device';
import { spokenName } from '@/features/frameTexts';
import { createEmitter, createObservable, type Emitter } from '@/shared/observable';
import { StateColor } from '@/shared/StateColor';

import { clockTime, stateWord } from './stateWords';
import type {
  AddressStatus,
  EditorRequest,
  ObjectAddressChoices,
  ObjectRecord,
  OggettiScreenDeps,
  OggettiScreenParams,
  OggettiScreenSnapshot,
} from './types';

export const REFRESH_PERIOD_MS = 3000;

/** How long a device may fail before its row says since when it has not answered. */
export const SILENT_AFTER_MS = 60_000;

type Listener = () => void;

/**
 * Where the screen stands: closed (not yet started, or gone), or open, and then whether the app
 * is away from the user, whether a sheet (an editor, the question before a command) shows, and
 * how far a tap has got: its options read or its question ('asking'), its request ('waiting').
 */
export type ScreenLife =
  | { readonly kind: 'closed' }
  | {
      readonly kind: 'open';
      readonly away: boolean;
      readonly sheet: boolean;
      readonly tap: 'none' | 'asking' | 'waiting';
    };

/** What happens to the screen; `lifeAfter` says where each one leaves it. */
export type ScreenEvent =
  | 'startedInFront'
  | 'startedAway'
  | 'left'
  | 'wentAway'
  | 'cameBack'
  | 'sheetOpened'
  | 'sheetClosed'
  | 'tapped'
  | 'requestSent'
  | 'tapEnded';

const closedLife: ScreenLife = { kind: 'closed' };

/** The one step every change of the screen's life goes through; a closed screen only starts. */
function lifeAfter(life: ScreenLife, event: ScreenEvent): ScreenLife {
  if (event === 'left') return closedLife;
  if (life.kind === 'closed') {
    if (event !== 'startedInFront' && event !== 'startedAway') return life;
    return { kind: 'open', away: event === 'startedAway', sheet: false, tap: 'none' };
  }
  switch (event) {
    case 'startedInFront':
    case 'startedAway':
      return life;
    case 'wentAway':
    case 'cameBack':
      return { ...life, away: event === 'wentAway' };
    case 'sheetOpened':
    case 'sheetClosed':
      return { ...life, sheet: event === 'sheetOpened' };
    case 'tapped':
      return { ...life, tap: 'asking' };
    case 'requestSent':
      return { ...life, tap: 'waiting' };
    case 'tapEnded':
      return { ...life, tap: 'none' };
  }
}

// Nobody waits for these promises; an unhandled rejection is the only trace a failure leaves.
/**
 * The objects screen's working state: the room's objects, the screen's life (`ScreenLife`) and the
 * refresh timer. Every change of what the screen shows goes through `update`, which drops it once
 * the screen has closed.
 *
 * Colours are changed in place on the records and announced per record, so a colour report
 * redraws only the row that shows that record, never the whole list.
 */
export class OggettiScreenState<T extends ObjectRecord> {
  private readonly view = createObservable<OggettiScreenSnapshot<T>>({
    objects: [],
    loaded: false,
    waiting: false,
    addressStatus: null,
  });
  /** Each record's own listeners: a colour redraws only the row that shows it. */
  private readonly colorListeners = new WeakMap<T, Emitter<void>>();
  private stopTimer: (() => void) | null = null;
  private life: ScreenLife = closedLife;
  /** Whether each listed record asks first, once read after its list. */
  private asking = new WeakMap<T, boolean>();
  private unsubscribers: (() => void)[] = [];
  private readonly choices: ObjectAddressChoices;
  private readonly automatic: boolean;
  /** Records that a device has answered for since their list was loaded. */
  private readonly answered = new WeakSet<T>();
  /**
   * Per object (by id, so a reload keeps it): when its current run of failures began, and the
   * row's "HH:MM" once that run is over a minute old. Held for the screen's life only.
   */
  private readonly failingSince = new Map<unknown, Date>();
  private readonly silent = new Map<unknown, string>();
  /**
   * Orders the answers: a pass takes its number as it starts, a tap's answer as it lands. Per
   * object (by id), the number of the newest answer shown: an older pass's reply is dropped.
   */
  private answerClock = 0;
  private readonly newestAnswer = new Map<unknown, number>();
  private readonly reportError: (error: unknown) => void;

  constructor(
    private readonly params: OggettiScreenParams,
    private readonly deps: OggettiScreenDeps<T>,
  ) {
    this.reportError = deps.reportError;
    this.choices = deps.addressChoices;
    this.automatic = params.isInternal === AUTOMATIC_ADDRESS;
  }

  private get snapshot(): OggettiScreenSnapshot<T> {
    return this.view.get();
  }

  private get closed(): boolean {
    return this.life.kind === 'closed';
  }

  /** Away from the user, or closed: no timer runs. */
  private get away(): boolean {
    return this.life.kind === 'closed' || this.life.away;
  }

  private happen(event: ScreenEvent): void {
    this.life = lifeAfter(this.life, event);
  }

  // --- lifecycle ---

  /** The screen is shown: load, colour, and refresh every 3 seconds. */
  start(): void {
    if (!this.closed) return;
    const { foreground } = this.deps;
    this.happen(foreground && !foreground.isForeground() ? 'startedAway' : 'startedInFront');
    if (foreground) this.unsubscribers.push(foreground.subscribe(this.onForegroundChange));
    if (this.automatic) this.unsubscribers.push(this.choices.subscribe(this.refreshAddressStatus));
    // Opened while away (a screen restored in the background): the list waits for the return.
    if (!this.away) this.resume();
  }

  /** The screen is gone: no timer, and whatever arrives later is dropped. */
  close(): void {
    this.happen('left');
    this.cancelTimer();
    this.unsubscribers.forEach((unsubscribe) => unsubscribe());
    this.unsubscribers = [];
  }

  get hasTimer(): boolean {
    return this.stopTimer !== null;
  }

  /** False until a device has answered for this record since its list was loaded. */
  readonly isAnswered = (oggetto: T): boolean => this.answered.has(oggetto);

  /** True for an object of an automatic space whose pair no token can prove: nothing is asked. */
  readonly isUnverifiable = (oggetto: T): boolean =>
    this.flagOf(oggetto) === AUTOMATIC_ADDRESS && this.choices.isUnprovable(pairOf(oggetto));

  /** "HH:MM" of the first failure once the object's device has failed for over a minute. */
  readonly silentSince = (oggetto: T): string | null =>
    this.silent.get(failureKey(oggetto)) ?? null;

  // --- operations ---

  async initialize(): Promise<void> {
    const { spazioParente, stanzaParente } = this.params;
    const { load, store } = this.deps;
    await (load
      ? load(this.getListCallback)
      : store.getOggetti(this.getListCallback, spazioParente, stanzaParente));
    // A pass that has not started yet would only send requests whose answers get dropped.
    if (this.closed) return;
    await this.readAsking(this.snapshot.objects as T[]);
    await this.updateObjectColor();
  }

  /** Reads which of the listed objects ask first; a failed read leaves it to the tap to ask. */
  private async readAsking(objects: readonly T[]): Promise<void> {
    const { getOpzioni } = this.deps.store;
    if (!getOpzioni || objects.length === 0) return;
    try {
      const options = await getOpzioni.call(this.deps.store, objects);
      for (const oggetto of objects) {
        const read = oggetto.id === null ? undefined : options.get(oggetto.id);
        if (read) this.asking.set(oggetto, read.chiediConferma);
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  async updateObjectColor(): Promise<void> {
    const objects = this.snapshot.objects as T[];
    const { device, flagOf } = this.deps;
    const started = ++this.answerClock;
    const report = (oggetto: T, colore: StateColor) =>
      this.getColorCallback(oggetto, colore, started);
    if (!flagOf) {
      await device.updateObjectColors(objects, this.params.isInternal, report);
      return;
    }
    // Objects of several spaces: each run of neighbours under one flag is a pass of its own, one
    // after the other, so the pass still asks each run of neighbours on one address once.
    let start = 0;
    while (start < objects.length) {
      const flag = flagOf(objects[start]!);
      let end = start + 1;
      while (end < objects.length && flagOf(objects[end]!) === flag) end += 1;
      await device.updateObjectColors(objects.slice(start, end), flag, report);
      start = end;
    }
  }

  /** The address flag of the object's space. */
  private flagOf(oggetto: T): number {
    return this.deps.flagOf?.(oggetto) ?? this.params.isInternal;
  }

  readonly getListCallback = (list: T[]): void => {
    this.update((shown) => ({
      ...shown,
      objects: list,
      loaded: true,
      addressStatus: this.addressStatus(list),
    }));
  };

  /**
   * A pass's colour for one object; `passStarted` is the pass's number. Dropped when the object
   * has had a newer answer since (a tap's, or a later pass's).
   */
  readonly getColorCallback = (oggetto: T, colore: StateColor, passStarted: number): void => {
    // Guarded like every change, but announced to that record's row alone.
    if (this.closed) return;
    const key = failureKey(oggetto);
    if ((this.newestAnswer.get(key) ?? 0) > passStarted) return;
    this.newestAnswer.set(key, passStarted);
    this.setColor(oggetto, colore);
  };

  /** The app left the foreground or came back to it. */
  private readonly onForegroundChange = (foreground: boolean): void => {
    if (this.life.kind === 'closed' || foreground === !this.life.away) return;
    this.happen(foreground ? 'cameBack' : 'wentAway');
    // Back in front, the phone may be on another network than when the choices were made: they go
    // before this room's pass (the app's root drops them as well, for a return with no room open).
    if (foreground) this.choices.drop();
    // An open sheet keeps the timer stopped; its close restarts everything.
    if (this.life.kind === 'open' && this.life.sheet) return;
    if (this.away) this.cancelTimer();
    else this.resume();
  };

  /**
   * A tap on the row at `index`: operate the object and show the colour its device answers; an
   * object that asks first is operated only after "Aziona".
   */
  readonly tapAction = async (index: number): Promise<void> => {
    const tapped = this.snapshot.objects[index];
    // While waiting the rows are hidden, and between a tap and its request a second tap is not
    // another command: at most one request from a tap at a time.
    if (tapped === undefined || this.life.kind === 'closed' || this.life.tap !== 'none') return;
    this.happen('tapped');
    try {
      // Known at once for a listed object, so its command still goes out in the tap itself.
      const asks = this.asksFirst(tapped);
      if (asks === true || (asks !== false && (await asks))) {
        const confirm = this.deps.showConfirm!;
        let confirmed = false;
        await this.whileSheetOpen(async () => {
          confirmed = await confirm(tapped);
        }, false);
        if (!confirmed || this.closed) return;
      }
      await this.operate(tapped);
    } finally {
      this.happen('tapEnded');
    }
  };

  private asksFirst(oggetto: T): boolean | Promise<boolean> {
    const { store, showConfirm } = this.deps;
    if (!store.getOpzioni || !showConfirm || oggetto.id === null) return false;
    const known = this.asking.get(oggetto);
    if (known !== undefined) return known;
    const id = oggetto.id;
    return store.getOpzioni([oggetto]).then(
      (options) => options.get(id)?.chiediConferma ?? false,
      (error: unknown) => {
        // Not knowing is no reason to open a gate unasked.
        this.reportError(error);
        return true;
      },
    );
  }

  private async operate(tapped: T): Promise<void> {
    this.happen('requestSent');
    this.update((shown) => ({ ...shown, waiting: true }));
    let colore: StateColor = StateColor.blue;
    try {
      colore = await operateObject(this.deps.device, tapped, this.flagOf(tapped), this.choices);
    } catch {
      // The device link turns every failure into a colour; this is only a safety net.
    }
    if (this.closed) return;
    this.happen('tapEnded');
    // The newest answer for the object: passes started before it can no longer repaint it.
    this.newestAnswer.set(failureKey(tapped), ++this.answerClock);
    // The list may have been reloaded while the request ran: the colour belongs to the
    // object that was tapped, wherever it stands now, and to nobody if it is gone.
    const current = this.findListed(tapped);
    if (current) this.setColor(current, colore);
    this.update((shown) => ({ ...shown, waiting: false }));
    // Said once, for the tap; the refresh passes recolour silently.
    if (current) this.deps.announce?.(`${spokenName(current.nomeOggetto)}: ${stateWord[colore]}`);
  }

  /**
   * Drops the room's address choices and makes them again at once, by one refresh pass; a pair
   * whose search is under way keeps it, and the pass joins it.
   */
  readonly rechooseAction = async (): Promise<void> => {
    if (!this.automatic || this.closed) return;
    const pairs = this.snapshot.objects.map(pairOf);
    // A device that answers in another shape than usual is taken only when the owner says so.
    const differing = pairs.find((pair) => this.choices.differenceOf(pair));
    if (differing) {
      const { address } = this.choices.differenceOf(differing)!;
      let used = false;
      await this.whileSheetOpen(async () => {
        used = (await this.deps.askAboutShape?.(address)) ?? false;
      }, false);
      if (!used || this.closed) return;
      this.choices.useAnyway(differing);
    } else this.choices.drop(pairs);
    return this.updateObjectColor().catch((error: unknown) => this.reportError(error));
  };

  /** Loads the list again, with a pass over it (after an undo put rows back). */
  readonly reload = (): void => {
    if (!this.closed) this.detach(this.initialize());
  };

  readonly addAction = (): Promise<void> => {
    const { spazioParente, stanzaParente, ipInterno, ipEsterno } = this.params;
    return this.openEditor({ kind: 'add', spazioParente, stanzaParente, ipInterno, ipEsterno });
  };

  readonly editAction = (index: number): Promise<void> => {
    const oggetto = this.snapshot.objects[index];
    if (oggetto === undefined) return Promise.resolve();
    return this.openEditor({ kind: 'edit', oggetto });
  };

  // --- subscriptions (for the screen) ---

  readonly subscribe = (listener: Listener): (() => void) => this.view.subscribe(() => listener());

  readonly getSnapshot = (): OggettiScreenSnapshot<T> => this.view.get();

  /** Calls `listener` whenever the colour of this one record changes. */
  readonly subscribeColor = (oggetto: T, listener: Listener): (() => void) => {
    let emitter = this.colorListeners.get(oggetto);
    if (!emitter) {
      emitter = createEmitter();
      this.colorListeners.set(oggetto, emitter);
    }
    return emitter.subscribe(listener);
  };

  // --- internals ---

  private readonly refreshAddressStatus = (): void => {
    const addressStatus = this.addressStatus(this.snapshot.objects);
    if (addressStatus === this.snapshot.addressStatus) return;
    this.update((shown) => ({ ...shown, addressStatus }));
  };

  private addressStatus(objects: readonly T[]): AddressStatus | null {
    // A room with nothing to ask has nothing to tell.
    if (!this.automatic || objects.length === 0) return null;
    let internal = false;
    let external = false;
    let pending = false;
    let provable = false;
    let differs = false;
    for (const oggetto of objects) {
      const pair = pairOf(oggetto);
      // A pair nothing can prove has no say while another one can be proved.
      if (this.choices.isUnprovable(pair)) continue;
      provable = true;
      if (this.choices.differenceOf(pair)) differs = true;
      const side = this.choices.choiceOf(pair);
      if (side === 'internal') internal = true;
      else if (side === 'external') external = true;
      else if (!this.choices.isUnreached(pair)) pending = true;
    }
    if (!provable) return 'unverifiable';
    if (differs) return 'differs';
    if (internal && external) return 'mixed';
    if (internal) return 'internal';
    if (external) return 'external';
    return pending ? 'searching' : 'none';
  }

  private openEditor(request: EditorRequest<T>): Promise<void> {
    return this.whileSheetOpen(() => this.deps.showEditor(request), true);
  }

  /**
   * Shows a sheet with the timer stopped; once it has closed, the timer starts again, after a
   * reload of the list when the sheet may have changed it (an editor).
   */
  private async whileSheetOpen(show: () => Promise<void>, reload: boolean): Promise<void> {
    if (this.life.kind === 'closed' || this.life.sheet) return;
    this.happen('sheetOpened');
    this.cancelTimer();
    try {
      await show();
    } catch (error) {
      this.reportError(error);
    } finally {
      this.happen('sheetClosed');
      // Closed while the app was away: the return restarts it instead.
      if (!this.closed && !this.away) {
        if (reload) this.resume();
        else this.startTimer();
      }
    }
  }

  /** Reload, one pass at once, and a new timer whose first tick is one period away. */
  private resume(): void {
    this.detach(this.initialize());
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    // Each tick starts a pass without waiting for the ones still running.
    this.stopTimer = this.deps.clock.every(REFRESH_PERIOD_MS, () =>
      this.detach(this.updateObjectColor()),
    );
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private detach(work: Promise<void>): void {
    work.catch((error: unknown) => this.reportError(error));
  }

  /** The guarded update step: the change is made and announced only while the screen is shown. */
  private update(change: (shown: OggettiScreenSnapshot<T>) => OggettiScreenSnapshot<T>): void {
    if (this.closed) return;
    this.view.set(change);
  }

  private setColor(oggetto: T, colore: StateColor): void {
    const silenceChanged = this.trackFailures(oggetto, colore);
    // The first answer changes what the row says even when the colour stays red.
    if (oggetto.colore === colore && this.answered.has(oggetto) && !silenceChanged) return;
    oggetto.colore = colore;
    this.answered.add(oggetto);
    this.colorListeners.get(oggetto)?.emit();
  }

  /** Notes a failure run's start and age; true when the row's "since" text has changed. */
  private trackFailures(oggetto: T, colore: StateColor): boolean {
    const key = failureKey(oggetto);
    // Nothing was asked for a pair that cannot be proved: its white is no failure of a device.
    if (
      (colore !== StateColor.blue && colore !== StateColor.white) ||
      this.isUnverifiable(oggetto)
    ) {
      this.failingSince.delete(key);
      return this.silent.delete(key);
    }
    const now = this.deps.clock.now();
    const since = this.failingSince.get(key) ?? now;
    this.failingSince.set(key, since);
    if (this.silent.has(key) || now.getTime() - since.getTime() <= SILENT_AFTER_MS) return false;
    this.silent.set(key, clockTime(since));
    return true;
  }

  private findListed(tapped: T): T | undefined {
    const { objects } = this.snapshot;
    if (tapped.id === null) return objects.find((o) => o === tapped);
    return objects.find((o) => o.id === tapped.id);
  }
}

// A record not yet stored has no id: it is its own key.
const failureKey = (oggetto: ObjectRecord): unknown => oggetto.id ?? oggetto;
