/**
 * A name as a short text quotes it: at most `length` characters, a longer one cut there with "…"
 * after it. Counted by code point, so an emoji is never cut in half.
 */
export function cutName(name: string, length: number): string {
  const chars = Array.from(name);
  return chars.length <= length ? name : chars.slice(0, length).join('') + '…';
}
