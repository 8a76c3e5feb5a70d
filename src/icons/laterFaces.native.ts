// Phones load the one font with every icon; only the browser splits it.
export {};
