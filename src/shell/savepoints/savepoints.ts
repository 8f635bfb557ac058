// Work that survives the app being ended: the savepoint writer fed by the app's changes and
// lifecycle, and "Recover your work?" at start and when a report with a savepoint is opened.
import { shallowRef, watch, type ShallowRef } from 'vue';
import type { KeyValues } from '../../platform/keys';
import type { ClockPort, PickedPicture, Platform } from '../../platform/ports';
import {
  holdsFormEntries,
  SAVEPOINT_FORMAT,
  type FieldEdits,
  type SavepointRecord,
} from '../../storage/savepoints/record';
import { LAST_KEYS_KEY, parseLastKeys, type LastKeys } from './lastKeys';
import { isSectionPage, type ScreenId, type SectionPageId, type SectionPageInfo } from '../screens';
import { CHAIN_DELAY_MS, type Popups } from '../popups';
import type { ReportRestore } from '../restore';
import type { AppState } from '../state';
import type { FormEntries, FormExtras, SavepointStorage } from './types';
import { NOT_KEPT_TEXT, SavepointWriter } from './writer';

export const RECOVER_POPUP = 'popupRecoverWork';
export const RECOVER_TITLE = 'Recover your work?';
export const UNREADABLE_POPUP = 'popupSavepointUnreadable';

const NO_ENTRIES: FormEntries = {
  commentEntry: '',
  commentUpdating: false,
  bhaForm: { open: false, editing: null, componentName: '', maxOD: '', ID: '', lengthBha: '' },
  typingIn: null,
};

