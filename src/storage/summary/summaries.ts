// The report summaries: the details of every report for the My Reports rows, kept in memory and
// in the summary file. Every document write, copy, move and removal updates them; opening the
// list checks them against the documents' sizes and change times and reads again every document
// that changed. A summary never wins over a document, and its failures never reach a report
// operation: they are logged, and the next check repairs what they left.
import type {
  ClockPort,
  FileDetails,
  FileSystemPort,
  Logger,
  TimerHandle,
} from '../../platform/ports';
import { loadReader, loadedReader } from '../../report/document/reader';
import { commonFilePath } from '../../settings';
import { documentFileName, documentPath } from '../reportName';
import { describeError } from '../results';
import { detailsOfDocument, NO_DETAILS } from './details';
import {
  parseSummaries,
  serializeSummaries,
  SUMMARY_FILE_NAME,
  type SummaryEntries,
  type SummaryEntry,
} from './summaryFile';

export const summaryPath = `${commonFilePath}/${SUMMARY_FILE_NAME}`;
/** Documents looked at together when comparing them with their details. */
const COMPARED_AT_ONCE = 10;
/** The summary file is written this long after the change that asked for it, so it keeps out
 * of the way of the report writes and index updates that come in a row. */
const SAVE_DELAY_MS = 1000;

/** What the report files tell the summaries; none of these may throw or be waited for. */
export interface DocumentWatcher {
  written(name: string, text: string): void;
  transferred(how: 'copy' | 'move', from: string, to: string): void;
  removed(name: string): void;
}

export class ReportSummaries implements DocumentWatcher {
  private entries: SummaryEntries = new Map();
  private loading: Promise<void> | null = null;
  private listeners = new Set<() => void>();
  /** Saves run one at a time; a change during a save asks for one more. */
  private saving: Promise<void> | null = null;
  private saveAgain = false;
  private work: Promise<unknown> = Promise.resolve();
  /** Whether the documents were compared with their details in this run. */
  private compared = false;
  /** Documents written but not read for their details yet (that waits until the write has been
   * answered), by report name: the text and when it was written. */
  private readonly unread = new Map<string, { text: string; saved: number }>();
  private readTimer: TimerHandle | null = null;
  private saveTimer: TimerHandle | null = null;

  constructor(
    private readonly files: FileSystemPort,
    private readonly clock: ClockPort,
    private readonly logger: Logger,
  ) {}

  /** The details known for a report, or undefined. */
  get(name: string): SummaryEntry | undefined {
    this.readWritten();
    return this.entries.get(name);
  }

  /** Called after every change of the known details; answers a function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the summary file once per run; a missing or untrusted file starts empty, so every
   * report is read again at the next check. */
  load(): Promise<void> {
    this.loading ??= this.readFile();
    return this.loading;
  }

  private async readFile(): Promise<void> {
    try {
      if (!(await this.files.exists(summaryPath))) return;
      const parsed = parseSummaries(await this.files.readText(summaryPath));
      if (parsed.ok) {
        // Changes told while the file was being read are newer than the file.
        for (const [name, entry] of this.entries) parsed.entries.set(name, entry);
        this.entries = parsed.entries;
        this.changed();
      } else {
        this.logger.error(`${SUMMARY_FILE_NAME} is not used (${parsed.problem}); it is rebuilt`);
      }
    } catch (error) {
      this.logger.error(`${SUMMARY_FILE_NAME} could not be read (${describeError(error)})`, error);
    }
  }

  written(name: string, text: string): void {
    this.guard(`after writing ${name}`, () => {
      this.unread.set(name, { text, saved: this.clock.now().getTime() });
      this.readTimer ??= this.clock.setTimeout(() => this.readWritten(), 0);
    });
  }

  /** Reads the details of the documents written since the last time. */
  private readWritten(): void {
    if (this.readTimer !== null) this.clock.clearTimeout(this.readTimer);
    this.readTimer = null;
    if (this.unread.size === 0) return;
    // The reader comes in its own chunk, normally loaded ahead; a write right after the start
    // is read once it is there.
    if (!loadedReader()) {
      void loadReader().then(
        () => this.readWritten(),
        (error: unknown) => this.logger.error('the document reader could not be loaded', error),
      );
      return;
    }
    for (const [name, { text, saved }] of this.unread) {
      this.guard(`after writing ${name}`, () => {
        this.entries.set(name, { ...detailsOfDocument(text), saved, size: null, modified: null });
      });
    }
    this.unread.clear();
    this.changedAndSave();
  }

  transferred(how: 'copy' | 'move', from: string, to: string): void {
    this.readWritten();
    this.guard(`after ${how === 'copy' ? 'copying' : 'moving'} ${from}`, () => {
      const source = this.entries.get(from);
      if (how === 'move') this.entries.delete(from);
      if (!source) {
        this.entries.delete(to);
        this.changedAndSave();
        return;
      }
      const saved = how === 'copy' ? this.clock.now().getTime() : source.saved;
      this.set(to, { ...source, saved, size: null, modified: null });
    });
  }

