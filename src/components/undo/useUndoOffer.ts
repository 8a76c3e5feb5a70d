import { useEffect, useState, useSyncExternalStore } from 'react';

import { UndoOffer, type UndoOfferDeps } from './UndoOffer';

/** Subscribes to the screen being left (another page pushed over it); returns the unsubscribe. */
export type SubscribeLeave = (listener: () => void) => () => void;

/**
 * A list screen's undo for as long as the screen is mounted. The dependencies are read when the
 * screen first draws: the store, the list's reload and the clock stay the same for its lifetime.
 */
export function useUndoOffer<S>(deps: UndoOfferDeps<S>, subscribeLeave: SubscribeLeave) {
  const [offer] = useState(() => new UndoOffer<S>(deps));
  useEffect(() => {
    offer.open();
    const unsubscribe = subscribeLeave(offer.drop);
    return () => {
      unsubscribe();
      offer.close();
    };
  }, [offer, subscribeLeave]);
  const { message, restoring } = useSyncExternalStore(
    offer.subscribe,
    offer.getSnapshot,
    offer.getSnapshot,
  );
  return {
    message,
    restoring,
    undo: offer.undo,
    hold: offer.hold,
    sheetOpens: offer.sheetOpens,
  };
}

export type UndoOfferState<S> = ReturnType<typeof useUndoOffer<S>>;
