import type { AppSession } from './types';

// The database file of the browser build can be open in one tab only (the second tab's open
// fails, and what it would add is lost). An exclusive Web Lock names the tab that owns it; the
// others wait in the browser's queue and take over when the owner closes.
const LOCK = 'abitra-database';

export const appSession: AppSession = {
  // Outside a secure context (plain http from a LAN address) there is no origin-private file
  // system, no WebCrypto and no Web Locks: neither the database nor the PIN store can work.
  initial: () => (globalThis.isSecureContext === false ? 'insecure' : 'waiting'),
  claim(onChange) {
    if (globalThis.isSecureContext === false) {
      onChange('insecure');
      return () => {};
    }
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      // A browser without Web Locks cannot tell the tabs apart: let this one try.
      onChange('owner');
      return () => {};
    }
    const given = new AbortController();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = () => {
      if (given.signal.aborted) return undefined;
      onChange('owner');
      return held;
    };
    locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        if (given.signal.aborted) return undefined;
        onChange('elsewhere');
        locks.request(LOCK, { signal: given.signal }, hold).catch(() => {});
        return undefined;
      })
      .catch(() => {});
    return () => {
      given.abort();
      release();
    };
  },
};
