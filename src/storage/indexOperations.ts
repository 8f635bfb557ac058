// Numbering, the recently used report, delete and the mailed mark: the index operations that
// need no name comparison with the caller.
import type { StoreContext } from './context';
import { dateStamp, generatedName, nextCounter } from './numbering';
import { hasMember, isTaken, putFirst, withStatus, without, type ReportIndex } from './reportIndex';
import { checkReportName, documentPath } from './reportName';
import { attempt, fail, OK, type Result } from './results';
import type { DeleteResult, IndexListing, NumberingResult } from './types';

/** A generated name is skipped when a report of that name (in any letter case) is listed or
 * has a document, e.g. one saved by hand under a generated-looking name. */
async function isFree(ctx: StoreContext, entries: ReportIndex, name: string): Promise<boolean> {
  if (isTaken(entries, name)) return false;
  const exists = await attempt(ctx.logger, `could not check for ${name}`, () =>
    ctx.files.exists(documentPath(name)),
  );
  return !(exists.ok && exists.value);
}

const MAX_SKIPS = 1000;

/** Gives the new report its name (`makeCurrent`) and puts it first in the index. */
export async function numberNewReport(
  ctx: StoreContext,
  now: Date,
  makeCurrent: (name: string) => void,
): Promise<NumberingResult> {
  const stamp = dateStamp(now);
  let counter = nextCounter(ctx.keys.get('date'), ctx.keys.get('number'), stamp);
  const read = await ctx.index.read();
  const entries = 'ok' in read || read.state === 'missing' ? [] : read.entries;
  // Bounded, so a file system that claims every name exists cannot stall the index queue.
  for (let skips = 0; skips < MAX_SKIPS; skips++) {
    if (await isFree(ctx, entries, generatedName(stamp, counter))) break;
    counter++;
  }
  const name = generatedName(stamp, counter);
  ctx.keys.set('date', stamp);
  ctx.keys.set('number', String(counter));
  makeCurrent(name);
  if ('ok' in read) return { ok: false, name, reason: read.reason };
  const written = await ctx.index.write(putFirst(entries, name, 'saved'));
  return written.ok ? { ok: true, name } : { ok: false, name, reason: written.reason };
}

/** The current report first, "saved", its earlier member dropped. */
export async function recentlyUsedReport(ctx: StoreContext): Promise<Result> {
  const checked = checkReportName(ctx.keys.get('reportNumber') ?? '');
  if (!checked.ok) return fail(ctx.logger, `no report to put first: ${checked.reason}`);
  const read = await ctx.index.readOrEmpty();
  if (!read.ok) return read;
  return ctx.index.write(putFirst(read.entries, checked.name, 'saved'));
}

export async function listReports(ctx: StoreContext): Promise<IndexListing> {
  const read = await ctx.index.read();
  return 'ok' in read ? read : { ok: true, ...read };
}

/** Removes each listed name's member and document, then writes the index once. A document that
 * cannot be removed keeps its member, so the report does not vanish from the list. */
export async function deleteReports(
  ctx: StoreContext,
  names: readonly string[],
): Promise<DeleteResult> {
  const read = await ctx.index.read();
  if ('ok' in read) return { ...read, removed: [] };
  if (read.state === 'missing') return { ok: true, removed: [] };
  const wanted = [...new Set(names.map((n) => n.trim()))].filter((n) => hasMember(read.entries, n));
  const removed: string[] = [];
  const problems: string[] = [];
  for (const name of wanted) {
    // A name that may not reach a file (a tampered list) only leaves the index.
    const gone = checkReportName(name).ok ? await ctx.reports.remove(name) : OK;
    if (gone.ok) removed.push(name);
    else problems.push(gone.reason);
  }
  if (removed.length > 0) {
    const written = await ctx.index.write(without(read.entries, removed));
    if (!written.ok)
      return { ok: false, reason: [...problems, written.reason].join('; '), removed: [] };
  }
  return problems.length === 0
    ? { ok: true, removed }
    : { ok: false, reason: problems.join('; '), removed };
}

/** The report's status becomes "mailed"; members and order stay. Without an index, or for a
 * name that is not listed, nothing is written. */
export async function markMailed(ctx: StoreContext, raw: string): Promise<Result> {
  const name = raw.trim();
  const read = await ctx.index.read();
  if ('ok' in read) return read;
  if (read.state === 'missing' || !hasMember(read.entries, name)) return OK;
  return ctx.index.write(withStatus(read.entries, name, 'mailed'));
}
