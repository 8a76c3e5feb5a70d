import { logger } from '@/logger';
import type { Foreground } from '@/platform/appState';
import type { BiometricOutcome, Biometrics } from '@/platform/biometrics';
import type { CredentialStorage } from '@/platform/credentials';
import type { LockSettings } from '@/services';
import { createEmitter, createObservable } from '@/shared/observable';

import {
  defaultUnlockSettings,
  readUnlockSettings,
  type UnlockChange,
  type UnlockSettings,
  unreadableUnlockSettings,
  writeUnlockSetting,
} from './unlockSettings';

/**
 * What lies over the app: nothing, a plain page while it is away and may come back locked, or
 * the pad of a lock.
 */
type Cover = 'none' | 'shield' | 'pad';

interface LockSnapshot {
  readonly settings: UnlockSettings;
  readonly cover: Cover;
  /** Counts the locks: every lock gets a pad of its own. */
  readonly locks: number;
}

/** Where the app stands with its lock. */
type LockPhase =
  | { readonly kind: 'open' }
  /**
   * Away past the pad with a lock time: covered by a plain page until it is back. It keeps the
   * time in force at departure: a stricter one chosen just before may not be stored yet.
   */
  | { readonly kind: 'shielded'; readonly leftAt: number; readonly lockAfterMs: number }
  | { readonly kind: 'locked' };

/** Where the owner is on the stack: on the start pad, on a page beside it (help), or past it. */
type StackPlace = 'startPad' | 'besidePad' | 'pastPad';

interface LockState {
  readonly settings: UnlockSettings;
  readonly phase: LockPhase;
  readonly locks: number;
  readonly place: StackPlace;
  /** A pad appeared (at start, at a lock) and has not asked for the phone's check yet. */
  readonly promptDue: boolean;
}

type LockEvent =
  | { readonly type: 'settingsRead'; readonly settings: UnlockSettings }
  | { readonly type: 'settingStored'; readonly change: UnlockChange }
  | { readonly type: 'stackMoved'; readonly place: StackPlace }
  /** `lockAfterMs`: the time in force, a stricter one still being stored included. */
  | { readonly type: 'wentAway'; readonly now: number; readonly lockAfterMs: number | null }
  | { readonly type: 'cameBack'; readonly now: number }
  | { readonly type: 'promptAsked' }
  | { readonly type: 'unlocked' };

const initialLockState: LockState = {
  settings: defaultUnlockSettings,
  phase: { kind: 'open' },
  locks: 0,
  place: 'startPad',
  promptDue: false,
};

const locked = (state: LockState): LockState => ({
  ...state,
  phase: { kind: 'locked' },
  locks: state.locks + 1,
  promptDue: true,
});

/** Every move of the lock, as a function of what happened. */
function lockReducer(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'settingsRead':
      // The start pad has just appeared, as far as the prompt goes.
      return { ...state, settings: event.settings, promptDue: true };
    case 'settingStored':
      return { ...state, settings: { ...state.settings, ...event.change } };
    case 'stackMoved':
      return state.place === event.place ? state : { ...state, place: event.place };
    case 'wentAway': {
      const { lockAfterMs } = event;
      if (state.place !== 'pastPad' || lockAfterMs === null || state.phase.kind !== 'open') {
        return state;
      }
      // Raised now, so that the first frame back shows no screen below it.
      return lockAfterMs === 0
        ? locked(state)
        : { ...state, phase: { kind: 'shielded', leftAt: event.now, lockAfterMs } };
    }
    case 'cameBack': {
      if (state.phase.kind !== 'shielded') return state;
      const { leftAt, lockAfterMs } = state.phase;
      const away = event.now - leftAt;
      // A clock put back while away says nothing of how long it was: that locks too.
      if (away < 0 || away >= lockAfterMs) return locked(state);
      return { ...state, phase: { kind: 'open' } };
    }
    case 'promptAsked':
      return state.promptDue ? { ...state, promptDue: false } : state;
    case 'unlocked':
      return state.phase.kind === 'open' ? state : { ...state, phase: { kind: 'open' } };
  }
}

const coverOf = (phase: LockPhase): Cover =>
  phase.kind === 'open' ? 'none' : phase.kind === 'shielded' ? 'shield' : 'pad';

