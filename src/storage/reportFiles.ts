// The report file opener: a checked, trimmed name opens its document in the report folder
// (folder and an empty document created when missing) for a writer, a reader or a remover.
import type { FileSystemPort, Logger } from '../platform/ports';
import type { KeyValues } from '../shell/keys';
import { commonFilePath } from '../settings';
import { checkReportName, documentFileName, documentPath } from './reportName';
import { attempt, describeError, fail, OK, type Failure, type Result } from './results';
import type { DocumentWatcher } from './summary/summaries';

export type ReadResult = { ok: true; name: string; text: string } | Failure;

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

  /** Builds the document once the file is open and replaces the whole file with it; a failure
   * leaves the earlier document in place. */
  async write(raw: string): Promise<Result> {
    const opened = await this.open(raw);
    if (!opened.ok) return opened;
    let text: string;
    try {
      text = await this.buildDocument();
    } catch (error) {
      return fail(
        this.logger,
        `the document of ${opened.name} could not be built (${describeError(error)})`,
        error,
      );
    }
    const written = await attempt(
      this.logger,
      `${documentFileName(opened.name)} could not be written`,
      () => this.files.replaceText(opened.path, text),
    );
    if (written.ok) this.watcher?.written(opened.name, text);
    return written.ok ? OK : written;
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

  /** Copies (Save As on My Reports) or moves (Rename) a document to a new name. A source that
   * has no document yet is taken as an empty one, as opening it would. */
  async transfer(how: 'copy' | 'move', rawFrom: string, rawTo: string): Promise<Result> {
    const source = checkReportName(rawFrom);
    const target = checkReportName(rawTo);
    if (!source.ok) return fail(this.logger, source.reason);
    if (!target.ok) return fail(this.logger, target.reason);
    const [from, to] = [source.name, target.name];
    const prepared = await this.prepare(from);
    if (!prepared.ok) return prepared;
    const verb = how === 'copy' ? 'copied' : 'moved';
    const done = await attempt(this.logger, `${documentFileName(from)} could not be ${verb}`, () =>
      this.files[how](documentPath(from), documentPath(to)),
    );
    if (done.ok) this.watcher?.transferred(how, from, to);
    return done.ok ? OK : done;
  }
}
