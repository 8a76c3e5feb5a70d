// What both object editors share: an empty field stands for a value that is already known.
export function orElse(typed: string, fallback: string): string {
  return typed !== '' ? typed : fallback;
}
