// The page shapes kept in memory, as the store keeps them: by the pair's two addresses. A read
// takes `readMs`, as the app's store answers on its own worker: both status pages of a search can
// be in before it, and the search then reads them one right after the other.
import type { AddressPair, ShapeStore } from './addressChoice';

export function memoryShapes(readMs = 20): ShapeStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  const key = (pair: AddressPair) => `${pair.interno} | ${pair.esterno}`;
  return {
    kept,
    read: (pair) =>
      new Promise((resolve) => setTimeout(() => resolve(kept.get(key(pair)) ?? null), readMs)),
    keep: async (pair, shape) => void kept.set(key(pair), shape),
  };
}
