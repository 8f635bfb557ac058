// The report store: the one way to the report folder, its documents and the report index.
// Index operations queue one after another; document writes may overlap.
import { MemoryWindows } from '../platform/inProcessWindows';
import type {
  ClockPort,
  EmailComposerPort,
  FileSystemPort,
  Logger,
  WindowsPort,
} from '../platform/ports';
import type { KeyValues } from '../platform/keys';
import type { StoreContext } from './context';
import { CurrentReport, DELETED, type DeletedReport } from './currentReport';
import { emailComposer } from './email';
import { IndexFile, type IndexRebuilt } from './indexFile';
import * as indexOps from './indexOperations';
import { IndexQueue } from './indexQueue';
import { ReportFiles, type ReadResult } from './reportFiles';
import { checkReportName } from './reportName';
import { describeError, fail, OK, type Failure, type Result } from './results';
import { renameReport, saveAsFromMyReports, saveAsFromPage } from './saveAs';
import { ReportSummaries } from './summary/summaries';
import type {
  DeleteResult,
  IndexListing,
  MailResult,
  NumberingResult,
  OpenResult,
  RenameOutcome,
  SaveAsOutcome,
  StoredMailResult,
} from './types';

export interface ReportStoreDeps {
  files: FileSystemPort;
  keys: KeyValues;
  clock: ClockPort;
  logger: Logger;
  email: EmailComposerPort;
  /** Builds the report document from the form (waiting for an opened report's read first). */
  buildDocument: () => Promise<string>;
  /** The app's other windows on the device; alone by default. */
  windows?: WindowsPort;
}

/** The lock that every window takes for an index operation or a numbering. */
export const INDEX_LOCK = 'bit-run-report index';

export class ReportStore {
  private readonly queue = new IndexQueue();
  private readonly ctx: StoreContext;
  private readonly current: CurrentReport;
  /** The details of each report for the My Reports rows, kept beside the index. */
  readonly summaries: ReportSummaries;
  private readonly windows: WindowsPort;
  private readonly rebuiltListeners: ((rebuilt: IndexRebuilt) => void)[] = [];
  private readonly deletedListeners: ((name: string) => void)[] = [];

  constructor(private readonly deps: ReportStoreDeps) {
    const { files, keys, logger, buildDocument } = deps;
    this.windows = deps.windows ?? new MemoryWindows();
    this.current = new CurrentReport(keys);
    this.summaries = new ReportSummaries(files, deps.clock, logger);
    this.ctx = {
      files,
      keys,
      logger,
      index: new IndexFile(files, logger, deps.clock, (rebuilt) => {
        for (const listener of this.rebuiltListeners) listener(rebuilt);
      }),
      reports: new ReportFiles(files, keys, logger, buildDocument, this.summaries),
    };
  }

  /** An index operation: one at a time in this window, and across windows under the lock. */
  private run<T>(job: () => Promise<T>): Promise<T> {
    return this.queue.run(() => this.windows.exclusive(INDEX_LOCK, job));
  }

  /** An index operation that may change the index; the other windows are told afterwards. */
  private change<T>(job: () => Promise<T>): Promise<T> {
    const done = this.run(job);
    void done.finally(() => this.windows.announce({ kind: 'indexChanged' })).catch(() => undefined);
    return done;
  }

  /** Hears index changes made in other windows; answers a function that stops listening. */
  onIndexChanged(handler: () => void): () => void {
    return this.windows.listen((message) => {
      if (message.kind === 'indexChanged') handler();
    });
  }

  /** Hears that the current report was deleted (on My Reports). */
  onCurrentDeleted(listener: (name: string) => void): void {
    this.deletedListeners.push(listener);
  }

  /** Hears of each rebuild of a damaged index (to tell the engineer). */
  onIndexRebuilt(listener: (rebuilt: IndexRebuilt) => void): void {
    this.rebuiltListeners.push(listener);
  }

  // The report file opener

  writeReport(name: string): Promise<Result> {
    return this.ctx.reports.write(name);
  }

  readReport(name: string): Promise<ReadResult> {
    return this.ctx.reports.read(name);
  }

  removeReport(name: string): Promise<Result> {
    return this.ctx.reports.remove(name);
  }

  /** Writes the document of the report named in `reportNumber`; a report deleted on My Reports
   * is not written back (`deleted`). */
  async writeCurrentReport(): Promise<Result | DeletedReport> {
    const written = await this.writeCurrent();
    return written.ok ? OK : written;
  }

  /** Writes the current report's document as `writeCurrentReport` does and answers its name. */
  writeCurrentNamed(): Promise<{ ok: true; name: string } | Failure | DeletedReport> {
    return this.writeCurrent();
  }

  private async writeCurrent(): Promise<{ ok: true; name: string } | Failure | DeletedReport> {
    if (await this.current.isDeleted()) return DELETED;
    const raw = await this.current.settledName();
    if (raw === null) return fail(this.ctx.logger, 'no report is open');
    const checked = checkReportName(raw);
    if (!checked.ok) return fail(this.ctx.logger, checked.reason);
    const written = await this.ctx.reports.write(checked.name);
    return written.ok ? { ok: true, name: checked.name } : written;
  }