/** "2026-12-24 10:42" in the device's local time. */
export function formatSavedAt(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const recoverText = (record: Pick<SavepointRecord, 'name' | 'savedAt'>): string =>
  `${record.name} has changes from ${formatSavedAt(record.savedAt)} that were not saved.`;

/** What the open recovery popup is about; `next` continues an opening from My Reports. */
export type Offer =
  | { kind: 'recover'; record: SavepointRecord; next: (() => void) | null }
  | { kind: 'unreadable'; name: string; text: string; next: (() => void) | null };

export interface SavepointDeps {
  storage: SavepointStorage;
  extras: FormExtras;
}

/** What savepoints take from the app. */
export interface SavepointApp {
  platform: Pick<Platform, 'logger' | 'lifecycle'>;
  clock: ClockPort;
  keys: Pick<KeyValues, 'get' | 'setNow' | 'removeNow' | 'readOther'>;
  state: Pick<AppState, 'imagePathArray'>;
  popups: Pick<Popups, 'open' | 'close' | 'later' | 'current'>;
  restore: Pick<ReportRestore, 'open'>;
  show(screen: ScreenId, how?: { opening?: boolean }): void;
  /** The section pages. */
  sections: readonly { readonly info: SectionPageInfo }[];
}

export class Savepoints {
  readonly writer: SavepointWriter;
  /** The non-blocking notice shown over the app, if any. */
  readonly notice: ShallowRef<string | null> = shallowRef(null);
  readonly offered: ShallowRef<Offer | null> = shallowRef(null);
  /** Savepoints still to be offered, newest first. */
  private queue: Offer[] = [];

  constructor(
    private readonly app: SavepointApp,
    private readonly deps: SavepointDeps,
  ) {
    const { clock } = app;
    const { logger, lifecycle } = app.platform;
    this.writer = new SavepointWriter({
      storage: deps.storage,
      extras: deps.extras,
      clock,
      lifecycle,
      logger,
      keys: app.keys,
      openedFromMyReports: () => app.keys.get('fromOption') === 'myReports',
      notify: (text) => (this.notice.value = text),
    });
    lifecycle.onHidden(() => this.writer.hidden());
    lifecycle.onInteraction(() => this.writer.changed());
    deps.storage.onDocument((event) => this.writer.onDocument(event));
    // Pictures arrive some time after the tap that asked for them.
    watch(
      () => [app.state.imagePathArray, app.state.imagePathArray.length],
      () => this.writer.changed(),
      { flush: 'sync' },
    );
  }

  private get files() {
    return this.deps.storage.files;
  }

  // What the shell tells

  pageChanged(target: ScreenId): void {
    const section = isSectionPage(target);
    this.writer.pageChanged(target, section);
    if (section) this.writer.prepare();
    if (target === 'home' && this.queue.length > 0)
      this.app.popups.later(CHAIN_DELAY_MS, () => this.offerNext());
  }

  /** A new report is generated or another one opened: the form's work is kept first. */
  leaveReport(): void {
    this.writer.leaveReport();
  }

  reportNumbered(name: string): void {
    this.writer.reportIsCurrent(name);
  }

  /** An opened report's document has been read; `stored` is given when the form was filled
   * from a savepoint instead of the stored document. */
  reportOpened(name: string, stored?: string): void {
    this.writer.reportIsCurrent(name, stored);
  }

  // Recovery

  /** At start: every savepoint on the device is offered, newest first; one that cannot be read
   * is kept aside with a warning. A picture the camera hands back goes to the newest. */
  async start(): Promise<void> {
    await this.foldLastKeys();
    const [listed, picture] = await Promise.all([
      this.files.list(),
      this.app.platform.lifecycle.restoredPicture(),
    ]);
    if (!listed.ok) this.notice.value = `Unsaved work could not be looked for: ${listed.reason}`;
    const listing = listed.ok ? listed.listing : { records: [], unreadable: [] };
    const offers: Offer[] = [];
    for (const { name, reason } of listing.unreadable)
      offers.push(await this.unreadable(name, reason, null));
    const recoverable: Offer[] = [];
    for (const record of listing.records) {
      if (await this.alreadyStored(record)) {
        await this.files.remove(record.name);
        continue;
      }
      this.writer.saved.add(record.name);
      recoverable.push({ kind: 'recover', record, next: null });
    }
    this.queue = [...offers, ...recoverable];
    if (picture) {
      await this.takeRestoredPicture(picture, recoverable);
      return;
    }
    this.offerNext();
  }

  /** The last keys kept as the app was last hidden go into their report's savepoint (made from
   * its stored document when it has none), unless the report has since been deleted or a newer
   * savepoint holds more. A damaged entry is kept aside under a key of its own. */
  private async foldLastKeys(): Promise<void> {
    const keys = this.app.keys;
    const text = keys.readOther(LAST_KEYS_KEY);
    if (text === null) return;
    let entry: LastKeys;
    try {
      entry = parseLastKeys(text);
    } catch (error) {
      const aside = `${LAST_KEYS_KEY}.damaged-${this.app.clock.now().toISOString()}`;
      if (keys.setNow(aside, text)) keys.removeNow(LAST_KEYS_KEY);
      this.notice.value = `The last keys typed before the app was ended could not be read (${(error as Error).message}); they were kept aside as ${aside}.`;
      return;
    }
    const record = await this.foldedRecord(entry);
    if (record === 'drop') {
      keys.removeNow(LAST_KEYS_KEY);
      return;
    }
    const written = await this.files.write(record);
    if (written.ok) keys.removeNow(LAST_KEYS_KEY);
    else this.notice.value = `${NOT_KEPT_TEXT}: ${written.reason}`;
  }

  private async foldedRecord(entry: LastKeys): Promise<SavepointRecord | 'drop'> {
    const { at, edits, document } = entry;
    // What the savepoint holds besides its document, as the entry holds it (the entry's own
    // format number is not the savepoint's).
    const { name, page, openedFromMyReports, typingIn, commentEntry, commentUpdating, bhaForm } =
      entry;
    const entries = {
      name,
      page,
      openedFromMyReports,
      typingIn,
      commentEntry,
      commentUpdating,
      bhaForm,
    };
    const files = this.files;
    let base: SavepointRecord;
    if (await files.exists(entry.name)) {
      const read = await files.read(entry.name);
      // One that cannot be read is told as such; a newer one holds more than the entry.
      if (!read.ok || Date.parse(read.record.savedAt) > Date.parse(at)) return 'drop';
      base = read.record;
    } else {
      const stored = await files.storedDocument(entry.name);
      // Deleted since (neither listed nor stored): nothing to bring back.
      if (stored === null && !(await this.deps.storage.isListed(entry.name))) return 'drop';
      base = { ...entries, format: SAVEPOINT_FORMAT, savedAt: at, document: stored ?? '' };
    }
    const merged: FieldEdits = { ...base.edits };
    for (const [page, values] of Object.entries(edits))
      merged[page] = { ...merged[page], ...values };
    // The document the form built as the app was hidden holds all the form held then (rows
    // added or removed among it); an entry written before it was kept holds field values alone.
    return {
      ...base,
      ...entries,
      savedAt: at,
      edits: merged,
      ...(document === undefined ? {} : { document }),
    };
  }

  /** Opening a report from My Reports: when it has a savepoint, the popup asks first and
   * `open` runs only if the savepoint is not recovered. Answers whether it asks. */
  askBeforeOpening(name: string, open: () => void): boolean {
    if (!this.writer.saved.has(name)) return false;
    void this.offerBeforeOpening(name, open);
    return true;
  }

  /** A savepoint removed meanwhile, or one that holds nothing its stored document lacks (the
   * report was just written), asks nothing. */
  private async offerBeforeOpening(name: string, open: () => void): Promise<void> {
    const read = await this.files.read(name);
    if (!read.ok) {
      if (await this.files.exists(name)) this.show(await this.unreadable(name, read.reason, open));
      else {
        this.writer.saved.delete(name);
        open();
      }
      return;
    }
    if (await this.alreadyStored(read.record)) {
      await this.writer.discard(name);
      open();
      return;
    }
    this.show({ kind: 'recover', record: read.record, next: open });
  }

  recover(): void {
    const offer = this.offered.value;
    this.offered.value = null;
    this.app.popups.close();
    if (offer?.kind === 'recover') void this.recoverRecord(offer.record);
  }

  discard(): void {
    const offer = this.offered.value;
    this.offered.value = null;
    this.app.popups.close();
    if (offer?.kind !== 'recover') return;
    void this.writer.dropWork(offer.record.name).then((gone) => {
      if (!gone)
        this.notice.value = `The unsaved work of ${offer.record.name} could not be removed`;
      this.continueAfter(offer);
    });
  }

  /** OK of the warning about a savepoint that cannot be read. */
  unreadableOk(): void {
    const offer = this.offered.value;
    this.offered.value = null;
    this.app.popups.close();
    if (offer) this.continueAfter(offer);
  }

  dismissNotice(): void {
    this.notice.value = null;
  }

  private continueAfter(offer: Offer): void {
    if (offer.next) offer.next();
    else this.app.popups.later(CHAIN_DELAY_MS, () => this.offerNext());
  }

  private offerNext(): void {
    if (this.app.popups.current.value) return;
    const offer = this.queue.shift();
    if (offer) this.show(offer);
  }

  private show(offer: Offer): void {
    this.offered.value = offer;
    if (offer.kind === 'recover')
      this.app.popups.open(RECOVER_POPUP, { message: recoverText(offer.record) });
    else this.app.popups.open(UNREADABLE_POPUP, { message: offer.text });
  }

  /** A savepoint with nothing that its report's stored document lacks. */
  private async alreadyStored(record: SavepointRecord): Promise<boolean> {
    if (holdsFormEntries(record)) return false;
    return (await this.files.storedDocument(record.name)) === record.document;
  }

  private async unreadable(
    name: string,
    reason: string,
    next: (() => void) | null,
  ): Promise<Offer> {
    this.writer.saved.delete(name);
    const aside = await this.files.keepAside(name, this.app.clock.now());
    const where = aside.ok
      ? `It was kept on the device as ${aside.keptAs}.`
      : `It stays where it was (${aside.reason}).`;
    const text = `The unsaved work of ${name} could not be read (${reason}). ${where}`;
    return { kind: 'unreadable', name, text, next };
  }

  /** The camera's picture goes to the report that was being edited: its savepoint when it has
   * one (else the newest savepoint), or else the report as stored. */
  private async takeRestoredPicture(picture: PickedPicture, recoverable: Offer[]): Promise<void> {
    const editing = this.app.keys.get('reportNumber');
    const offer =
      recoverable.find((o) => o.kind === 'recover' && o.record.name === editing) ?? recoverable[0];
    if (offer?.kind === 'recover') {
      this.queue = this.queue.filter((o) => o !== offer);
      await this.recoverRecord(offer.record, picture);
      return;
    }
    if (!editing) {
      this.app.platform.logger.error('a picture came back with no report to take it');
      this.offerNext();
      return;
    }
    const doc = await this.app.restore.open(editing);
    if (!doc) return;
    await this.deps.extras.restore(NO_ENTRIES);
    this.app.show('picturesPage', { opening: true });
    await this.deps.extras.addPicture(picture);
  }

  /** Opens the report through the restore path from the savepoint's document, puts back the
   * entries the document does not hold, and shows the page last shown. */
  private async recoverRecord(record: SavepointRecord, picture?: PickedPicture): Promise<void> {
    const doc = await this.app.restore.open(record.name, { recovered: record.document });
    if (!doc) return;
    await this.deps.extras.restore(record);
    const page = picture ? 'picturesPage' : this.sectionPageOf(record.page);
    this.app.show(page ?? 'drillBitPage', { opening: true });
    this.deps.extras.finishTyping(record);
    if (picture) await this.deps.extras.addPicture(picture);
  }

  /** The section page a savepoint names, if it is one. */
  private sectionPageOf(page: string): SectionPageId | null {
    return this.app.sections.find((p) => p.info.id === page)?.info.id ?? null;
  }
}
