import { kindOf, logger } from '@/logger';
import type { CredentialStorage } from '@/platform/credentials';
import { createObservable } from '@/shared/observable';

import {
  afterFailure,
  type Attempts,
  ATTEMPTS_KEY,
  formatAttempts,
  noAttempts,
  parseAttempts,
  remainingWait,
  slowedNotice,
} from './attempts';
import { Modalita } from './Modalita';
import { notices } from './notices';

type Four<T> = [T, T, T, T];

export interface OtpSnapshot {
  /** Texts of the four pin boxes, left to right. */
  readonly pins: Readonly<Four<string>>;
  readonly modalita: Modalita;
  readonly pinIndex: number;
}

/** What the pad knows of the stored PIN. */
type StoredPin =
  | { readonly kind: 'reading' }
  | { readonly kind: 'known'; readonly pin: string }
  /** There is an entry, but it cannot be read: no entry matches it. */
  | { readonly kind: 'unreadable' };

/** What the pad does with a digit. */
type PadPhase =
  | { readonly kind: 'typing' }
  /** Four digits are in and wait for the stored PIN's read: nothing more is taken. */
  | { readonly kind: 'checking' }
  /** Too many wrong PINs in a row: nothing is taken until the wait is over. */
  | { readonly kind: 'slowed' };

interface OtpState {
  /** The digits typed, at most four. */
  readonly digits: string;
  readonly modalita: Modalita;
  readonly phase: PadPhase;
  readonly stored: StoredPin;
  readonly attempts: Attempts;
}

type OtpEvent =
  | { readonly type: 'digitTyped'; readonly digit: string }
  | { readonly type: 'digitCleared' }
  | { readonly type: 'changeToggled' }
  | { readonly type: 'readStarted' }
  /** Four digits came in while a wait was still running: they are dropped. */
  | { readonly type: 'entryDropped' }
  | {
      readonly type: 'storeRead';
      readonly stored: StoredPin;
      /** Absent when only the PIN was read: the count in memory holds. */
      readonly attempts?: Attempts;
      readonly now: number;
    }
  | { readonly type: 'entryRefused'; readonly now: number }
  | { readonly type: 'entryAccepted' }
  | { readonly type: 'newPinTaken' }
  | { readonly type: 'waitEnded' };

const initialOtpState: OtpState = {
  digits: '',
  modalita: Modalita.accesso,
  phase: { kind: 'typing' },
  stored: { kind: 'reading' },
  attempts: noAttempts,
};

const typing: PadPhase = { kind: 'typing' };
const slowed: PadPhase = { kind: 'slowed' };

const phaseAfter = (attempts: Attempts, now: number): PadPhase =>
  remainingWait(attempts, now) > 0 ? slowed : typing;

/** Every move of the pad's state, as a function of what happened. */
function otpReducer(state: OtpState, event: OtpEvent): OtpState {
  switch (event.type) {
    case 'digitTyped': {
      if (state.phase.kind !== 'typing' || state.digits.length >= 4) return state;
      const digits = state.digits + event.digit;
      // Four digits before the stored PIN is known wait for it.
      if (digits.length === 4 && state.stored.kind === 'reading') {
        return { ...state, digits, phase: { kind: 'checking' } };
      }
      return { ...state, digits };
    }
    case 'digitCleared':
      if (state.phase.kind !== 'typing' || state.digits === '') return state;
      return { ...state, digits: state.digits.slice(0, -1) };
    case 'changeToggled':
      return {
        ...state,
        modalita:
          state.modalita === Modalita.accesso ? Modalita.InserimentoVecchioPin : Modalita.accesso,
      };
    case 'readStarted':
      return { ...state, stored: { kind: 'reading' } };
    case 'entryDropped':
      return { ...state, digits: '', phase: slowed };
    case 'storeRead': {
      const attempts = event.attempts ?? state.attempts;
      // A wait still running (from before a restart) holds the pad from now on.
      const waiting = state.phase.kind === 'typing' && remainingWait(attempts, event.now) > 0;
      return {
        ...state,
        stored: event.stored,
        attempts,
        phase: waiting ? slowed : state.phase,
        digits: waiting ? '' : state.digits,
      };
    }
    case 'entryRefused': {
      const attempts = afterFailure(state.attempts, event.now);
      return { ...state, digits: '', attempts, phase: phaseAfter(attempts, event.now) };
    }
    case 'entryAccepted':
      return {
        ...state,
        digits: '',
        attempts: noAttempts,
        phase: typing,
        modalita:
          state.modalita === Modalita.InserimentoVecchioPin
            ? Modalita.InserimentoNuovoPin
            : state.modalita,
      };
    case 'newPinTaken':
      return { ...state, digits: '', phase: typing, modalita: Modalita.accesso };
    case 'waitEnded':
      return state.phase.kind === 'slowed' ? { ...state, phase: typing } : state;
  }
}

