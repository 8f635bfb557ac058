// Filling a page's list from a list of any length. A spread (`push(...items)`) passes every item
// as an argument and overflows the call stack on long lists (a stored grid may hold hundreds of
// thousands of cutters), so items go in one at a time.

/** Appends every item, in order. */
export function appendAll<T>(target: T[], items: readonly T[]): void {
  for (const item of items) target.push(item);
}

/** Replaces the list's content by the items, in order. */
export function replaceAll<T>(target: T[], items: readonly T[]): void {
  target.splice(0);
  appendAll(target, items);
}
