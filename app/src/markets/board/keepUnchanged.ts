/**
 * The next list with every element equal to one held kept as the held object, and the held
 * list itself when nothing changed, so that only what changed draws again.
 */
export function keepUnchanged<T>(held: readonly T[], next: readonly T[]): readonly T[] {
  const byText = new Map(held.map((item) => [JSON.stringify(item), item]));
  const merged = next.map((item) => byText.get(JSON.stringify(item)) ?? item);
  const same = merged.length === held.length && merged.every((item, i) => item === held[i]);
  return same ? held : merged;
}