interface AppLockOptions {
  /** The app's foreground as the phone reports it. */
  foreground: Foreground;
  now: () => number;
  biometrics: Biometrics;
  storage: Promise<CredentialStorage>;
}

/** The system prompt's text. */
const PROMPT_MESSAGE = 'Sblocca Abitra';

/**
 * The lock that comes back once the owner has passed the pad: it covers the app when it leaves
 * the foreground for at least the chosen time, and asks for the fingerprint or face check
 * whenever a pad appears. It also keeps the unlock settings.
 */
export class AppLock implements LockSettings {
  private readonly state = createObservable<LockState>(initialLockState);
  private readonly foregroundChanges = createEmitter<boolean>();
  private lastForeground: boolean;
  private snapshot: LockSnapshot;
  private snapshotOf: LockState | null = null;
  // The pad's own prompt is under way (its checks included): it asks no second one meanwhile.
  private prompting = false;
  // System prompts on screen, the settings sheet's included.
  private showing = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly lockAfterAsked: (number | null)[] = [];
  private openStartPad: () => void = () => undefined;
  private openLockPad: () => void = () => this.unlock();

  constructor(private readonly options: AppLockOptions) {
    this.lastForeground = options.foreground.isForeground();
    this.snapshot = this.takeSnapshot();
    options.storage.catch(() => undefined);
    this.state.subscribe(() => this.followForeground());
  }

  /** Reads the settings and follows the foreground; returns the stop. */
  start(): () => void {
    const unsubscribe = this.options.foreground.subscribe(this.onForeground);
    let live = true;
    void this.options.storage
      .then(readUnlockSettings, (error: unknown) => {
        // No store, no settings: fail closed, as for a damaged "Blocca l'app".
        logger.error(error, 'Unlock settings could not be read');
        return unreadableUnlockSettings;
      })
      .then((settings) => {
        if (!live) return;
        this.dispatch({ type: 'settingsRead', settings });
        this.askIfDue();
      });
    return () => {
      live = false;
      unsubscribe();
    };
  }

  /** What a biometric success does on the start pad (the pad's own correct PIN). */
  setStartPadOpener(open: () => void): void {
    this.openStartPad = open;
  }

  /**
   * What a biometric success does on the lock's pad: its correct PIN (the same notice, and the same
   * refusal during a PIN change). Returns the removal.
   */
  setLockPadOpener(open: () => void): () => void {
    this.openLockPad = open;
    return () => {
      if (this.openLockPad === open) this.openLockPad = () => this.unlock();
    };
  }

  /** The names of the pages on the stack, bottom first. */
  setStack(routes: readonly string[]): void {
    const place: StackPlace = routes.includes('SpaziScreen')
      ? 'pastPad'
      : routes.length <= 1
        ? 'startPad'
        : 'besidePad';
    this.dispatch({ type: 'stackMoved', place });
  }

  /** The foreground as the screens below the lock should see it: away while covered. */
  readonly foreground: Foreground = {
    isForeground: () =>
      this.options.foreground.isForeground() && this.current.phase.kind === 'open',
    subscribe: (listener) => this.foregroundChanges.subscribe(listener),
  };

  /** True while anything lies over the app (the pad, or the page while away). */
  isCovered(): boolean {
    return this.current.phase.kind !== 'open';
  }

  /** The correct PIN on the lock's pad, or the prompt's success: the app as it was. */
  unlock(): void {
    this.dispatch({ type: 'unlocked' });
  }

  /** The pad's fingerprint key. */
  askBiometric(): void {
    void this.prompt();
  }

  setLockAfter(lockAfterMs: number | null): Promise<void> {
    // The settings sheet under the pad is out of reach, but not of a script.
    if (this.isCovered()) return Promise.resolve();
    // Until it is stored, a shorter time already counts for a departure: chosen and gone at once
    // must not leave the app open.
    this.lockAfterAsked.push(lockAfterMs);
    return this.store({ lockAfterMs }).finally(() => this.lockAfterAsked.shift());
  }

  /** The strictest of the stored time and those still being stored. */
  private lockAfter(): number | null {
    let strictest = this.current.settings.lockAfterMs;
    for (const asked of this.lockAfterAsked) {
      if (asked !== null && (strictest === null || asked < strictest)) strictest = asked;
    }
    return strictest;
  }

