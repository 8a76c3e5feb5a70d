import { useSyncExternalStore } from 'react';

import { createObservable } from '@/shared/observable';

// The access screen's notice. It belongs to the app, not to a screen: it keeps its last value for
// as long as the JS process lives (coming back from the spaces list shows "Benvenuto").
// `said` counts the outcomes that have set it, the same text again included.
const avviso = createObservable({ notice: 'Pin di accesso', said: 0 });

export function getAvvisoAccesso(): string {
  return avviso.get().notice;
}

export function setAvvisoAccesso(text: string): void {
  avviso.set((current) => (current.notice === text ? current : { ...current, notice: text }));
}

/** An outcome of the pad: the notice takes `text`, and is said again even when it had it. */
export function sayAvvisoAccesso(text: string): void {
  avviso.set((current) => ({ notice: text, said: current.said + 1 }));
}

const getSaid = () => avviso.get().said;

/** Moves on at every outcome, so the notice's live region changes even for the same text. */
export function useAvvisoSaid(): number {
  return useSyncExternalStore(subscribeAvvisoAccesso, getSaid, getSaid);
}

export function subscribeAvvisoAccesso(listener: () => void): () => void {
  return avviso.subscribe(() => listener());
}

export function useAvvisoAccesso(): string {
  return useSyncExternalStore(subscribeAvvisoAccesso, getAvvisoAccesso, getAvvisoAccesso);
}
