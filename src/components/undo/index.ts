export { UndoBar } from './UndoBar';
export { UNDO_OFFER_MS, UndoOffer, type UndoOfferDeps } from './UndoOffer';
export { type SubscribeLeave, type UndoOfferState, useUndoOffer } from './useUndoOffer';
