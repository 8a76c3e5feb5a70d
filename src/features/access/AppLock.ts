import { logger } from '@/logger';
import type { Foreground } from '@/platform/appState';
import type { BiometricOutcome, Biometrics } from '@/platform/biometrics';
import type { CredentialStorage } from '@/platform/credentials';
import { createEmitter } from '@/shared/observable';

import {
  defaultUnlockSettings,
  readUnlockSettings,
  type UnlockChange,
  type UnlockSettings,
  writeUnlockSetting,
} from './unlockSettings';

/**
 * What lies over the app: nothing, a plain page while it is away and may come back locked, or
 * the pad of a lock.
 */
export type Cover = 'none' | 'shield' | 'pad';

export interface LockSnapshot {
  readonly settings: UnlockSettings;
  readonly cover: Cover;
  /** Counts the locks: every lock gets a pad of its own. */
  readonly locks: number;
}

export interface AppLockOptions {
  /** The app's foreground as the phone reports it. */
  foreground: Foreground;
  now: () => number;
  biometrics: Biometrics;
  storage: Promise<CredentialStorage>;
}

/** The system prompt's text. */
export const PROMPT_MESSAGE = 'Sblocca Abitra';

/**
 * The lock that comes back once the owner has passed the pad: it covers the app when it leaves
 * the foreground for at least the chosen time, and asks for the fingerprint or face check
 * whenever a pad appears. It also keeps the two unlock settings.
 */
export class AppLock {
  private settings = defaultUnlockSettings;
  private cover: Cover = 'none';
  private locks = 0;
  private snapshot: LockSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<(foreground: boolean) => void>();
  private lastForeground: boolean;
  // Past the pad: the spaces list is on the stack. Only then is there anything to lock.
  private pastPad = false;
  // The start pad is what the user sees (nothing pushed above it).
  private padOnTop = true;
  private leftAt = 0;
  // A pad appeared (at start, at a lock) and has not asked yet.
  private promptDue = false;
  // The pad's own prompt is under way (its checks included): it asks no second one meanwhile.
  private prompting = false;
  // System prompts on screen, the settings sheet's included.
  private showing = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private openStartPad: () => void = () => undefined;
  private openLockPad: () => void = () => this.unlock();

  constructor(private readonly options: AppLockOptions) {
    this.lastForeground = options.foreground.isForeground();
    this.snapshot = this.takeSnapshot();
    options.storage.catch(() => undefined);
  }

  /** Reads the settings and follows the foreground; returns the stop. */
  start(): () => void {
    const unsubscribe = this.options.foreground.subscribe(this.onForeground);
    let live = true;
    void this.options.storage
      .then(readUnlockSettings)
      .catch(() => defaultUnlockSettings)
      .then((settings) => {
        if (!live) return;
        this.settings = settings;
        this.emit();
        // The start pad has just appeared, as far as the prompt goes.
        this.promptDue = true;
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
    this.pastPad = routes.includes('SpaziScreen');
    this.padOnTop = routes.length <= 1;
  }

  /** The foreground as the screens below the lock should see it: away while covered. */
  readonly foreground: Foreground = {
    isForeground: () => this.options.foreground.isForeground() && this.cover === 'none',
    subscribe: (listener) => {
      this.foregroundListeners.add(listener);
      return () => this.foregroundListeners.delete(listener);
    },
  };

  /** The correct PIN on the lock's pad, or the prompt's success: the app as it was. */
  unlock(): void {
    if (this.cover === 'none') return;
    this.cover = 'none';
    this.emit();
  }

  /** The pad's fingerprint key. */
  askBiometric(): void {
    void this.prompt();
  }

  /** "Blocca l'app". */
  setLockAfter(lockAfterMs: number | null): Promise<void> {
    return this.store({ lockAfterMs });
  }

  /** "Dopo il pin apri i Preferiti". */
  setFavouritesFirst(favouritesFirst: boolean): Promise<void> {
    return this.store({ favouritesFirst });
  }

  /**
   * "Sblocca con impronta o volto": ticking asks the prompt first, and only its success ticks it.
   * Resolves with the setting as it now is.
   */
  async setBiometric(on: boolean): Promise<boolean> {
    if (on && !this.settings.biometric) {
      if ((await this.showPrompt()) !== 'success') return this.settings.biometric;
    }
    await this.store({ biometric: on });
    return this.settings.biometric;
  }

  /** Whether the phone has the hardware with something enrolled. */
  biometricAvailable(): Promise<boolean> {
    return this.options.biometrics.isAvailable().catch(() => false);
  }

  /** Hears each setting's write once it has ended: true when stored, false when refused. */
  readonly settingWrites = createEmitter<boolean>();

  getSnapshot = (): LockSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly onForeground = (foreground: boolean): void => {
    const { lockAfterMs } = this.settings;
    if (!foreground) {
      this.leftAt = this.options.now();
      // A prompt left showing would make every later one fail at once.
      if (this.showing > 0) this.options.biometrics.cancel();
      if (this.pastPad && lockAfterMs !== null && this.cover === 'none') {
        // Raised now, so that the first frame back shows no screen below it.
        if (lockAfterMs === 0) this.lock();
        else this.cover = 'shield';
      }
      this.emit();
      return;
    }
    if (this.cover === 'shield') {
      const away = this.options.now() - this.leftAt;
      // A clock put back while away says nothing of how long it was: that locks too.
      if (lockAfterMs !== null && (away < 0 || away >= lockAfterMs)) this.lock();
      else this.cover = 'none';
    }
    this.emit();
    this.askIfDue();
  };

  private lock(): void {
    this.cover = 'pad';
    this.locks += 1;
    this.promptDue = true;
  }

  /**
   * A pad that has appeared asks once, as soon as the app is in front. A prompt cancelled or
   * failed is not asked again on its own, not even after a time away: the pad's key asks again.
   */
  private askIfDue(): void {
    if (!this.promptDue || !this.options.foreground.isForeground()) return;
    this.promptDue = false;
    if (this.settings.biometric) void this.prompt();
  }

  private async prompt(): Promise<void> {
    if (this.prompting) return;
    this.prompting = true;
    const locks = this.locks;
    const cover = this.cover;
    try {
      // A backup restored onto a phone with nothing enrolled must not keep the owner out.
      if (!(await this.biometricAvailable())) {
        if (this.settings.biometric) await this.store({ biometric: false });
        return;
      }
      if (!this.options.foreground.isForeground()) return;
      const outcome = await this.showPrompt();
      // A success counts for the pad that asked, not for one that came after it.
      if (outcome !== 'success' || locks !== this.locks || cover !== this.cover) return;
      if (this.cover === 'pad') this.openLockPad();
      else if (this.padOnTop && !this.pastPad) this.openStartPad();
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
      this.settings = { ...this.settings, ...change };
      this.emit();
      this.settingWrites.emit(true);
    });
    this.writes = write.catch((error: unknown) => {
      logger.error(error, 'Unlock setting could not be stored');
      this.settingWrites.emit(false);
    });
    return this.writes.then(() => undefined);
  }

  private takeSnapshot(): LockSnapshot {
    return { settings: this.settings, cover: this.cover, locks: this.locks };
  }

  private emit(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of this.listeners) listener();
    const foreground = this.foreground.isForeground();
    if (foreground === this.lastForeground) return;
    this.lastForeground = foreground;
    for (const listener of this.foregroundListeners) listener(foreground);
  }
}
