import { useCallback } from 'react';

import { UNDO_OFFER_MS, UndoBar, useUndoOffer } from '@/components/undo';
import { useService, useStore } from '@/services';
import type { UndoStep } from '@/store';

import { restoreFailed, undoLabel, undoMessageOf } from './undoTexts';

/** Where an editor hands the step its delete (or replace) took, so the list can offer its undo. */
export type OnRemoved = (step: UndoStep) => void;

const offerNothing: OnRemoved = () => {};

/** An editor shown alone (no list offers an undo) drops its step. */
export const orNoOffer = (onRemoved: OnRemoved | undefined): OnRemoved => onRemoved ?? offerNothing;

/** The part of a screen's navigation that tells when another page covers it. */
export type LeaveEvents = { addListener(type: 'blur', callback: () => void): () => void };

/**
 * The undo of a list screen: its bar, and `sheetOpens()`, which every sheet the screen shows calls
 * first; it hands back where that sheet's editor gives the step it took.
 */
export function useListUndo(reload: () => void, navigation: LeaveEvents) {
  const store = useStore();
  const clock = useService('clock');
  const screenReader = useService('screenReader');
  const subscribeLeave = useCallback(
    (listener: () => void) => navigation.addListener('blur', listener),
    [navigation],
  );
  const offer = useUndoOffer<UndoStep>(
    {
      restore: (step) => store.restore(step),
      reload,
      messageOf: undoMessageOf,
      failedMessage: restoreFailed,
      clock,
      // Long enough for a screen reader's user to reach the bar, as the phone's settings ask.
      offerMs: () => (screenReader.isOn() ? screenReader.timeoutFor(UNDO_OFFER_MS) : UNDO_OFFER_MS),
    },
    subscribeLeave,
  );
  const bar = (
    <UndoBar
      message={offer.message}
      actionLabel={undoLabel}
      onAction={offer.undo}
      onHold={offer.hold}
      busy={offer.restoring}
    />
  );
  return { bar, sheetOpens: offer.sheetOpens };
}
