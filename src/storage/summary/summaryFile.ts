// The summary file beside the report index: per report, the details its My Reports row shows and
// the size and change time of the document they were read from. It is a cache: a file that is
// damaged, of another version or edited by hand (its check no longer matches) is not used.
import type { ReportDetails } from './details';

export const SUMMARY_FILE_NAME = 'ReportSummaries.json';
const VERSION = 1;

export interface SummaryEntry extends ReportDetails {
  /** when the report was last saved (ms since 1970); null when not known */
  saved: number | null;
  /** the document these details were read from; null: written in this run, not listed yet */
  size: number | null;
  modified: number | null;
}

export type SummaryEntries = Map<string, SummaryEntry>;

/** FNV-1a over the text, as eight hex digits: enough to notice an edit, not a secret. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function serializeSummaries(entries: SummaryEntries): string {
  const reports = JSON.stringify(Object.fromEntries(entries));
  return `{"version":${VERSION},"check":"${checksum(reports)}","reports":${reports}}`;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number | null =>
  v === null || (typeof v === 'number' && Number.isFinite(v));

function entryOf(value: unknown): SummaryEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const e = value as Record<string, unknown>;
  if (!isText(e.well) || !isText(e.sn) || !isText(e.runInDate)) return null;
  if (!isTime(e.saved) || !isTime(e.size) || !isTime(e.modified)) return null;
  return {
    well: e.well,
    sn: e.sn,
    runInDate: e.runInDate,
    saved: e.saved,
    size: e.size,
    modified: e.modified,
  };
}

export type ParsedSummaries =
  { ok: true; entries: SummaryEntries } | { ok: false; problem: string };

export function parseSummaries(text: string): ParsedSummaries {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'it is not JSON' };
  }
  const file = value as { version?: unknown; check?: unknown; reports?: unknown } | null;
  if (typeof file !== 'object' || file === null || file.version !== VERSION)
    return { ok: false, problem: 'it is not a summary file of this version' };
  const { reports } = file;
  if (typeof reports !== 'object' || reports === null || Array.isArray(reports))
    return { ok: false, problem: 'it lists no reports' };
  // The check covers the reports exactly as written; re-serializing keeps key order and form.
  if (file.check !== checksum(JSON.stringify(reports)))
    return { ok: false, problem: 'it was changed outside the app' };
  const entries: SummaryEntries = new Map();
  for (const [name, raw] of Object.entries(reports as Record<string, unknown>)) {
    const entry = entryOf(raw);
    if (!entry) return { ok: false, problem: `the entry of ${name} is damaged` };
    entries.set(name, entry);
  }
  return { ok: true, entries };
}