interface OtpControllerOptions {
  /** The storage handle, requested once; every read and write waits for it. */
  prefs: Promise<CredentialStorage>;
  defaultPin: string;
  /** Where an outcome's notice goes (the app-wide `avvisoAccesso`), spoken. */
  setNotice: (text: string) => void;
  /** A notice that only updates what shows (the wait's countdown); `setNotice` when absent. */
  showNotice?: (text: string) => void;
  /** Opens the app after a correct PIN. */
  onAccess?: () => void;
  /** The time, for the waits after wrong PINs. */
  now?: () => number;
}

const PIN_KEY = 'pin';
/** How long four digits wait for the stored PIN's read before they are checked anyway. */
export const PIN_READ_WAIT_MS = 2000;

/** The access pad's logic: collects digits, checks them, and runs the three-step PIN change. */
export class OtpController {
  private readonly prefs: Promise<CredentialStorage>;
  private readonly options: OtpControllerOptions;
  private readonly state = createObservable<OtpState>(initialOtpState);
  private onAccess: () => void;
  // Storage calls run one after another in the order they were started, so a reload started
  // after a write reads what was written.
  private queue: Promise<unknown> = Promise.resolve();
  // The stored PIN's read while it runs: a fourth digit typed before it ends waits for it rather
  // than being checked against a PIN not known yet.
  private pinRead: Promise<void> | null = null;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private snapshot: OtpSnapshot;
  private snapshotOf: OtpState | null = null;

  constructor(options: OtpControllerOptions) {
    this.options = options;
    this.prefs = options.prefs;
    this.onAccess = options.onAccess ?? (() => undefined);
    // Keep an unreachable store from surfacing as an unhandled rejection; each call still fails.
    this.prefs.catch(() => undefined);
    this.snapshot = this.takeSnapshot();
  }

  /** Screen start: begins reading the stored PIN and does not wait for it. Returns the stop. */
  start(): () => void {
    this.readStore();
    return () => clearTimeout(this.tick);
  }

  get modalita(): Modalita {
    return this.current.modalita;
  }

  get pinIndex(): number {
    return this.current.digits.length;
  }

  /** The PIN in force; "" while it is not known (none matches then). */
  get savedPin(): string {
    const { stored } = this.current;
    return stored.kind === 'known' ? stored.pin : '';
  }

