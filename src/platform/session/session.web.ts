import { createEmitter } from '@/shared/observable';

import type { AppSession, SessionState } from './types';

// The database file of the browser build can be open in one tab only (the second tab's open
// fails, and what it would add is lost). An exclusive Web Lock names the tab that owns it; the
// others wait in the browser's queue and take over when the owner closes.
const LOCK = 'abitra-database';

// Outside a secure context (plain http from a LAN address) there is no origin-private file
// system, no WebCrypto and no Web Locks: neither the database nor the PIN store can work.
const insecure = () => globalThis.isSecureContext === false;

// One claim for the page, asked for as soon as the app's code runs rather than after the first
// render: the browser's answer is then there when that render ends, and the pad follows at once.
let known: SessionState | undefined;
let giveUp: (() => void) | undefined;
let answer: { promise: Promise<void>; settle: () => void } | undefined;
const changes = createEmitter<SessionState>();

function settle(state: SessionState): void {
  known = state;
  answer?.settle();
  changes.emit(state);
}

function ask(): void {
  if (giveUp || insecure()) return;
  let settleAnswer = () => {};
  const promise = new Promise<void>((resolve) => (settleAnswer = resolve));
  answer = { promise, settle: settleAnswer };
  const locks = globalThis.navigator?.locks;
  if (!locks) {
    // A browser without Web Locks cannot tell the tabs apart: let this one try.
    settle('owner');
    giveUp = () => {};
    return;
  }
  const given = new AbortController();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const hold = () => {
    if (given.signal.aborted) return undefined;
    settle('owner');
    return held;
  };
  locks
    .request(LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      if (given.signal.aborted) return undefined;
      settle('elsewhere');
      locks.request(LOCK, { signal: given.signal }, hold).catch(() => {});
      return undefined;
    })
    .catch(() => {});
  giveUp = () => {
    given.abort();
    release();
  };
}

export const appSession: AppSession = {
  prepare: ask,
  answered() {
    ask();
    return answer?.promise ?? Promise.resolve();
  },
  initial: () => (insecure() ? 'insecure' : (known ?? 'waiting')),
  claim(onChange) {
    if (insecure()) {
      onChange('insecure');
      return () => {};
    }
    ask();
    const stop = changes.subscribe(onChange);
    if (known) onChange(known);
    return () => {
      stop();
      if (changes.size > 0) return;
      // The last one gone gives the database up; a later claim asks again.
      giveUp?.();
      giveUp = undefined;
      known = undefined;
      answer = undefined;
    };
  },
};
