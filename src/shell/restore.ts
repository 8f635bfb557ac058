// Opening a report from My Reports and refilling the section pages from its document.
// The document is read once per opening; each section refills itself the first time its page
// shows afterwards. Until then every write of the report takes that section from the opened
// document, so a write never replaces stored content with values left in the form.
import type { Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { ClockPort } from '../platform/ports';
import type { ReportDocument } from '../report/document/markup';
import { loadPartsReader, loadedPartsReader } from '../report/document/reader';
import type { ReportValues, SectionKey } from '../sections/reportValues';
import type { SectionPageModel } from './pageModel';
import type { ScreenId } from './screens';
import type { Popups } from './popups';
import type { ReportServices } from './services';
import type { AppState } from './state';

export const READ_FAILED_POPUP = 'popupReportNotOpened';

type Opened =
  | { state: 'none' }
  | { state: 'reading'; name: string; done: Promise<ReportDocument | null> }
  | { state: 'read'; doc: ReportDocument }
  | { state: 'failed'; name: string; reason: string };

export type ReadyResult = { ok: true } | { ok: false; reason: string };

type PartsReader = (text: string, pause: () => Promise<void>) => Promise<ReportDocument>;

export interface RestoreDeps {
  keys: Pick<KeyValues, 'get' | 'set'>;
  state: Pick<AppState, 'flags' | 'xml' | 'imagePathArrayPic'>;
  clock: Pick<ClockPort, 'setTimeout'>;
  popups: Pick<Popups, 'open'>;
  /** The report store's operations (created after the restore: read when a report opens). */
  readonly services: Pick<ReportServices, 'openReport'>;
  current: Readonly<Ref<ScreenId>>;
  sections: readonly SectionPageModel[];
  headerReportNumber: Ref<string>;
  deletedReport: Ref<string | null>;
  /** The form's work is kept first, before another report is opened (savepoints). */
  leaveReport(): void;
  /** An opened report's document has been read; `stored` is given when the form was filled
   * from unsaved work instead (savepoints). */
  reportOpened(name: string, stored?: string): void;
}

export class ReportRestore {
  private opened: Opened = { state: 'none' };
  /** Counts openings, so a delayed fill of an earlier opening can tell it is stale. */
  private generation = 0;
  /** Sections whose fill was decided but has not run yet (a delayed or a waiting fill): a write
   * in that window still takes them from the opened document. */
  private readonly filling = new Set<SectionPageModel>();

  /** The document of unsaved work the opened report is filled from instead of its stored one. */
  private recovered: string | null = null;

  constructor(private readonly deps: RestoreDeps) {}

  /** Between two parts of a document being read: the rest waits for a task of its own, ahead
   * of other waiting tasks where the browser can tell (`scheduler.yield`), as a timer elsewhere. */
  private readonly pause = (): Promise<void> => {
    const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, 0));
  };

  /** Opens a report: origin keys, the read, and every restore flag, in that order. A failed
   * read is told unless `tell` is off (the row menu stays usable for a report that cannot be
   * read: it can still be renamed or deleted). With `recovered`, the form is filled from that
   * document (unsaved work) instead of the stored one. */
  open(
    name: string,
    { tell = true, recovered }: { tell?: boolean; recovered?: string } = {},
  ): Promise<ReportDocument | null> {
    const { keys, state } = this.deps;
    this.deps.leaveReport();
    this.deps.deletedReport.value = null;
    this.recovered = recovered ?? null;
    this.filling.clear();
    keys.set('fromOption', 'myReports');
    const done = this.read(name, ++this.generation, tell);
    keys.set('cliked', '1');
    for (const flag of Object.keys(state.flags)) state.flags[flag] = true;
    return done;
  }

  /** Reads the opened report's document; once read it is the report being edited. A failed
   * read is told when `tell` is set, and leaves the opening waiting for another read. */
  private read(name: string, generation: number, tell: boolean): Promise<ReportDocument | null> {
    const failed = (reason: string) => {
      this.opened = { state: 'failed', name, reason };
      if (tell) this.deps.popups.open(READ_FAILED_POPUP, { message: reason });
      return null;
    };
    const done = this.deps.services.openReport(name).then((result) => {
      if (generation !== this.generation) return null;
      if (!result.ok) return failed(result.reason);
      const read = async (readInParts: PartsReader) => {
        if (generation !== this.generation) return null;
        const xml = this.recovered ?? result.text;
        const recovered = this.recovered;
        // A long document is read a part per task, so the screen stays responsive meanwhile.
        const doc = await readInParts(xml, this.pause);
        if (generation !== this.generation) return null;
        this.deps.state.xml = xml;
        this.opened = { state: 'read', doc };
        const opened = this.deps.keys.get('reportNumber') ?? '';
        this.deps.headerReportNumber.value = opened;
        // Filled from unsaved work, the report still has its stored document to compare with.
        this.deps.reportOpened(opened, recovered === null ? undefined : result.text);
        return doc;
      };
      // The reader is normally loaded ahead; the reading then starts without waiting for it.
      const reader = loadedPartsReader();
      return reader
        ? read(reader)
        : loadPartsReader().then(read, (error: unknown) =>
            generation === this.generation
              ? failed(`the document reader could not be loaded (${String(error)})`)
              : null,
          );
    });
    this.opened = { state: 'reading', name, done };
    return done;
  }

  /** Reads the opened report again after its read failed ("Retry", or a writing moment). Once
   * read, the section on screen is refilled at once and the others when they show, as after a
   * first read: the stored report never takes what the form held while it was unread. */
  async readAgain(tell = true): Promise<boolean> {
    if (this.opened.state === 'reading') await this.opened.done;
    if (this.opened.state !== 'failed') return this.opened.state === 'read';
    const doc = await this.read(this.opened.name, this.generation, tell);
    if (!doc) return false;
    const screen = this.deps.current.value;
    const shown = this.deps.sections.find((s) => s.info.id === screen);
    if (shown) void this.take(shown)?.();
    return true;
  }

  /** Before a write of the current report: an opened report whose read failed is read again,
   * so the write goes to it once it can be read, and is refused while it cannot. */
  async ready(): Promise<ReadyResult> {
    if (await this.readAgain(false)) return { ok: true };
    return this.opened.state === 'failed'
      ? { ok: false, reason: `the opened report could not be read (${this.opened.reason})` }
      : { ok: true };
  }

  /** A new report: fills still due from the last opening must not reach the new report. */
  forget(): void {
    this.generation++;
    this.recovered = null;
    this.filling.clear();
    this.opened = { state: 'none' };
  }

  /** Whether the section still has to be refilled from the opened document. */
  pending(section: SectionPageModel): boolean {
    const { flags, condition } = section.restoreSetup;
    if (!flags.some((f) => this.deps.state.flags[f])) return false;
    return condition === 'origin'
      ? this.deps.keys.get('fromOption') === 'myReports'
      : this.deps.keys.get('cliked') === '1';
  }

  /** The opened document once read; null when no report is open or its read failed. */
  document(): Promise<ReportDocument | null> {
    switch (this.opened.state) {
      case 'reading':
        return this.opened.done;
      case 'read':
        return Promise.resolve(this.opened.doc);
      default:
        return Promise.resolve(null);
    }
  }

  /** Decides a section's fill: clears its flags and answers a function that runs the fill
   * (waiting for the read when it has not completed yet), or null when nothing is to be filled. */
  take(section: SectionPageModel): (() => Promise<void>) | null {
    return this.decideFill(section, false);
  }

  /** `take`; with `keepEntries`, the fill keeps what the engineer entered since it was decided
   * (a fill due a moment after the page shows, while the page already takes keys). */
  private decideFill(
    section: SectionPageModel,
    keepEntries: boolean,
  ): (() => Promise<void>) | null {
    if (!this.pending(section)) return null;
    for (const f of section.restoreSetup.flags) this.deps.state.flags[f] = false;
    const generation = this.generation;
    this.filling.add(section);
    return async () => {
      const doc = await this.document();
      if (generation !== this.generation) return;
      this.filling.delete(section);
      if (doc && keepEntries) section.fillKeepingEntries(doc);
      else if (doc) section.fill(doc);
      // Unread: the section is still to be filled once the report can be read.
      else if (this.opened.state === 'failed')
        for (const f of section.restoreSetup.flags) this.deps.state.flags[f] = true;
    };
  }

  /** The show step shared by the section pages. */
  onSectionShow(section: SectionPageModel): void {
    const at = section.restoreSetup.at;
    const run = this.decideFill(section, at !== 'show');
    if (!run) return;
    if (at === 'show') {
      void run();
      return;
    }
    // Until the fill runs the page shows what the form held, and the engineer may type in it.
    section.fillDueLater();
    this.deps.clock.setTimeout(() => void run(), at);
  }

  /** The values of every section for a write: refilled pages from the form, pages still waiting
   * for their fill from the opened document. Rejects when the opened report could not be read. */
  async reportValues(): Promise<ReportValues> {
    return this.valuesWith(await this.valuesDocument());
  }

  /** The same values at once, or null while the opened report is still being read. */
  reportValuesNow(): ReportValues | null {
    const doc = this.valuesDocumentNow();
    return doc === undefined ? null : this.valuesWith(doc);
  }

  /** The opened document a write takes the sections still waiting for their fill from; null
   * when no section waits. Rejects when the opened report could not be read. */
  async valuesDocument(): Promise<ReportDocument | null> {
    if (this.opened.state === 'failed') await this.readAgain(false);
    if (!this.deps.sections.some(this.fromDocument)) return null;
    const doc = await this.document();
    if (this.opened.state === 'failed')
      throw new Error(`the opened report could not be read (${this.opened.reason})`);
    return doc;
  }

  /** The same document at once; undefined while the opened report is still being read. */
  valuesDocumentNow(): ReportDocument | null | undefined {
    if (!this.deps.sections.some(this.fromDocument)) return null;
    switch (this.opened.state) {
      case 'reading':
        return undefined;
      case 'failed':
        throw new Error(`the opened report could not be read (${this.opened.reason})`);
      case 'read':
        return this.opened.doc;
      default:
        return null;
    }
  }

  /** Whether a write given `doc` (see `valuesDocument`) takes the section from it rather than
   * from the form. */
  takesFromDocument(section: SectionPageModel, doc: ReportDocument | null): boolean {
    return doc !== null && this.fromDocument(section);
  }

  private readonly fromDocument = (s: SectionPageModel): boolean =>
    this.pending(s) || this.filling.has(s);

  private valuesWith(doc: ReportDocument | null): ReportValues {
    const values: Partial<Record<SectionKey, unknown>> = {};
    for (const s of this.deps.sections) {
      values[s.sectionKey] =
        doc && this.fromDocument(s) ? s.valuesFromDocument(doc) : s.documentValues();
    }
    return values as unknown as ReportValues;
  }

  /** The pictures to attach when mailing from a section page. */
  async picturesToMail(): Promise<string[]> {
    await this.ready();
    const pictures = this.deps.sections.find((s) => s.sectionKey === 'pictures');
    if (pictures && (this.pending(pictures) || this.filling.has(pictures))) {
      const doc = await this.document();
      if (doc) return (pictures.valuesFromDocument(doc) as string[]).map(fileAddress);
    }
    return [...this.deps.state.imagePathArrayPic];
  }
}

export const fileAddress = (path: string): string =>
  path.includes('file://') ? path : `file://${path}`;
