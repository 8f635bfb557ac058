// Numbering, the recently used report, delete and the mailed mark: the index operations that
// need no name comparison with the caller.
import type { StoreContext } from './context';
import { dateStamp, generatedName, nextCounter } from './numbering';
import {
  hasMember,
  isTaken,
  parseIndex,
  putFirst,
  serializeIndex,
  withStatus,
  without,
  type ReportIndex,
} from './reportIndex';
import type { DocumentText } from './reportFiles';
import {
  checkReportName,
  documentFileName,
  documentPath,
  INDEX_FILE_NAME,
  indexPath,
} from './reportName';
import { attempt, fail, OK, type Failure, type Result } from './results';
import { savepointPath } from './savepoints/savepointFiles';
import type { DeleteResult, IndexListing, NumberingResult } from './types';

/** A generated name is skipped when a report of that name (in any letter case) is listed, has
 * a document (e.g. one saved by hand under a generated-looking name) or unsaved work (a new
 * report never written, left out of a rebuilt index). A lookup that fails stops the numbering:
 * a name that may be taken is never listed. */
async function isFree(
  ctx: StoreContext,
  entries: ReportIndex,
  name: string,
): Promise<{ ok: true; value: boolean } | Failure> {
  if (isTaken(entries, name)) return { ok: true, value: false };
  for (const path of [documentPath(name), savepointPath(name)]) {
    const exists = await attempt(ctx.logger, `could not check whether ${name} exists`, () =>
      ctx.files.exists(path),
    );
    if (!exists.ok) return exists;
    if (exists.value) return { ok: true, value: false };
  }
  return { ok: true, value: true };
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
  let problem: string | null = 'ok' in read ? read.reason : null;
  // Bounded, so a file system that claims every name exists cannot stall the index queue.
  for (let skips = 0; skips < MAX_SKIPS && problem === null; skips++) {
    const free = await isFree(ctx, entries, generatedName(stamp, counter));
    if (!free.ok) problem = free.reason;
    else if (free.value) break;
    else counter++;
  }
  const name = generatedName(stamp, counter);
  ctx.keys.set('date', stamp);
  ctx.keys.set('number', String(counter));
  makeCurrent(name);
  if (problem !== null) return { ok: false, name, reason: problem };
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

/** Home, Exit and the back button: the document and the index with the report first land in
 * one commit, the index read and rewritten inside it. A damaged index is rebuilt first; one that
 * cannot be rebuilt does not keep the document from being written, and that it is unlisted is
 * told. */
export async function saveAndPutFirst(ctx: StoreContext, doc: DocumentText): Promise<Result> {
  const saved = await saveAndPutFirstOnce(ctx, doc);
  if (!('damaged' in saved)) return saved;
  const rebuilt = await ctx.index.read();
  if ('ok' in rebuilt) return writeUnlisted(ctx, doc, rebuilt.reason);
  const again = await saveAndPutFirstOnce(ctx, doc);
  return 'damaged' in again ? writeUnlisted(ctx, doc, again.damaged) : again;
}

async function writeUnlisted(ctx: StoreContext, doc: DocumentText, why: string): Promise<Result> {
  const written = await ctx.reports.commit(`${documentFileName(doc.name)} could not be written`, [
    doc.change,
  ]);
  if (!written.ok) return written;
  const unlisted: Unlisted = {
    ok: false,
    reason: `${doc.name} could not be put in the list of reports: ${why}`,
    unlisted: true,
  };
  return unlisted;
}

/** The document was written; only its place in the index was not. */
export type Unlisted = Failure & { unlisted: true };

/** The one commit; `damaged` when it could not land because the index is damaged. */
async function saveAndPutFirstOnce(
  ctx: StoreContext,
  doc: DocumentText,
): Promise<Result | { ok: false; damaged: string }> {
  const file = documentFileName(doc.name);
  const index: { damaged: string | null } = { damaged: null };
  const update = {
    update: indexPath,
    apply: (old: string | null) => {
      const parsed = old === null ? { ok: true as const, entries: [] } : parseIndex(old);
      if (parsed.ok) return serializeIndex(putFirst(parsed.entries, doc.name, 'saved'));
      index.damaged = `${INDEX_FILE_NAME} is damaged (${parsed.problem}); it was left as it is`;
      throw new Error(index.damaged);
    },
  };
  const both = await ctx.reports.commit(`${file} and ${INDEX_FILE_NAME} could not be written`, [
    doc.change,
    update,
  ]);
  if (both.ok || index.damaged === null) return both;
  return { ok: false, damaged: index.damaged };
}

export async function listReports(ctx: StoreContext): Promise<IndexListing> {
  const read = await ctx.index.read();
  return 'ok' in read ? read : { ok: true, ...read };
}

/** Removes each listed name's member and document in one step: the index goes first, so where
 * the steps land one by one a failure leaves at worst an unlisted document, never a listed
 * report without one. */
export async function deleteReports(
  ctx: StoreContext,
  names: readonly string[],
): Promise<DeleteResult> {
  const read = await ctx.index.read();
  if ('ok' in read) return { ...read, removed: [] };
  if (read.state === 'missing') return { ok: true, removed: [] };
  const wanted = [...new Set(names.map((n) => n.trim()))].filter((n) => hasMember(read.entries, n));
  if (wanted.length === 0) return { ok: true, removed: [] };
  // A name that may not reach a file (a tampered list) only leaves the index.
  const documents = wanted.filter((n) => checkReportName(n).ok).map((n) => documentPath(n));
  const done = await ctx.reports.commit(`${wanted.join(', ')} could not be deleted`, [
    ctx.index.change(without(read.entries, wanted)),
    ...documents.map((remove) => ({ remove })),
  ]);
  return done.ok ? { ok: true, removed: wanted } : { ...done, removed: [] };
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
