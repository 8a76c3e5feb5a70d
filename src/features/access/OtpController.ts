import { logger } from '@/logger';
import type { CredentialStorage } from '@/platform/credentials';

import { Modalita } from './Modalita';
import { notices } from './notices';

type Four<T> = [T, T, T, T];

export interface OtpSnapshot {
  /** Texts of the four pin boxes, left to right. */
  readonly pins: Readonly<Four<string>>;
  readonly modalita: Modalita;
  readonly pinIndex: number;
}

export interface OtpControllerOptions {
  /** The storage handle, requested once; every read and write waits for it. */
  prefs: Promise<CredentialStorage>;
  defaultPin: string;
  /** Where the notice goes (the app-wide `avvisoAccesso`). */
  setNotice: (text: string) => void;
  /** Opens the app after a correct PIN. */
  onAccess?: () => void;
}

const PIN_KEY = 'pin';
/** How long four digits wait for the stored PIN's read before they are checked anyway. */
export const PIN_READ_WAIT_MS = 2000;

/** The access pad's logic: collects digits, checks them, and runs the three-step PIN change. */
export class OtpController {
  readonly pinList: Four<string> = ['', '', '', ''];
  modalita = Modalita.accesso;
  pinIndex = 0;
  savedPin = '';

  private readonly pinControllers: Four<string> = ['', '', '', ''];
  private readonly prefs: Promise<CredentialStorage>;
  private readonly options: OtpControllerOptions;
  // Storage calls run one after another in the order they were started, so a reload started
  // after a write reads what was written.
  private onAccess: () => void;
  private queue: Promise<unknown> = Promise.resolve();
  // The stored PIN's read while it runs: a fourth digit typed before it ends waits for it rather
  // than being checked against a PIN not known yet.
  private pinRead: Promise<void> | null = null;
  private judging = false;
  private snapshot: OtpSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(options: OtpControllerOptions) {
    this.options = options;
    this.prefs = options.prefs;
    this.onAccess = options.onAccess ?? (() => undefined);
    // Keep an unreachable store from surfacing as an unhandled rejection; each call still fails.
    this.prefs.catch(() => undefined);
    this.snapshot = this.takeSnapshot();
  }

  /** Screen start: begins reading the stored PIN and does not wait for it. */
  start(): void {
    // A fixed line, not the store's own message: whatever a store puts in it, the PIN stays out.
    const read = this.initPin()
      .catch(() => logger.log('Stored PIN could not be read'))
      .finally(() => {
        if (this.pinRead === read) this.pinRead = null;
      });
    this.pinRead = read;
  }

  async initPin(): Promise<void> {
    const value = await this.getCredentials(PIN_KEY);
    this.savedPin = value === '' ? this.options.defaultPin : value;
  }

  getCredentials(key: string): Promise<string> {
    return this.serial(async () => {
      const storage = await this.prefs;
      const value = (await storage.readSecure(key)) ?? (await storage.readLegacy(key));
      return value ?? this.options.defaultPin;
    });
  }

  setCredentials(pin: string): Promise<void> {
    return this.serial(async () => {
      const storage = await this.prefs;
      await storage.writeSecure(PIN_KEY, pin);
      // The secure store wins over the plain one: the new PIN is set even if this fails.
      await storage
        .removeLegacy(PIN_KEY)
        .catch(() => logger.log('Earlier PIN could not be removed'));
    });
  }

  setPin(index: number, text: string): void {
    if (index >= 1 && index <= 4) this.pinControllers[index - 1] = text;
  }

  get entered(): string {
    return this.pinList.join('');
  }

  pinIndexSetup(digit: string): void {
    // Four digits wait for the stored PIN: what is typed meanwhile is not taken.
    if (this.judging) return;
    this.pinIndex = Math.min(this.pinIndex + 1, 4);
    this.setPin(this.pinIndex, digit);
    this.pinList[this.pinIndex - 1] = digit;
    const entered = this.entered;
    if (this.pinIndex < 4) {
      this.emit();
      return;
    }
    const pending = this.pinRead;
    if (pending === null) {
      this.judge(entered);
      return;
    }
    this.judging = true;
    this.emit();
    // A store that never answers must not hold the pad: past the bound the PIN known so far holds.
    let bound: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      bound = setTimeout(resolve, PIN_READ_WAIT_MS);
    });
    void Promise.race([pending, waited]).then(() => {
      clearTimeout(bound);
      this.judging = false;
      this.judge(entered);
    });
  }

  /** The outcome of four digits, in the current mode. */
  private judge(entered: string): void {
    const { setNotice } = this.options;
    switch (this.modalita) {
      case Modalita.accesso:
        if (entered === this.savedPin) {
          this.grantAccess();
          return;
        }
        setNotice(notices.wrong);
        break;
      case Modalita.InserimentoVecchioPin:
        if (entered === this.savedPin) {
          setNotice(notices.newPin);
          this.modalita = Modalita.InserimentoNuovoPin;
        } else {
          setNotice(notices.wrong);
        }
        break;
      case Modalita.InserimentoNuovoPin:
        // Started in this order and not awaited: the reload reads the PIN just written, or the
        // old one, still in force, when the write failed.
        this.setCredentials(entered).catch(() => {
          logger.log('New PIN could not be stored');
          setNotice(notices.notSaved);
        });
        this.start();
        this.modalita = Modalita.accesso;
        setNotice(notices.access);
        break;
    }
    this.clearPad();
    this.emit();
  }

  /**
   * What a correct PIN does, for the phone's fingerprint or face check: only in access mode, so a
   * PIN change still asks for the old PIN.
   */
  grantAccess(): void {
    if (this.modalita !== Modalita.accesso || this.judging) return;
    this.options.setNotice(notices.welcome);
    this.clearPad();
    this.emit();
    this.onAccess();
  }

  clearPad(): void {
    for (let i = 0; i < 4; i++) {
      this.setPin(this.pinIndex, '');
      if (this.pinIndex > 0) this.pinList[this.pinIndex - 1] = '';
      this.pinIndex = Math.max(this.pinIndex - 1, 0);
    }
  }

  clearPin(): void {
    if (this.pinIndex === 0 || this.judging) return;
    this.setPin(this.pinIndex, '');
    this.pinList[this.pinIndex - 1] = '';
    this.pinIndex -= 1;
    this.emit();
  }

  /** The open-padlock: starts a PIN change, or cancels one. Typed digits stay. */
  changePin(): void {
    if (this.modalita === Modalita.accesso) {
      this.modalita = Modalita.InserimentoVecchioPin;
      this.options.setNotice(notices.oldPin(this.options.defaultPin));
    } else {
      this.modalita = Modalita.accesso;
      this.options.setNotice(notices.access);
    }
    this.emit();
  }

  /** Replaces what a correct PIN does (the screen hands in its navigation). */
  setOnAccess(onAccess: () => void): void {
    this.onAccess = onAccess;
  }

  getSnapshot = (): OtpSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private takeSnapshot(): OtpSnapshot {
    return { pins: [...this.pinControllers], modalita: this.modalita, pinIndex: this.pinIndex };
  }

  private emit(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of this.listeners) listener();
  }
}
