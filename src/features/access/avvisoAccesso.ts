import { useSyncExternalStore } from 'react';

// The access screen's notice. It belongs to the app, not to a screen: it keeps its last value for
// as long as the JS process lives (coming back from the spaces list shows "Benvenuto").
let notice = 'Pin di accesso';
const listeners = new Set<() => void>();

export function getAvvisoAccesso(): string {
  return notice;
}

export function setAvvisoAccesso(text: string): void {
  if (text === notice) return;
  notice = text;
  for (const listener of listeners) listener();
}

export function subscribeAvvisoAccesso(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAvvisoAccesso(): string {
  return useSyncExternalStore(subscribeAvvisoAccesso, getAvvisoAccesso, getAvvisoAccesso);
}
