// The details a My Reports row shows, taken from the summaries for the rows as listed.
import type { ReportStatus } from '../reportIndex';
import type { SummaryEntry } from './summaryFile';

export interface RowDetails {
  well: string;
  sn: string;
  runInDate: string;
  /** when the report was last saved (ms since 1970), or null */
  saved: number | null;
}

interface Row {
  name: string;
  status: ReportStatus;
}

export const sameRows = (a: readonly Row[], b: readonly Row[]): boolean =>
  a.length === b.length &&
  a.every((row, i) => row.name === b[i]?.name && row.status === b[i]?.status);

const sameDetails = (a: RowDetails, b: RowDetails): boolean =>
  a.well === b.well && a.sn === b.sn && a.runInDate === b.runInDate && a.saved === b.saved;

/** The details by row name; an unchanged row keeps its earlier object. Null when nothing
 * changed at all. */
export function rowDetailsFrom(
  rows: readonly Row[],
  before: ReadonlyMap<string, RowDetails>,
  entryOf: (name: string) => SummaryEntry | undefined,
): Map<string, RowDetails> | null {
  const next = new Map<string, RowDetails>();
  let changed = false;
  for (const { name } of rows) {
    const entry = entryOf(name);
    if (!entry) continue;
    const fresh: RowDetails = {
      well: entry.well,
      sn: entry.sn,
      runInDate: entry.runInDate,
      saved: entry.saved,
    };
    const old = before.get(name);
    if (old && sameDetails(old, fresh)) next.set(name, old);
    else {
      next.set(name, fresh);
      changed = true;
    }
  }
  return changed || next.size !== before.size ? next : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time, as "2026-12-24 14:05". */
export function formatSaved(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
