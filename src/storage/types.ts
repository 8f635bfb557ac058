// Outcomes of the report store's operations, as the screens read them.
import type { ReportIndex } from './reportIndex';
import type { MailSent } from './email';
import type { Failure, Result } from './results';

export type { Failure, Result } from './results';
export type { IndexEntry, ReportIndex, ReportStatus } from './reportIndex';

/** Save As, told as soon as the name has been compared with the index: 'saved' means the name
 * was free and the save has started; the operation's own promise tells whether it landed. */
export type SaveAsOutcome = 'saved' | 'duplicate' | 'refused' | { failed: string };

/** Rename, told as soon as the name has been compared; 'noIndex': there is no index, so
 * nothing happens and no popup opens. */
export type RenameOutcome = 'renamed' | 'duplicate' | 'refused' | 'noIndex' | { failed: string };

/** A new report always gets its name (so later writes never go to the previous report); the
 * result says whether the index took it. */
export type NumberingResult =
  { ok: true; name: string } | { ok: false; name: string; reason: string };

/** `openElsewhere`: another window of the app has the report open too. */
export type OpenResult =
  { ok: true; name: string; text: string; openElsewhere?: boolean } | Failure;

/** The index for the My Reports list; 'missing' before the first report. */
export type IndexListing =
  { ok: true; state: 'missing' } | { ok: true; state: 'read'; entries: ReportIndex } | Failure;

/** `removed`: the names whose member and document are gone. */
export type DeleteResult =
  { ok: true; removed: string[] } | { ok: false; reason: string; removed: string[] };

/** `stage`: whether the write of the document or the composer failed; `unattached`: the
 * pictures that could not be loaded and went without. */
export type MailResult =
  { ok: true; unattached: string[] } | { ok: false; stage: 'write' | 'compose'; reason: string };

/** Mailing from My Reports: the mailed mark (whose failure the screen shows as "fail") and the
 * composer, each with its own result. */
export interface StoredMailResult {
  mark: Result;
  mail: MailSent;
}
