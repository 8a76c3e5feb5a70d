export { UndoBar } from './UndoBar';
export { UNDO_OFFER_MS, UndoOffer, type UndoOfferDeps } from './UndoOffer';
export { useUndoOffer, type SubscribeLeave, type UndoOfferState } from './useUndoOffer';