  removed(name: string): void {
    this.readWritten();
    this.guard(`after removing ${name}`, () => {
      if (this.entries.delete(name)) this.changedAndSave();
    });
  }

  /** Brings the details of the listed reports in line with their documents: once per run every
   * document is compared, by size and change time, with the details read from it, and one that
   * changed (or has no details yet) is read again; details of reports no longer listed are
   * dropped. Never rejects. */
  check(names: readonly string[]): Promise<void> {
    const run = this.work.then(() => this.checkNow(names));
    this.work = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      this.logger.error(`the report summaries could not be checked (${describeError(error)})`);
    });
  }

  private async checkNow(names: readonly string[]): Promise<void> {
    await this.load();
    this.readWritten();
    let dirty = false;
    const wanted = new Set(names);
    // Details of reports no longer listed go; those written in this run stay, since their
    // report may be on its way into the index (Save As writes the document first).
    for (const [name, entry] of [...this.entries]) {
      if (!wanted.has(name) && entry.size !== null) dirty = this.entries.delete(name) || dirty;
    }
    // Once the documents have been compared in this run, the summaries follow every change the
    // app makes; only a listed report without details can still have a document to read.
    if (this.compared && !(await this.anyUnread(names))) {
      if (dirty) this.changedAndSave();
      return;
    }
    dirty = (await this.compareWithDocuments(names)) || dirty;
    this.compared = true;
    if (dirty) this.changedAndSave();
  }

  private async anyUnread(names: readonly string[]): Promise<boolean> {
    for (const name of names) {
      if (!this.entries.has(name) && (await this.files.exists(documentPath(name)))) return true;
    }
    return false;
  }

  /** Reads again every listed document whose size or change time differs from its details. The
   * documents are looked at a few at a time, so the screen stays responsive meanwhile. */
  private async compareWithDocuments(names: readonly string[]): Promise<boolean> {
    let dirty = false;
    for (let start = 0; start < names.length; start += COMPARED_AT_ONCE) {
      const batch = names.slice(start, start + COMPARED_AT_ONCE);
      const found = await Promise.all(
        batch.map((name) => this.files.fileDetails(documentPath(name))),
      );
      for (const [i, name] of batch.entries()) {
        const file = found[i];
        const entry = this.entries.get(name);
        if (!file) {
          // Listed but not written yet (a new report): nothing to show.
          if (entry) dirty = this.entries.delete(name) || dirty;
          continue;
        }
        if (entry && entry.size === file.size && entry.modified === file.modified) continue;
        const fresh = await this.readEntry(name, file);
        // A write told while the document was being read is newer than what was read.
        if (fresh && this.entries.get(name) === entry) {
          this.entries.set(name, fresh);
          dirty = true;
        }
      }
    }
    return dirty;
  }

  private async readEntry(name: string, file: FileDetails): Promise<SummaryEntry | null> {
    try {
      const text = await this.files.readText(documentPath(name));
      if (text !== '') await loadReader();
      const details = text === '' ? NO_DETAILS : detailsOfDocument(text);
      return { ...details, saved: file.modified, size: file.size, modified: file.modified };
    } catch (error) {
      this.logger.error(`${documentFileName(name)} could not be read for its summary`, error);
      return null;
    }
  }

  /** Resolves once the checks started so far have finished and the summary file holds every
   * change told so far (a save that was still waiting runs at once). */
  async idle(): Promise<void> {
    await this.work;
    this.readWritten();
    if (this.saveTimer !== null) this.saveNow();
    while (this.saving) await this.saving;
  }

  private set(name: string, entry: SummaryEntry): void {
    this.entries.set(name, entry);
    this.changedAndSave();
  }

  private changedAndSave(): void {
    this.changed();
    this.save();
  }

  private changed(): void {
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        this.logger.error('a listener of the report summaries failed', error);
      }
    }
  }

  private save(): void {
    this.saveTimer ??= this.clock.setTimeout(() => this.saveNow(), SAVE_DELAY_MS);
  }

  private saveNow(): void {
    if (this.saveTimer !== null) this.clock.clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (this.saving) {
      this.saveAgain = true;
      return;
    }
    this.saving = this.saveLoop().finally(() => (this.saving = null));
  }

  private async saveLoop(): Promise<void> {
    // The file is written only after it was read, so a write never replaces entries not loaded.
    await this.load();
    do {
      this.saveAgain = false;
      try {
        await this.files.ensureFolder(commonFilePath);
        await this.files.replaceText(summaryPath, serializeSummaries(this.entries));
      } catch (error) {
        this.logger.error(`${SUMMARY_FILE_NAME} could not be written (${describeError(error)})`);
      }
    } while (this.saveAgain);
  }

  private guard(what: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      this.logger.error(`the report summaries could not be updated ${what}`, error);
    }
  }
}
