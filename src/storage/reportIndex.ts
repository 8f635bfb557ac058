// The report index: an ordered list of report names with their status, in My Reports order,
// stored as one compact JSON object. JSON objects put names that are array indices (plain
// decimal 0 … 2^32 − 2) first in rising order, so the list follows the same rule whenever it
// is read or written; the stored file and every reader see one order.
import { clashes } from './reportName';

export type ReportStatus = 'saved' | 'mailed';
export type IndexEntry = readonly [name: string, status: ReportStatus];
export type ReportIndex = readonly IndexEntry[];

const MAX_ARRAY_INDEX = 2 ** 32 - 2;

export const isArrayIndexName = (name: string): boolean =>
  /^(0|[1-9][0-9]*)$/.test(name) && Number(name) <= MAX_ARRAY_INDEX;

/** Array-index names first in rising numeric order; every other name keeps its place. */
export function ordered(entries: ReportIndex): ReportIndex {
  const numeric = entries.filter(([name]) => isArrayIndexName(name));
  const others = entries.filter(([name]) => !isArrayIndexName(name));
  numeric.sort(([a], [b]) => Number(a) - Number(b));
  return [...numeric, ...others];
}

export type ParsedIndex = { ok: true; entries: ReportIndex } | { ok: false; problem: string };

/** Reads the index text; anything but a JSON object is refused. A member whose status is not
 * "mailed" (another text, a number, anything) is a saved report. Names are trimmed (an older or
 * hand-edited index may hold " SP "); members that trim to one name are one report, standing
 * where the first of them stood, mailed when any of them was. */
export function parseIndex(text: string): ParsedIndex {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'it is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, problem: 'it is not a JSON object' };
  const statuses = new Map<string, ReportStatus>();
  for (const [raw, status] of Object.entries(value as Record<string, unknown>)) {
    const name = raw.trim();
    if (statuses.get(name) !== 'mailed')
      statuses.set(name, status === 'mailed' ? 'mailed' : 'saved');
  }
  return { ok: true, entries: ordered([...statuses]) };
}

/** The compact form: {"name":"status",...}, no blanks, standard JSON escapes. */
export function serializeIndex(entries: ReportIndex): string {
  const members = ordered(entries).map(([n, s]) => `${JSON.stringify(n)}:${JSON.stringify(s)}`);
  return `{${members.join(',')}}`;
}

export const hasMember = (entries: ReportIndex, name: string): boolean =>
  entries.some(([n]) => n === name);

/** Whether the name, or one that differs from it only in letter case, is listed. */
export const isTaken = (entries: ReportIndex, name: string): boolean =>
  entries.some(([n]) => clashes(n, name));

export const without = (entries: ReportIndex, names: readonly string[]): ReportIndex =>
  entries.filter(([n]) => !names.includes(n));

/** The name first, with its status; its earlier member, wherever it stood, is dropped. */
export const putFirst = (entries: ReportIndex, name: string, status: ReportStatus): ReportIndex =>
  ordered([[name, status], ...without(entries, [name])]);

/** The name last, after every other member. */
export const putLast = (entries: ReportIndex, name: string, status: ReportStatus): ReportIndex =>
  ordered([...without(entries, [name]), [name, status]]);

export const withStatus = (entries: ReportIndex, name: string, status: ReportStatus): ReportIndex =>
  entries.map(([n, s]) => [n, n === name ? status : s] as const);
