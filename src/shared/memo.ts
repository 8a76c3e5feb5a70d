/**
 * `compute` with its answers kept, at most `limit` of them (all dropped when full): for pure
 * checks that every refresh pass repeats on the same few inputs.
 */
export function memoized<V>(compute: (key: string) => V, limit = 256): (key: string) => V {
  const kept = new Map<string, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key)!;
    if (kept.size >= limit) kept.clear();
    const value = compute(key);
    kept.set(key, value);
    return value;
  };
}
