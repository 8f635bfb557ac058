// What the frame and the screens need from the report store and the e-mail composer. The store
// supplies the implementation; the shell only depends on this interface.

export type Result = { ok: true } | { ok: false; reason: string };

/** A write of the current report; `deleted`: the report was deleted, so nothing is written and
 * its writing moments go on without it. */
export type WriteResult =
  | Result
  | { ok: false; reason: string; deleted: true }
  /** the document was written, but the report could not be put in the index */
  | { ok: false; reason: string; unlisted: true };

/** A mail from a section page: the write of the document, or the composer after it, failed;
 * `unattached`: pictures that could not be loaded and were left out. */
export type MailOutcome =
  { ok: true; unattached?: string[] } | { ok: false; stage: 'write' | 'compose'; reason: string };

/** A send to the service centre: the write of the document, or queuing it after, failed. */
export type SendOutcome = { ok: true } | { ok: false; stage: 'write' | 'queue'; reason: string };

export type SaveAsDecision = 'saved' | 'duplicate' | 'refused' | { failed: string };

/** A new report's name, and whether the index took it. */
export type NumberedReport = { name: string | null } & Result;

export interface ReportServices {
  /** Writes the current report's document (name in `reportNumber`). */
  writeCurrentReport(): Promise<WriteResult>;
  recentlyUsedReport(): Promise<Result>;
  /** Home, Exit and the back button: the current report's document, and the report first in
   * the index ("saved"). */
  saveCurrentReport(): Promise<WriteResult>;
  /** Numbers a new report and puts it first in the index. */
  numberNewReport(): Promise<NumberedReport>;
  /** Save As from a section page: `decided` runs as soon as the name has been compared. */
  saveAsOk(name: string, decided: (decision: SaveAsDecision) => void): Promise<Result>;
  /** Writes the current report, then opens the e-mail composer with it and its pictures. */
  mailCurrentReport(pictures: string[]): Promise<MailOutcome>;
  /** Writes the current report, then queues it for the service centre with its pictures
   * (absent where the app has no service centre). */
  sendToServiceCentre?(pictures: string[]): Promise<SendOutcome>;
  /** Reads a stored report's document for opening; sets `reportNumber` once read. */
  openReport(name: string): Promise<{ ok: true; text: string } | { ok: false; reason: string }>;
}
