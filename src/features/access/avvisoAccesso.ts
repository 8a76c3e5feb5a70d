import { useSyncExternalStore } from 'react';

// The access screen's notice. It belongs to the app, not to a screen: it keeps its last value for
// as long as the JS process lives (coming back from the spaces list shows "Benvenuto").
let notice = 'Pin di accesso';
/** How many outcomes have set the notice, the same text again included. */
let said = 0;
const listeners = new Set<() => void>();

export function getAvvisoAccesso(): string {
  return notice;
}

export function setAvvisoAccesso(text: string): void {
  if (text === notice) return;
  notice = text;
  for (const listener of listeners) listener();
}

/** An outcome of the pad: the notice takes `text`, and is said again even when it had it. */
export function sayAvvisoAccesso(text: string): void {
  said += 1;
  notice = text;
  for (const listener of listeners) listener();
}

const getSaid = () => said;

/** Moves on at every outcome, so the notice's live region changes even for the same text. */
export function useAvvisoSaid(): number {
  return useSyncExternalStore(subscribeAvvisoAccesso, getSaid, getSaid);
}

export function subscribeAvvisoAccesso(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAvvisoAccesso(): string {
  return useSyncExternalStore(subscribeAvvisoAccesso, getAvvisoAccesso, getAvvisoAccesso);
}
