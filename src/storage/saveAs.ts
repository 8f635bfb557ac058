// Save As from a section page and from My Reports, and Rename on My Reports. Each compares the
// new name with the index, tells the caller at once, then moves the files and the index.
import { type StoreContext, tell } from './context';
import { isTaken, putFirst, putLast, without } from './reportIndex';
import { checkReportName, documentFileName, documentPath, INDEX_FILE_NAME } from './reportName';
import type { Failure, Result } from './results';
import type { RenameOutcome, SaveAsOutcome } from './types';

const DUPLICATE: Failure = { ok: false, reason: 'the report name is already taken' };

type Checked =
  | { ok: true; name: string; chosen: string }
  | { ok: false; done: Failure; outcome: 'refused' | { failed: string } };

/** Refused: the new name fails the check. Failed: the chosen report's name does (a tampered list). */
function checkNames(ctx: StoreContext, raw: string, rawChosen?: string): Checked {
  const checked = checkReportName(raw);
  if (!checked.ok) {
    ctx.logger.log(`report name refused: ${checked.reason}`);
    return { ok: false, done: { ok: false, reason: checked.reason }, outcome: 'refused' };
  }
  if (rawChosen === undefined) return { ok: true, name: checked.name, chosen: '' };
  const chosen = checkReportName(rawChosen);
  if (!chosen.ok) {
    ctx.logger.error(`chosen report refused: ${chosen.reason}`);
    return {
      ok: false,
      done: { ok: false, reason: chosen.reason },
      outcome: { failed: chosen.reason },
    };
  }
  return { ok: true, name: checked.name, chosen: chosen.name };
}

/** Save As from a section page: the new name's document from the form, the name last. */
export async function saveAsFromPage(
  ctx: StoreContext,
  raw: string,
  onDecided?: (outcome: SaveAsOutcome) => void,
): Promise<Result> {
  const names = checkNames(ctx, raw);
  if (!names.ok) return decline(ctx, onDecided, names);
  const read = await ctx.index.readOrEmpty();
  if (!read.ok) return decline(ctx, onDecided, { done: read, outcome: { failed: read.reason } });
  if (isTaken(read.entries, names.name))
    return decline(ctx, onDecided, { done: DUPLICATE, outcome: 'duplicate' });
  tell(ctx, onDecided, 'saved');
  const doc = await ctx.reports.document(names.name);
  if (!doc.ok) return doc;
  // The document before its member: a failure between the two leaves an unlisted file only.
  return ctx.reports.commit(`${listed(names.name)} could not be written`, [
    doc.change,
    ctx.index.change(putLast(read.entries, names.name, 'saved')),
  ]);
}

const listed = (name: string) => `${documentFileName(name)} and ${INDEX_FILE_NAME}`;

/** Save As from My Reports: a copy of the chosen report's document, the name first. */
export async function saveAsFromMyReports(
  ctx: StoreContext,
  raw: string,
  rawChosen: string,
  onDecided?: (outcome: SaveAsOutcome) => void,
): Promise<Result> {
  const names = checkNames(ctx, raw, rawChosen);
  if (!names.ok) return decline(ctx, onDecided, names);
  const read = await ctx.index.readOrEmpty();
  if (!read.ok) return decline(ctx, onDecided, { done: read, outcome: { failed: read.reason } });
  if (isTaken(read.entries, names.name))
    return decline(ctx, onDecided, { done: DUPLICATE, outcome: 'duplicate' });
  tell(ctx, onDecided, 'saved');
  const source = await ctx.reports.stored(names.chosen);
  if (!source.ok) return source;
  return ctx.reports.commit(`${listed(names.name)} could not be written`, [
    { put: documentPath(names.name), text: source.text },
    ctx.index.change(putFirst(read.entries, names.name, 'saved')),
  ]);
}

/** Rename: the chosen report's document moves to the new name, which stands first; the chosen
 * name leaves the index. Without an index nothing happens. A listed name that may not name a
 * file (a tampered list) has no document to move: only its member takes the new name. */
export async function renameReport(
  ctx: StoreContext,
  raw: string,
  rawChosen: string,
  onDecided?: (outcome: RenameOutcome) => void,
): Promise<Result> {
  const fileless = !checkReportName(rawChosen).ok && rawChosen.trim() !== '';
  const names = fileless
    ? { ...checkNames(ctx, raw), chosen: rawChosen.trim() }
    : checkNames(ctx, raw, rawChosen);
  if (!names.ok) return decline(ctx, onDecided, names);
  const read = await ctx.index.read();
  if ('ok' in read)
    return decline(ctx, onDecided, { done: read, outcome: { failed: read.reason } });
  if (read.state === 'missing')
    return decline(ctx, onDecided, {
      done: { ok: false, reason: 'there is no report list yet' },
      outcome: 'noIndex',
    });
  if (isTaken(read.entries, names.name))
    return decline(ctx, onDecided, { done: DUPLICATE, outcome: 'duplicate' });
  tell(ctx, onDecided, 'renamed');
  const index = ctx.index.change(
    putFirst(without(read.entries, [names.chosen]), names.name, 'saved'),
  );
  const what = `${names.chosen} could not be renamed to ${names.name}`;
  if (fileless) return ctx.reports.commit(what, [index]);
  const source = await ctx.reports.stored(names.chosen);
  if (!source.ok) return source;
  // The new document, then the index, then the old document: stopped at any step, every listed
  // name still has its document.
  return ctx.reports.commit(what, [
    { put: documentPath(names.name), text: source.text, movedFrom: documentPath(names.chosen) },
    index,
    { remove: documentPath(names.chosen) },
  ]);
}

function decline<T>(
  ctx: StoreContext,
  onDecided: ((outcome: T) => void) | undefined,
  declined: { done: Failure; outcome: T },
): Failure {
  tell(ctx, onDecided, declined.outcome);
  return declined.done;
}
