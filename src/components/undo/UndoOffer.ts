import { logger } from '@/logger';
import type { Clock } from '@/shared/clock';
import { createObservable } from '@/shared/observable';

/** How long the bar offers to undo the last step, once nobody is on it. */
export const UNDO_OFFER_MS = 8000;

export interface UndoOfferDeps<S> {
  /** Puts back what the step removed; rejects, with nothing changed, when it cannot. */
  restore(step: S): Promise<void>;
  /** The list reads itself again after a restore. */
  reload(): void;
  /** The bar's text for a step, or null for a step that removed nothing. */
  messageOf(step: S): string | null;
  /** The bar's text after a restore that failed. */
  failedMessage: string;
  clock: Clock;
  /** How long an offer stays, asked at each start of its time (a screen reader may want longer). */
  offerMs?(): number | Promise<number>;
}

export interface UndoOfferSnapshot {
  /** The bar's text, or null while no step is offered. */
  readonly message: string | null;
  /** True while a restore runs: the button takes no second press. */
  readonly restoring: boolean;
}

const none: UndoOfferSnapshot = { message: null, restoring: false };

/**
 * The undo of a list screen: only its last step, for 8 seconds, until another sheet opens or the
 * screen is left. While the bar is held (it has the focus, or the pointer is over it) its time
 * stands still; it starts again in full once the bar is let go. The step lives here and nowhere
 * else; once dropped it cannot come back, so a step is restored at most once.
 */
export class UndoOffer<S> {
  private step: S | null = null;
  private readonly state = createObservable<UndoOfferSnapshot>(none);
  private stopTimer: (() => void) | null = null;
  /** Moves on at every drop: whatever was handed out or started before it is stale. */
  private generation = 0;
  private closed = false;
  private held = false;
  /** Moves on at every start or stop of the offer's time: a late duration is dropped. */
  private timing = 0;

  constructor(private readonly deps: UndoOfferDeps<S>) {}

  /**
   * A sheet opens: the bar goes. Returns where that sheet's editor hands the step it took; a step
   * that arrives once the screen has moved on (another sheet, left, closed) is not offered.
   */
  readonly sheetOpens = (): ((step: S) => void) => {
    this.drop();
    const generation = this.generation;
    return (step) => {
      if (this.closed || generation !== this.generation) return;
      const message = this.deps.messageOf(step);
      if (message === null) return;
      this.show(step, { message, restoring: false });
    };
  };

  /** "Annulla": puts the step back, then the list reloads; a failure says so and offers it again. */
  readonly undo = (): void => {
    const step = this.step;
    if (step === null || this.state.get().restoring) return;
    const generation = this.generation;
    this.cancelTimer();
    this.state.set((shown) => ({ ...shown, restoring: true }));
    this.deps.restore(step).then(
      () => {
        if (generation === this.generation) this.drop();
        this.deps.reload();
      },
      (error: unknown) => {
        logger.error(error);
        // The store is as it was: the same step may still be put back.
        if (generation === this.generation && !this.closed) {
          this.show(step, { message: this.deps.failedMessage, restoring: false });
        }
      },
    );
  };

  /** The bar has the focus or the pointer (true), or has lost both (false). */
  readonly hold = (held: boolean): void => {
    if (held === this.held) return;
    this.held = held;
    if (this.step === null || this.state.get().restoring) return;
    if (held) this.cancelTimer();
    else this.startTimer();
  };

  /** The bar goes and its step with it: timeout, another sheet, the screen left. */
  readonly drop = (): void => {
    this.generation += 1;
    this.cancelTimer();
    this.step = null;
    // The button goes with the bar, whether or not it reported its blur.
    this.held = false;
    this.state.set(none);
  };

  /** The screen is shown (again, after a close by a remount). */
  readonly open = (): void => {
    this.closed = false;
  };

  /** The screen is gone. */
  readonly close = (): void => {
    this.drop();
    this.closed = true;
  };

  readonly subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

  readonly getSnapshot = (): UndoOfferSnapshot => this.state.get();

  private show(step: S, snapshot: UndoOfferSnapshot): void {
    this.step = step;
    this.state.set(snapshot);
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    if (this.held) return;
    const timing = this.timing;
    const run = (ms: number) => {
      // One tick of the clock ends the offer.
      if (timing === this.timing) this.stopTimer = this.deps.clock.every(ms, this.drop);
    };
    const ms = this.deps.offerMs?.() ?? UNDO_OFFER_MS;
    if (typeof ms === 'number') run(ms);
    else ms.then(run, () => run(UNDO_OFFER_MS));
  }

  private cancelTimer(): void {
    this.timing += 1;
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
