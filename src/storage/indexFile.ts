// Reading and writing ReportNumbers.json. A damaged index stops the operation and is kept as it
// is, so the reports it lists can still be recovered from it.
import type { FileSystemPort, Logger } from '../platform/ports';
import { commonFilePath } from '../settings';
import { parseIndex, serializeIndex, type ReportIndex } from './reportIndex';
import { INDEX_FILE_NAME, indexPath } from './reportName';
import { attempt, fail, OK, type Failure, type Result } from './results';

export type IndexRead = { state: 'missing' } | { state: 'read'; entries: ReportIndex } | Failure;

export class IndexFile {
  constructor(
    private readonly files: FileSystemPort,
    private readonly logger: Logger,
  ) {}

  async read(): Promise<IndexRead> {
    const folder = await attempt(
      this.logger,
      `the folder ${commonFilePath} could not be opened`,
      () => this.files.ensureFolder(commonFilePath),
    );
    if (!folder.ok) return folder;
    const exists = await attempt(this.logger, `${INDEX_FILE_NAME} could not be opened`, () =>
      this.files.exists(indexPath),
    );
    if (!exists.ok) return exists;
    if (!exists.value) return { state: 'missing' };
    const text = await attempt(this.logger, `${INDEX_FILE_NAME} could not be read`, () =>
      this.files.readText(indexPath),
    );
    if (!text.ok) return text;
    const parsed = parseIndex(text.value);
    if (!parsed.ok)
      return fail(
        this.logger,
        `${INDEX_FILE_NAME} is damaged (${parsed.problem}); it was left as it is`,
      );
    return { state: 'read', entries: parsed.entries };
  }

  /** The entries as read, a missing index being an empty one. */
  async readOrEmpty(): Promise<{ ok: true; entries: ReportIndex } | Failure> {
    const read = await this.read();
    if ('ok' in read) return read;
    return { ok: true, entries: read.state === 'read' ? read.entries : [] };
  }

  /** The index holding `entries`, as one change of a commit. */
  change(entries: ReportIndex): { put: string; text: string } {
    return { put: indexPath, text: serializeIndex(entries) };
  }

  async write(entries: ReportIndex): Promise<Result> {
    const written = await attempt(this.logger, `${INDEX_FILE_NAME} could not be written`, () =>
      this.files.commit([this.change(entries)]),
    );
    return written.ok ? OK : written;
  }
}
