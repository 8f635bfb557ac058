// The savepoint folder beside the report documents: one file per report, replaced atomically
// like the documents. Every file-system call for savepoints is made here.
import type { FileSystemPort, Logger } from '../../platform/ports';
import { commonFilePath } from '../../settings';
import { checkReportName, documentPath } from '../reportName';
import { attempt, fail, OK, type Failure, type Result } from '../results';
import {
  parseSavepoint,
  serializeSavepoint,
  type SavepointInParts,
  type SavepointRecord,
} from './record';

export const SAVEPOINT_FOLDER = `${commonFilePath}/savepoints`;
const EXTENSION = '.json';

export const savepointFileName = (name: string): string => `${name}${EXTENSION}`;
export const savepointPath = (name: string): string =>
  `${SAVEPOINT_FOLDER}/${savepointFileName(name)}`;

export interface UnreadableSavepoint {
  /** the report the savepoint belongs to */
  name: string;
  reason: string;
}

export interface SavepointListing {
  records: SavepointRecord[];
  unreadable: UnreadableSavepoint[];
}

export class SavepointFiles {
  /** The folder is opened once: a savepoint taken as the app is hidden has one step less. */
  private folderReady = false;

  constructor(
    private readonly files: FileSystemPort,
    private readonly logger: Logger,
  ) {}

  private checked(raw: string): { ok: true; name: string } | Failure {
    const checked = checkReportName(raw);
    return checked.ok ? checked : fail(this.logger, checked.reason);
  }

  /** Writes the savepoint; its document may be given in its parts. */
  async write(record: SavepointRecord | SavepointInParts): Promise<Result> {
    const checked = this.checked(record.name);
    if (!checked.ok) return checked;
    if (!this.folderReady) {
      const folder = await attempt(this.logger, 'the savepoint folder could not be opened', () =>
        this.files.ensureFolder(SAVEPOINT_FOLDER),
      );
      if (!folder.ok) return folder;
      this.folderReady = true;
    }
    const written = await attempt(
      this.logger,
      `the savepoint of ${checked.name} could not be written`,
      () => this.files.replaceText(savepointPath(checked.name), serializeSavepoint(record)),
    );
    if (!written.ok) this.folderReady = false;
    return written.ok ? OK : written;
  }

  /** The report's stored document as it is, or null when it has none that can be read. */
  async storedDocument(name: string): Promise<string | null> {
    const checked = checkReportName(name);
    if (!checked.ok) return null;
    try {
      return await this.files.readText(documentPath(checked.name));
    } catch {
      return null;
    }
  }

  async exists(name: string): Promise<boolean> {
    const checked = this.checked(name);
    if (!checked.ok) return false;
    const found = await attempt(this.logger, `could not look for the savepoint of ${name}`, () =>
      this.files.exists(savepointPath(checked.name)),
    );
    return found.ok && found.value;
  }

  /** Reads one savepoint; the file name names the report. */
  async read(name: string): Promise<{ ok: true; record: SavepointRecord } | Failure> {
    const checked = this.checked(name);
    if (!checked.ok) return checked;
    const text = await attempt(this.logger, `the savepoint of ${name} could not be read`, () =>
      this.files.readText(savepointPath(checked.name)),
    );
    if (!text.ok) return text;
    try {
      return { ok: true, record: { ...parseSavepoint(text.value), name: checked.name } };
    } catch (error) {
      return fail(this.logger, (error as Error).message, error);
    }
  }

  /** Every savepoint, newest first, and those that cannot be read. */
  async list(): Promise<{ ok: true; listing: SavepointListing } | Failure> {
    const exists = await attempt(this.logger, 'the savepoint folder could not be opened', () =>
      this.files.exists(SAVEPOINT_FOLDER),
    );
    if (!exists.ok) return exists;
    if (!exists.value) return { ok: true, listing: { records: [], unreadable: [] } };
    const names = await attempt(this.logger, 'the savepoint folder could not be read', () =>
      this.files.list(SAVEPOINT_FOLDER),
    );
    if (!names.ok) return names;
    const listing: SavepointListing = { records: [], unreadable: [] };
    for (const file of names.value) {
      if (!file.endsWith(EXTENSION)) continue;
      const name = file.slice(0, -EXTENSION.length);
      // A file whose name is no report name (`..json`, ` A .json`) is never read as another's.
      if (checkReportName(name).name !== name) {
        const reason = `the file name "${file}" names no report`;
        this.logger.error(reason);
        listing.unreadable.push({ name, reason });
        continue;
      }
      const read = await this.read(name);
      if (read.ok) listing.records.push(read.record);
      else listing.unreadable.push({ name, reason: read.reason });
    }
    listing.records.sort((a, b) => Date.parse(b.savedAt) - Date.parse(a.savedAt));
    return { ok: true, listing };
  }

  /** Removes the savepoint; one that is not there counts as removed. */
  async remove(name: string): Promise<Result> {
    const checked = this.checked(name);
    if (!checked.ok) return checked;
    if (!(await this.exists(checked.name))) return OK;
    const removed = await attempt(
      this.logger,
      `the savepoint of ${checked.name} could not be removed`,
      () => this.files.remove(savepointPath(checked.name)),
    );
    return removed.ok ? OK : removed;
  }

  /** The savepoint follows its report to a new name. */
  async rename(from: string, to: string): Promise<Result> {
    if (!(await this.exists(from))) return OK;
    const read = await this.read(from);
    if (!read.ok) {
      // A damaged savepoint is not lost with the old name: it moves as it is.
      const moved = await attempt(this.logger, `the savepoint of ${from} could not be moved`, () =>
        this.files.move(savepointPath(from), savepointPath(to)),
      );
      return moved.ok ? OK : moved;
    }
    const written = await this.write({ ...read.record, name: to });
    return written.ok ? this.remove(from) : written;
  }

  /** Moves a savepoint that cannot be read out of the way, under a name no listing takes up;
   * answers the file name it was kept as. */
  async keepAside(name: string, now: Date): Promise<{ ok: true; keptAs: string } | Failure> {
    // Taken by its file name as listed, also when that names no report (`..json`), so it is
    // set aside like any other; only a name that would reach outside the folder is refused.
    const file = savepointFileName(name);
    if (/[/\\\0]/.test(file))
      return fail(this.logger, `the savepoint file "${file}" is not allowed`);
    const stamp = now.toISOString().replace(/[:.]/g, '-');
    const keptAs = `${file}.unreadable-${stamp}`;
    const moved = await attempt(
      this.logger,
      `the savepoint of ${name} could not be kept aside`,
      () => this.files.move(`${SAVEPOINT_FOLDER}/${file}`, `${SAVEPOINT_FOLDER}/${keptAs}`),
    );
    return moved.ok ? { ok: true, keptAs } : moved;
  }
}
