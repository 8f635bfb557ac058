// Reading and writing ReportNumbers.json. A damaged index is rebuilt from the report documents
// in the folder, with the mailed marks that can still be read in it; the damaged file is kept
// aside under a name of its own. One that cannot be rebuilt stops the operation and stays.
import type { ClockPort, FileSystemPort, Logger } from '../platform/ports';
import { commonFilePath } from '../settings';
import { ordered, parseIndex, serializeIndex, type ReportIndex } from './reportIndex';
import { checkReportName, INDEX_FILE_NAME, indexPath } from './reportName';
import { attempt, fail, OK, type Failure, type Result } from './results';

/** A damaged index was rebuilt: how many reports it lists, and the damaged file's new name. */
export interface IndexRebuilt {
  count: number;
  keptAs: string;
}

/** The names marked "mailed" that can still be read in a damaged index text. */
export function readableMailedMarks(text: string): Set<string> {
  const marks = new Set<string>();
  for (const match of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:\s*"mailed"/g)) {
    try {
      marks.add((JSON.parse(`"${match[1] ?? ''}"`) as string).trim());
    } catch {
      // a name that cannot be read any more
    }
  }
  return marks;
}

export type IndexRead = { state: 'missing' } | { state: 'read'; entries: ReportIndex } | Failure;

export class IndexFile {
  constructor(
    private readonly files: FileSystemPort,
    private readonly logger: Logger,
    private readonly clock: ClockPort,
    /** Told of each rebuild of a damaged index. */
    private readonly rebuilt: (rebuilt: IndexRebuilt) => void = () => undefined,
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
    if (!parsed.ok) return this.rebuild(text.value, parsed.problem);
    return { state: 'read', entries: parsed.entries };
  }

  /** Lists every report document of the folder, last changed first, mailed where the damaged
   * text still says so; the damaged text is kept aside in the same step. */
  private async rebuild(damaged: string, problem: string): Promise<IndexRead> {
    const failed = (reason: string) =>
      fail(
        this.logger,
        `${INDEX_FILE_NAME} is damaged (${problem}) and could not be rebuilt: ${reason}`,
      );
    const listed = await attempt(
      this.logger,
      `the folder ${commonFilePath} could not be read`,
      () => this.files.list(commonFilePath),
    );
    if (!listed.ok) return failed(listed.reason);
    const names = listed.value
      .filter((file) => file.endsWith('.xml'))
      .map((file) => file.slice(0, -'.xml'.length))
      .filter((name) => checkReportName(name).ok && name === name.trim());
    const changed = new Map<string, number>();
    for (const name of names) {
      const details = await attempt(this.logger, `${name}.xml could not be looked at`, () =>
        this.files.fileDetails(`${commonFilePath}/${name}.xml`),
      );
      changed.set(name, details.ok ? (details.value?.modified ?? 0) : 0);
    }
    names.sort((a, b) => (changed.get(b) ?? 0) - (changed.get(a) ?? 0));
    const mailed = readableMailedMarks(damaged);
    const entries = ordered(names.map((n) => [n, mailed.has(n) ? 'mailed' : 'saved'] as const));
    const stamp = this.clock.now().toISOString().replace(/[:.]/g, '-');
    const keptAs = `ReportNumbers.damaged-${stamp}.json`;
    // Aside first: where the steps land one by one, the damaged text is never lost.
    const written = await attempt(this.logger, `${INDEX_FILE_NAME} could not be written`, () =>
      this.files.commit([
        { put: `${commonFilePath}/${keptAs}`, text: damaged },
        this.change(entries),
      ]),
    );
    if (!written.ok) return failed(written.reason);
    this.logger.log(`${INDEX_FILE_NAME} was damaged (${problem}); rebuilt, kept as ${keptAs}`);
    try {
      this.rebuilt({ count: entries.length, keptAs });
    } catch (error) {
      this.logger.error('a listener of the index rebuild failed', error);
    }
    return { state: 'read', entries };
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