  pinIndexSetup(digit: string): void {
    const before = this.current;
    const next = otpReducer(before, { type: 'digitTyped', digit });
    if (next === before) return;
    if (next.digits.length < 4) {
      this.state.set(next);
      return;
    }
    const pending = this.pinRead;
    if (next.phase.kind !== 'checking' || pending === null) {
      // The fourth digit and its outcome show together: the boxes never show four digits.
      this.judge(next.digits);
      return;
    }
    this.state.set(next);
    // A store that never answers must not hold the pad: past the bound the PIN known so far holds.
    let bound: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      bound = setTimeout(resolve, PIN_READ_WAIT_MS);
    });
    void Promise.race([pending, waited]).then(() => {
      clearTimeout(bound);
      this.judge(next.digits);
    });
  }

  /**
   * What a correct PIN does, for the phone's fingerprint or face check: only in access mode, so a
   * PIN change still asks for the old PIN. A wait after wrong PINs does not hold it.
   */
  grantAccess(): void {
    const { modalita, phase } = this.current;
    if (modalita !== Modalita.accesso || phase.kind === 'checking') return;
    this.open();
  }

  clearPin(): void {
    this.dispatch({ type: 'digitCleared' });
  }

  /** The open-padlock: starts a PIN change, or cancels one. Typed digits stay. */
  changePin(): void {
    // While the pad waits it takes nothing, a change of mode included.
    if (this.current.phase.kind === 'slowed') return;
    this.dispatch({ type: 'changeToggled' });
    this.options.setNotice(this.modeNotice());
  }

  /** Replaces what a correct PIN does (the screen hands in its navigation). */
  setOnAccess(onAccess: () => void): void {
    this.onAccess = onAccess;
  }

  getSnapshot = (): OtpSnapshot => {
    if (this.snapshotOf !== this.current) {
      this.snapshotOf = this.current;
      this.snapshot = this.takeSnapshot();
    }
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => this.state.subscribe(() => listener());

  private get current(): OtpState {
    return this.state.get();
  }

  private dispatch(event: OtpEvent): void {
    this.state.set((state) => otpReducer(state, event));
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The outcome of four digits, in the current mode. */
  private judge(entered: string): void {
    const { setNotice } = this.options;
    const { modalita, stored, attempts } = this.current;
    if (remainingWait(attempts, this.now()) > 0) {
      this.dispatch({ type: 'entryDropped' });
      this.countDown(true);
      return;
    }
    const matches = stored.kind === 'known' && entered === stored.pin;
    if (modalita === Modalita.InserimentoNuovoPin) {
      // Started in this order and not awaited: the reload reads the PIN just written, or the
      // old one, still in force, when the write failed.
      this.setCredentials(entered).catch(() => {
        logger.log('New PIN could not be stored');
        setNotice(notices.notSaved);
      });
      this.dispatch({ type: 'newPinTaken' });
      // The count is known here (a right PIN has just reset it): only the PIN is read again.
      this.readStore(false);
      setNotice(notices.access);
      return;
    }
    if (!matches) {
      this.refuse();
      return;
    }
    if (modalita === Modalita.accesso) {
      this.open();
      return;
    }
    this.accept();
    setNotice(notices.newPin);
  }

  private open(): void {
    this.accept();
    this.options.setNotice(notices.welcome);
    this.onAccess();
  }

  private refuse(): void {
    this.dispatch({ type: 'entryRefused', now: this.now() });
    this.storeAttempts(this.current.attempts);
    if (this.isSlowed()) this.countDown(true);
    else this.options.setNotice(notices.wrong);
  }

  /** A right PIN (or the phone's check): the count of wrong ones starts again. */
  private accept(): void {
    const hadFailures = this.current.attempts.failures > 0;
    clearTimeout(this.tick);
    this.dispatch({ type: 'entryAccepted' });
    if (hadFailures) this.storeAttempts(noAttempts);
  }

  /** Shows what is left of the wait, every second, and gives the pad back at its end. */
  private countDown(spoken: boolean): void {
    clearTimeout(this.tick);
    const left = remainingWait(this.current.attempts, this.now());
    if (left <= 0) {
      this.dispatch({ type: 'waitEnded' });
      this.options.setNotice(this.modeNotice());
      return;
    }
    const text = slowedNotice(left);
    if (spoken) this.options.setNotice(text);
    else (this.options.showNotice ?? this.options.setNotice)(text);
    this.tick = setTimeout(() => this.countDown(false), left % 1000 || 1000);
  }

  // Read afresh: a dispatch may just have moved it, which the compiler cannot see.
  private isSlowed(): boolean {
    return this.current.phase.kind === 'slowed';
  }

  private modeNotice(): string {
    return this.current.modalita === Modalita.accesso
      ? notices.access
      : notices.oldPin(this.options.defaultPin);
  }

  private readStore(attemptsToo = true): void {
    this.dispatch({ type: 'readStarted' });
    const read = this.serial(() => this.readStored(attemptsToo)).then(({ stored, attempts }) => {
      const wasTyping = this.current.phase.kind === 'typing';
      this.dispatch({ type: 'storeRead', stored, attempts, now: this.now() });
      if (wasTyping && this.isSlowed()) this.countDown(true);
    });
    const settled = read.finally(() => {
      if (this.pinRead === settled) this.pinRead = null;
    });
    this.pinRead = settled;
  }

  /** The PIN and, when asked, the count of wrong ones, as stored; never rejects. */
  private async readStored(
    attemptsToo: boolean,
  ): Promise<{ stored: StoredPin; attempts?: Attempts }> {
    let storage: CredentialStorage;
    try {
      storage = await this.prefs;
    } catch (error) {
      // A fixed line, not the store's own message: whatever a store puts in it, the PIN stays out.
      logger.log('Stored PIN could not be read: ' + kindOf(error));
      return { stored: { kind: 'unreadable' } };
    }
    // Together: the first digits wait for one round trip to the keychain, not two.
    if (!attemptsToo) return { stored: await this.readPin(storage) };
    const [stored, attempts] = await Promise.all([
      this.readPin(storage),
      this.readAttempts(storage),
    ]);
    return { stored, attempts };
  }

  private async readPin(storage: CredentialStorage): Promise<StoredPin> {
    let value: unknown;
    try {
      value = (await storage.readSecure(PIN_KEY)) ?? (await storage.readLegacy(PIN_KEY));
    } catch (error) {
      logger.log('Stored PIN could not be read: ' + kindOf(error));
      return { kind: 'unreadable' };
    }
    // Only an absent entry, or an empty text, is the default PIN.
    if (value === null || value === undefined || value === '') {
      return { kind: 'known', pin: this.options.defaultPin };
    }
    if (typeof value !== 'string') {
      logger.log('Stored PIN could not be read: not a text');
      return { kind: 'unreadable' };
    }
    return { kind: 'known', pin: value };
  }

  private async readAttempts(storage: CredentialStorage): Promise<Attempts> {
    let stored: unknown;
    try {
      stored = await storage.readSecure(ATTEMPTS_KEY);
    } catch (error) {
      logger.log('Count of wrong PINs could not be read: ' + kindOf(error));
      return noAttempts;
    }
    if (stored === null || stored === undefined) return noAttempts;
    const attempts = typeof stored === 'string' ? parseAttempts(stored) : null;
    if (attempts) return attempts;
    // Whoever could damage it could as well have deleted it: it counts as none.
    logger.log('Count of wrong PINs could not be read: not understood');
    return noAttempts;
  }

  private setCredentials(pin: string): Promise<void> {
    return this.serial(async () => {
      const storage = await this.prefs;
      await storage.writeSecure(PIN_KEY, pin);
      // The secure store wins over the plain one: the new PIN is set even if this fails.
      await storage
        .removeLegacy(PIN_KEY)
        .catch(() => logger.log('Earlier PIN could not be removed'));
    });
  }

  private storeAttempts(attempts: Attempts): void {
    void this.serial(async () => {
      const storage = await this.prefs;
      await storage.writeSecure(ATTEMPTS_KEY, formatAttempts(attempts));
    }).catch((error: unknown) =>
      logger.log('Count of wrong PINs could not be stored: ' + kindOf(error)),
    );
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private takeSnapshot(): OtpSnapshot {
    const { digits, modalita } = this.current;
    const pins: Four<string> = ['', '', '', ''];
    for (let i = 0; i < digits.length; i++) pins[i] = digits[i]!;
    return { pins, modalita, pinIndex: digits.length };
  }
}
