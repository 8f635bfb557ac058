// The report file opener: a checked, trimmed name opens its document in the report folder
// (folder and an empty document created when missing) for a writer, a reader or a remover.
import type { FileChange, FileSystemPort, Logger } from '../platform/ports';
import type { KeyValues } from '../platform/keys';
import { commonFilePath } from '../settings';
import { checkReportName, documentFileName, documentPath } from './reportName';
import { attempt, describeError, fail, OK, type Failure, type Result } from './results';
import { documentEvents } from './savepoints/documentWatch';
import type { DocumentWatcher } from './summary/summaries';

export type ReadResult = { ok: true; name: string; text: string } | Failure;
export type DocumentText = { ok: true; name: string; change: { put: string; text: string } };

export class ReportFiles {
  constructor(
    private readonly files: FileSystemPort,
    private readonly keys: KeyValues,
    private readonly logger: Logger,
    private readonly buildDocument: () => Promise<string>,
    /** Told of every document that landed (the My Reports summaries); never waited for. */
    private readonly watcher?: DocumentWatcher,
  ) {}

  /** Checks the name, records it as the name last handed to the opener, opens its document. */
  private async open(raw: string): Promise<{ ok: true; name: string; path: string } | Failure> {
    const checked = checkReportName(raw);
    if (!checked.ok) return fail(this.logger, checked.reason);
    const { name } = checked;
    this.keys.set('reportClickedNumber', name);
    const prepared = await this.prepare(name);
    return prepared.ok ? { ok: true, name, path: documentPath(name) } : prepared;
  }

  /** Opens the folder and the document, creating both when missing. */
  private async prepare(name: string): Promise<Result> {
    const folder = await attempt(
      this.logger,
      `the folder ${commonFilePath} could not be opened`,
      () => this.files.ensureFolder(commonFilePath),
    );
    if (!folder.ok) return folder;
    const file = await attempt(this.logger, `${documentFileName(name)} could not be opened`, () =>
      this.files.ensureFile(documentPath(name)),
    );
    return file.ok ? OK : file;
  }

  /** The document of a report as the form gives it now, ready to be committed. */
  async document(raw: string): Promise<DocumentText | Failure> {
    const checked = checkReportName(raw);
    if (!checked.ok) return fail(this.logger, checked.reason);
    const { name } = checked;
    this.keys.set('reportClickedNumber', name);
    try {
      return {
        ok: true,
        name,
        change: { put: documentPath(name), text: await this.buildDocument() },
      };
    } catch (error) {
      return fail(
        this.logger,
        `the document of ${name} could not be built (${describeError(error)})`,
        error,
      );
    }
  }

  /** Replaces the whole document with the form's; a failure leaves the earlier one in place. */
  async write(raw: string): Promise<Result> {
    const doc = await this.document(raw);
    if (!doc.ok) return doc;
    return this.commit(`${documentFileName(doc.name)} could not be written`, [doc.change]);
  }

  /** Lands the changes (see FileSystemPort.commit); a failure names `what` and the reason.
   * The watcher hears of every document written or removed by a commit that landed. */
  async commit(what: string, changes: readonly FileChange[]): Promise<Result> {
    const done = await attempt(this.logger, what, () => this.files.commit(changes));
    if (!done.ok) return done;
    for (const event of documentEvents(changes)) {
      if (event.kind === 'written') this.watcher?.written(event.name, event.text);
      else if (event.kind === 'moved') this.watcher?.transferred('move', event.from, event.to);
      else this.watcher?.removed(event.name);
    }
    return OK;
  }

  /** The stored text of a report that is copied or moved; a report that has no document yet
   * is an empty one, as opening it would give. A lookup that fails is a failure. */
  async stored(name: string): Promise<{ ok: true; text: string } | Failure> {
    const path = documentPath(name);
    const exists = await attempt(this.logger, `${documentFileName(name)} could not be opened`, () =>
      this.files.exists(path),
    );
    if (!exists.ok) return exists;
    if (!exists.value) return { ok: true, text: '' };
    const text = await attempt(this.logger, `${documentFileName(name)} could not be read`, () =>
      this.files.readText(path),
    );
    return text.ok ? { ok: true, text: text.value } : text;
  }

  async read(raw: string): Promise<ReadResult> {
    const opened = await this.open(raw);
    if (!opened.ok) return opened;
    const text = await attempt(
      this.logger,
      `${documentFileName(opened.name)} could not be read`,
      () => this.files.readText(opened.path),
    );
    return text.ok ? { ok: true, name: opened.name, text: text.value } : text;
  }

  async remove(raw: string): Promise<Result> {
    const opened = await this.open(raw);
    if (!opened.ok) return opened;
    const removed = await attempt(
      this.logger,
      `${documentFileName(opened.name)} could not be removed`,
      () => this.files.remove(opened.path),
    );
    if (removed.ok) this.watcher?.removed(opened.name);
    return removed.ok ? OK : removed;
  }
}
