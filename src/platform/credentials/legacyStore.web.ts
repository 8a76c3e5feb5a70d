import type { LegacyStore } from './types';

/** The browser's plain store of earlier releases. */
export function openLegacyStore(): LegacyStore {
  return {
    getItem: async (key) => localStorage.getItem(key),
    removeItem: async (key) => localStorage.removeItem(key),
  };
}
