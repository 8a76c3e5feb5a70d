// The page shapes kept in memory, as the store keeps them: by the pair's two addresses.
import type { AddressPair, ShapeStore } from './addressChoice';

export function memoryShapes(): ShapeStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  const key = (pair: AddressPair) => `${pair.interno} | ${pair.esterno}`;
  return {
    kept,
    read: async (pair) => kept.get(key(pair)) ?? null,
    keep: async (pair, shape) => void kept.set(key(pair), shape),
  };
}