  setFavouritesFirst(favouritesFirst: boolean): Promise<void> {
    if (this.isCovered()) return Promise.resolve();
    return this.store({ favouritesFirst });
  }

  /** Ticking asks the prompt first, and only its success ticks it. */
  async setBiometric(on: boolean): Promise<boolean> {
    if (this.isCovered()) return this.current.settings.biometric;
    if (on && !this.current.settings.biometric) {
      if ((await this.showPrompt()) !== 'success') return this.current.settings.biometric;
    }
    await this.store({ biometric: on });
    return this.current.settings.biometric;
  }

  /** Whether the phone has the hardware with something enrolled (or may, once it is free). */
  async biometricAvailable(): Promise<boolean> {
    return (await this.options.biometrics.availability()) !== 'none';
  }

  /** Hears each setting's write once it has ended: true when stored, false when refused. */
  readonly settingWrites = createEmitter<boolean>();

  getSnapshot = (): LockSnapshot => {
    if (this.snapshotOf !== this.current) {
      this.snapshotOf = this.current;
      this.snapshot = this.takeSnapshot();
    }
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(() => listener());

  private get current(): LockState {
    return this.state.get();
  }

  private dispatch(event: LockEvent): void {
    this.state.set((state) => lockReducer(state, event));
  }

  private readonly onForeground = (foreground: boolean): void => {
    if (!foreground) {
      // A prompt left showing would make every later one fail at once.
      if (this.showing > 0) this.options.biometrics.cancel();
      this.dispatch({ type: 'wentAway', now: this.options.now(), lockAfterMs: this.lockAfter() });
      this.followForeground();
      return;
    }
    this.dispatch({ type: 'cameBack', now: this.options.now() });
    // The phone's own foreground moved even when the lock did not: the screens hear it.
    this.followForeground();
    this.askIfDue();
  };

  /**
   * A pad that has appeared asks once, as soon as the app is in front. A prompt cancelled or
   * failed is not asked again on its own, not even after a time away: the pad's key asks again.
   */
  private askIfDue(): void {
    if (!this.current.promptDue || !this.options.foreground.isForeground()) return;
    this.dispatch({ type: 'promptAsked' });
    if (this.current.settings.biometric) void this.prompt();
  }

  private async prompt(): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    const { locks, phase } = this.current;
    try {
      const availability = await this.options.biometrics.availability();
      // A backup restored onto a phone with nothing enrolled must not keep the owner out; a
      // sensor busy for a moment keeps the setting, and the pad is there meanwhile.
      if (availability !== 'ready') {
        if (availability === 'none' && this.current.settings.biometric) {
          await this.store({ biometric: false });
        }
        return;
      }
      if (!this.options.foreground.isForeground()) return;
      const outcome = await this.showPrompt();
      // A success counts for the pad that asked, not for one that came after it.
      const now = this.current;
      if (outcome !== 'success' || locks !== now.locks || phase.kind !== now.phase.kind) return;
      if (now.phase.kind === 'locked') this.openLockPad();
      else if (now.place === 'startPad') this.openStartPad();
    } finally {
      this.prompting = false;
    }
  }

  private async showPrompt(): Promise<BiometricOutcome> {
    this.showing += 1;
    try {
      return await this.options.biometrics.authenticate(PROMPT_MESSAGE);
    } finally {
      this.showing -= 1;
    }
  }

  /** Writes one setting, one write after the other; the setting changes once it is stored. */
  private store(change: UnlockChange): Promise<void> {
    const write = this.writes.then(async () => {
      const storage = await this.options.storage;
      await writeUnlockSetting(storage, change);
      this.dispatch({ type: 'settingStored', change });
      this.settingWrites.emit(true);
    });
    this.writes = write.catch((error: unknown) => {
      logger.error(error, 'Unlock setting could not be stored');
      this.settingWrites.emit(false);
    });
    return this.writes.then(() => undefined);
  }

  private takeSnapshot(): LockSnapshot {
    const { settings, phase, locks } = this.current;
    return { settings, cover: coverOf(phase), locks };
  }

  private followForeground(): void {
    const foreground = this.foreground.isForeground();
    if (foreground === this.lastForeground) return;
    this.lastForeground = foreground;
    this.foregroundChanges.emit(foreground);
  }
}