  /** Home, Exit and the back button: writes the current report's document and puts it first
   * in the index, both in one step where storage allows. */
  async saveCurrentReport(): Promise<Result | DeletedReport> {
    if (await this.current.isDeleted()) return DELETED;
    const raw = await this.current.settledName();
    if (raw === null) return fail(this.ctx.logger, 'no report is open');
    // Built before the lock is taken, so other windows do not wait for the form.
    const doc = await this.ctx.reports.document(raw);
    if (!doc.ok) return doc;
    return this.change(() => indexOps.saveAndPutFirst(this.ctx, doc));
  }

  /** Reads a report for opening (a missing document opens as an empty one); once read, the
   * report becomes the current one, and the result says whether another window has it open. */
  openReport(name: string): Promise<OpenResult> {
    return this.current.change(async (makeCurrent) => {
      const read = await this.ctx.reports.read(name);
      if (!read.ok) return read;
      makeCurrent(read.name);
      const openElsewhere = await this.windows.holdOpen(read.name).catch(() => false);
      return { ...read, openElsewhere };
    });
  }

  /** Numbers a new report, makes it the current one and puts it first in the index. */
  numberNewReport(): Promise<NumberingResult> {
    return this.current.change(async (makeCurrent) => {
      const numbered = await this.change(() =>
        indexOps.numberNewReport(this.ctx, this.deps.clock.now(), makeCurrent),
      );
      await this.windows.holdOpen(numbered.name).catch(() => false);
      return numbered;
    });
  }

  // Index operations, one at a time

  recentlyUsedReport(): Promise<Result> {
    return this.change(() => indexOps.recentlyUsedReport(this.ctx));
  }

  /** The index as the list shows it. */
  listReports(): Promise<IndexListing> {
    return this.run(() => indexOps.listReports(this.ctx));
  }

  /** Save As from a section page. `onDecided` is told as soon as the name has been compared;
   * the promise says whether the new document and its member landed. */
  saveAsOk(name: string, onDecided?: (outcome: SaveAsOutcome) => void): Promise<Result> {
    return this.change(() => saveAsFromPage(this.ctx, name, onDecided));
  }

  /** The form, whose report was deleted, goes on as the report it was just saved as. */
  async continueAs(name: string): Promise<void> {
    await this.current.continueAs(name);
    await this.windows.holdOpen(name.trim()).catch(() => false);
  }

  /** Save As from My Reports: copies the chosen report under the new name. */
  saveAsOkMyreports(
    name: string,
    chosen: string,
    onDecided?: (outcome: SaveAsOutcome) => void,
  ): Promise<Result> {
    return this.change(() => saveAsFromMyReports(this.ctx, name, chosen, onDecided));
  }

  /** Rename on My Reports; the current report follows its new name. */
  async rename(
    name: string,
    chosen: string,
    onDecided?: (outcome: RenameOutcome) => void,
  ): Promise<Result> {
    const renamed = await this.change(() => renameReport(this.ctx, name, chosen, onDecided));
    if (renamed.ok) await this.current.renamed(chosen, name);
    return renamed;
  }

  /** Deletes the listed reports among `names`, in one index write; a deleted current report
   * ends. */
  async deleteReports(names: readonly string[]): Promise<DeleteResult> {
    const deleted = await this.change(() => indexOps.deleteReports(this.ctx, names));
    const current = await this.current.removed(deleted.removed);
    if (current !== null) for (const listener of this.deletedListeners) listener(current);
    return deleted;
  }

  markMailed(name: string): Promise<Result> {
    return this.change(() => indexOps.markMailed(this.ctx, name));
  }

  /** Resolves once every index operation started so far has finished. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  // E-mail

  /** From a section page: writes the current report, then opens the composer with it. */
  async mailCurrentReport(pictures: readonly string[]): Promise<MailResult> {
    const written = await this.writeCurrent();
    if (!written.ok) return { ok: false, stage: 'write', reason: written.reason };
    const mailed = await emailComposer(this.deps, written.name, pictures);
    return mailed.ok ? mailed : { ok: false, stage: 'compose', reason: mailed.reason };
  }

  /** From My Reports: the mailed mark, then the stored document as it is, with the pictures
   * that `readPictures` finds in it. */
  async mailStoredReport(
    name: string,
    readPictures: (text: string) => string[],
  ): Promise<StoredMailResult> {
    const mark = await this.markMailed(name);
    const read = await this.ctx.reports.read(name);
    if (!read.ok) return { mark, mail: read };
    let pictures: string[];
    try {
      pictures = readPictures(read.text);
    } catch (error) {
      const reason = `the pictures of ${read.name} could not be read (${describeError(error)})`;
      return { mark, mail: fail(this.ctx.logger, reason, error) };
    }
    return { mark, mail: await emailComposer(this.deps, read.name, pictures) };
  }
}

export function createReportStore(deps: ReportStoreDeps): ReportStore {
  return new ReportStore(deps);
}

export type { ReadResult } from './reportFiles';
export type * from './types';
export type { IndexRebuilt } from './indexFile';
export { NAME_REFUSED_TEXT, REPORT_NOT_SAVED_TITLE, checkReportName } from './reportName';
export { EMAIL_BODY_PREFIX, EMAIL_SUBJECT_PREFIX, buildEmailMessage } from './email';
