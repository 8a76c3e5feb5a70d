import { useEffect, useSyncExternalStore } from 'react';

import { logger } from '@/logger';
import { createObservable } from '@/shared/observable';

// The later screens and the stack, which the start does not need. In the browser the import() is a
// chunk of its own; on a phone it is a require that runs only when called, so none of this is
// evaluated before the pad.
type LaterBundle = typeof import('./laterBundle');

const loaded = createObservable<LaterBundle | undefined>(undefined);
let pending: Promise<LaterBundle> | undefined;

function loadLaterBundle(): Promise<LaterBundle> {
  pending ??= import('./laterBundle').then(
    (bundle) => {
      // In idle time between the keys, ready for the correct PIN.
      bundle.prepareLater();
      loaded.set(bundle);
      return bundle;
    },
    (error: unknown) => {
      pending = undefined; // a failed download is tried again by the next caller
      throw error;
    },
  );
  return pending;
}

/**
 * The later bundle once its code is there, else undefined. While `wanted`, it is loaded if it is
 * not yet; a load that fails calls `onFailed` (the pad stays, and the next request tries again).
 */
export function useLaterBundle(wanted: boolean, onFailed: () => void): LaterBundle | undefined {
  const bundle = useSyncExternalStore(loaded.subscribe, loaded.get, loaded.get);
  useEffect(() => {
    if (!wanted || bundle) return;
    let live = true;
    loadLaterBundle().catch((error: unknown) => {
      logger.error(error, 'The later screens could not be loaded');
      if (live) onFailed();
    });
    return () => {
      live = false;
    };
  }, [wanted, bundle, onFailed]);
  return bundle;
}

// Late enough to leave the pad's first frames alone, early next to typing four digits.
const PRELOAD_DELAY_MS = 1000;

/**
 * Fetches the later screens while the user types the PIN: once the pad has been up a while, or at
 * the first key pressed if that comes sooner (the code is then on its way before the fourth).
 * `onInput` subscribes to the pad's keys and returns the unsubscribe.
 */
export function preloadScreens(onInput: (listener: () => void) => () => void): () => void {
  let timer = setTimeout(start, PRELOAD_DELAY_MS);
  const stopListening = onInput(() => {
    // Outside the key's handler, which stays as quick as before.
    clearTimeout(timer);
    timer = setTimeout(start, 0);
  });
  function start() {
    stopListening();
    loadLaterBundle().catch(() => undefined);
  }
  return () => {
    clearTimeout(timer);
    stopListening();
  };
}
