// BHA components and their running totals.
import type { BhaItemValues } from './document';

/** One saved component, every value a text as shown in the list. */
export interface BhaComponent {
  componentText: string;
  maxODText: string;
  idText: string;
  lengthText: string;
  /** this length plus the lengths of every component above it */
  TotalLength: string;
}

export type ComponentEntry = Omit<BhaComponent, 'TotalLength'>;

/** A length or total text as a number: its leading numeric part; empty or unreadable is 0. */
function lengthOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The sum in double precision, in the shortest form that reads back to the same number
 * (10.1 + 20.2 gives 30.299999999999997; no rounding to two decimals). */
export function addLength(total: string, length: string): string {
  return String(lengthOf(total) + lengthOf(length));
}

/** The running total of a component at `position` with `length`: the first component's total is
 * its length text as it stands, every other adds to the total above it. */
function totalAt(list: readonly BhaComponent[], position: number, length: string): string {
  const above = list[position - 1];
  return above === undefined ? length : addLength(above.TotalLength, length);
}

/** Saves an entry: appended when `editing` is null, otherwise it replaces the component at that
 * position and the totals of every component below it follow. */
export function saveEntry(
  list: BhaComponent[],
  entry: ComponentEntry,
  editing: number | null,
): void {
  if (editing === null || editing >= list.length) {
    list.push({ ...entry, TotalLength: totalAt(list, list.length, entry.lengthText) });
    return;
  }
  list[editing] = { ...entry, TotalLength: totalAt(list, editing, entry.lengthText) };
  for (let j = editing + 1; j < list.length; j++) {
    const below = list[j]!;
    list[j] = { ...below, TotalLength: totalAt(list, j, below.lengthText) };
  }
}

export const toItem = (c: BhaComponent): BhaItemValues => ({
  name: c.componentText,
  od: c.maxODText,
  id: c.idText,
  length: c.lengthText,
  total: c.TotalLength,
});

export const fromItem = (item: BhaItemValues): BhaComponent => ({
  componentText: item.name,
  maxODText: item.od,
  idText: item.id,
  lengthText: item.length,
  TotalLength: item.total,
});
