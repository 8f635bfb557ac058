// Writes the current report's savepoint after every change: at most about once a second, at
// once when the page changes, and straight away when the app is hidden. The document is built
// off the input path (after the frame, when the page view is idle), and a savepoint is written
// only while the form holds something its stored document does not.
import type { ClockPort, LifecyclePort, Logger, TimerHandle } from '../../platform/ports';
import {
  holdsFormEntries,
  joinParts,
  SAVEPOINT_FORMAT,
  type DocumentPart,
  type SavepointInParts,
} from '../../storage/savepoints/record';
import type { DocumentEvent } from '../../storage/savepoints/documentWatch';
import type { FieldEdits } from '../../storage/savepoints/record';
import type { KeyValues } from '../../platform/keys';
import { changedValues, LAST_KEYS_KEY, parseLastKeys, serializeLastKeys } from './lastKeys';
import type { FormExtras, SavepointStorage } from './types';

/** The shortest time between two savepoints of ongoing changes. */
export const SAVEPOINT_INTERVAL_MS = 1000;
export const NOT_KEPT_TEXT = 'Your latest changes could not be kept safe on the device';

export interface WriterDeps {
  storage: SavepointStorage;
  extras: FormExtras;
  clock: ClockPort;
  lifecycle: LifecyclePort;
  logger: Logger;
  /** The key-value store, which takes the last keys at once as the app is hidden. */
  keys: Pick<KeyValues, 'setNow' | 'removeNow' | 'readOther'>;
  /** Whether the current report came from My Reports. */
  openedFromMyReports(): boolean;
  /** Shows the non-blocking notice. */
  notify(text: string): void;
}

export class SavepointWriter {
  /** The report the form holds; null while none is (before the first, while one is numbered). */
  private current: string | null = null;
  /** The document the current report is known to have stored (or, for a new report, the
   * untouched form's); a form that builds the same holds no unsaved change. */
  private baseline: Promise<Baseline> = Promise.resolve(null);
  private page = 'drillBitPage';
  private dirty = false;
  private timer: TimerHandle | null = null;
  private lastRun = Number.NEGATIVE_INFINITY;
  private running: Promise<void> | null = null;
  private again = false;
  /** Content taken at once while another savepoint was being written. */
  private waiting: Taken | null = null;
  /** A failed write has been told about; the next success ends the run of failures. */
  private failing = false;
  /** Reports with a savepoint on the device. */
  readonly saved = new Set<string>();
  /** Counts the savepoints taken (their content taken from the form). */
  private takes = 0;
  /** The form's values as the last savepoint that landed (or the report's stored document)
   * holds them: the last keys are what differs from these. */
  private confirmed: FieldEdits | null = null;
  /** The last keys kept in the key-value store: for which report, and the count of savepoints
   * taken before; a savepoint taken after them that lands holds them, and they go. */
  private lastKeys: { name: string; takenBefore: number } | null = null;
  /** A key reached the form since its report's document was last written or opened: without
   * one, the stored document holds the form and there are no last keys to keep. */
  private typedSinceWritten = false;
  /** The content (without its time) last written for each report. */
  private readonly lastContent = new Map<
    string,
    { document: readonly DocumentPart[]; rest: string }
  >();

  constructor(private readonly deps: WriterDeps) {}

  /** The form now holds `name`. `stored` is the document it is known to have stored; without
   * it, the document the form builds right now is taken (a new or just opened report). */
  reportIsCurrent(name: string, stored?: string): void {
    this.current = name;
    this.dirty = false;
    this.typedSinceWritten = false;
    this.cancelTimer();
    this.confirmed = this.valuesNow();
    if (stored !== undefined) {
      this.baseline = Promise.resolve(stored);
      return;
    }
    // Taken now, before anything else can change the form (a picture on its way, a key).
    this.baseline = this.deps.storage.buildParts().catch((error: unknown) => {
      this.deps.logger.error('the report could not be built for comparison', error);
      return null;
    });
  }

  /** The form is about to hold another report: what it holds now is kept first. */
  leaveReport(): void {
    if (this.dirty) this.runNow();
    this.current = null;
    this.cancelTimer();
  }

  changed(): void {
    if (this.current === null) return;
    this.dirty = true;
    this.typedSinceWritten = true;
    this.schedule(false);
  }

  pageChanged(page: string, isSection: boolean): void {
    if (isSection) this.page = page;
    if (this.dirty) this.schedule(true);
  }

  /** A section page shows: once the page view is idle, the document's parts are brought up to
   * date (a part per idle moment), so the savepoint of the next change builds only the section
   * that changed. */
  prepare(): void {
    if (this.current === null) return;
    this.deps.storage.catchUpParts().catch(() => {
      // An opened report that cannot be read: its writes tell the engineer.
    });
  }

  /** The app is paused or hidden: it may be ended any moment, so there is no waiting. What
   * the form holds beyond the last savepoint that landed is kept at once where a page being
   * unloaded can still write; the savepoint started then may not land before the page goes. */
  hidden(): void {
    const document = this.keepLastKeys();
    if (this.dirty) this.runNow(document);
  }

  /** The document's parts at once; null while an opened report is still being read, or when it
   * cannot be built (told in the log). */
  private partsNow(): readonly DocumentPart[] | null {
    try {
      return this.deps.storage.buildPartsNow();
    } catch (error) {
      this.deps.logger.error('the report could not be built for its savepoint', error);
      return null;
    }
  }

  private valuesNow(): FieldEdits | null {
    try {
      return this.deps.extras.values();
    } catch (error) {
      this.deps.logger.error('the form could not be read for its last keys', error);
      return null;
    }
  }

  /** Keeps the last keys, with the document as the form builds it now (rows added or removed
   * are in no field edit); answers the document's parts when they were built. */
  private keepLastKeys(): readonly DocumentPart[] | null | undefined {
    const name = this.current;
    if (name === null || !this.typedSinceWritten || !(this.dirty || this.running)) return undefined;
    const parts = this.partsNow();
    const values = this.valuesNow();
    if (values === null) return parts;
    const entry = {
      name,
      at: this.deps.clock.now().toISOString(),
      page: this.page,
      openedFromMyReports: this.deps.openedFromMyReports(),
      edits: changedValues(values, this.confirmed),
      ...this.deps.extras.capture(),
    };
    const keys = this.deps.keys;
    // Too large for the store: the field edits alone are still worth keeping.
    const kept =
      (parts !== null &&
        keys.setNow(LAST_KEYS_KEY, serializeLastKeys({ ...entry, document: joinParts(parts) }))) ||
      keys.setNow(LAST_KEYS_KEY, serializeLastKeys(entry));
    if (kept) this.lastKeys = { name, takenBefore: this.takes };
    return parts;
  }

  /** A savepoint of `name`, taken as the `taken`-th, has landed (or was not needed). */
  private landed(name: string, taken: number, values: FieldEdits | null): void {
    if (name === this.current && values !== null) this.confirmed = values;
    const kept = this.lastKeys;
    if (kept && kept.name === name && taken > kept.takenBefore) this.dropLastKeys();
  }

  private dropLastKeys(): void {
    this.lastKeys = null;
    this.deps.keys.removeNow(LAST_KEYS_KEY);
  }

  /** The kept last keys follow their report to its new name. */
  private moveLastKeys(from: string, to: string): void {
    const text = this.deps.keys.readOther(LAST_KEYS_KEY);
    if (this.lastKeys?.name !== from || text === null) return;
    try {
      const entry = parseLastKeys(text);
      if (this.deps.keys.setNow(LAST_KEYS_KEY, serializeLastKeys({ ...entry, name: to })))
        this.lastKeys = { ...this.lastKeys, name: to };
    } catch {
      this.dropLastKeys();
    }
  }

  /** A report document was written, moved or removed (confirmed by the file system). */
  onDocument(event: DocumentEvent): void {
    switch (event.kind) {
      case 'written':
        if (event.name !== this.current) return;
        // The write holds what the form held when it was built; whatever the form holds beyond
        // it stays in the savepoint, and a savepoint with nothing more goes.
        this.baseline = Promise.resolve(event.text);
        // A report just written and left (Home, then the app restarted) keeps no last keys: they
        // would offer its own stored values back as unsaved work at the next start.
        this.typedSinceWritten = false;
        // Without entries outside the document the savepoint goes at once, not after the check
        // below: an app ended right after the write must not offer older work over it. A change
        // made since the write brings it back at that check.
        if (this.saved.has(event.name) && !holdsFormEntries(this.deps.extras.capture()))
          void this.discard(event.name);
        this.dirty = true;
        this.schedule(true);
        return;
      case 'moved':
        // The report being edited goes on under its new name.
        if (event.from === this.current) this.current = event.to;
        this.moveLastKeys(event.from, event.to);
        void this.follow(
          event.from,
          () => this.deps.storage.files.rename(event.from, event.to),
          event.to,
        );
        return;
      case 'removed':
        if (event.name === this.current) this.leaveWithout();
        if (this.lastKeys?.name === event.name) this.dropLastKeys();
        void this.follow(event.name, () => this.deps.storage.files.remove(event.name), null);
        return;
    }
  }

  /** The engineer discards the report's unsaved work: when the form holds that report, what
   * it holds beyond its stored document is not kept again (the report is opened as stored
   * next, or another one is). */
  dropWork(name: string): Promise<boolean> {
    if (name === this.current) this.leaveWithout();
    if (this.lastKeys?.name === name) this.dropLastKeys();
    return this.discard(name);
  }

  /** Removes a report's savepoint; answers whether it is gone. */
  async discard(name: string): Promise<boolean> {
    const removed = await this.deps.storage.files.remove(name);
    if (removed.ok) {
      this.saved.delete(name);
      this.lastContent.delete(name);
    }
    return removed.ok;
  }

  private leaveWithout(): void {
    this.current = null;
    this.dirty = false;
    this.cancelTimer();
  }

  private async follow(name: string, step: () => Promise<{ ok: boolean }>, to: string | null) {
    if (!this.saved.has(name)) return;
    const done = await step();
    if (!done.ok) return;
    this.saved.delete(name);
    this.lastContent.delete(name);
    if (to !== null) this.saved.add(to);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(atOnce: boolean): void {
    if (this.timer !== null) {
      if (!atOnce) return;
      this.cancelTimer();
    }
    const since = this.deps.clock.now().getTime() - this.lastRun;
    const wait = atOnce ? 0 : Math.max(0, SAVEPOINT_INTERVAL_MS - since);
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.deps.lifecycle.whenIdle(() => this.run());
    }, wait);
  }

  /** Takes the form's content at once (the app may be gone before the next frame), then
   * writes it; while an opened report is still being read it is taken as usual. */
  private runNow(built?: readonly DocumentPart[] | null): void {
    this.cancelTimer();
    const name = this.current;
    // Built just now (by the last keys), when given: nothing has changed the form since.
    const document = built === undefined ? this.partsNow() : built;
    if (name === null || document === null) {
      this.run();
      return;
    }
    this.dirty = false;
    const values = this.valuesNow();
    this.run({ ...this.content(name), document, baseline: this.baseline, values });
  }

  private run(taken?: Taken): void {
    if (this.running) {
      if (taken) this.waiting = taken;
      this.again = true;
      return;
    }
    this.running = this.take(taken)
      .catch((error: unknown) => this.deps.logger.error('savepoint failed', error))
      .finally(() => {
        this.running = null;
        const waiting = this.waiting;
        this.waiting = null;
        if (waiting) this.run(waiting);
        else if (this.again && this.dirty) this.schedule(false);
        this.again = false;
      });
  }

  /** What the savepoint holds besides its document, as the form holds it now. */
  private content(name: string): Omit<SavepointInParts, 'document' | 'savedAt'> {
    return {
      format: SAVEPOINT_FORMAT,
      name,
      page: this.page,
      openedFromMyReports: this.deps.openedFromMyReports(),
      ...this.deps.extras.capture(),
    };
  }

  private async take(taken?: Taken): Promise<void> {
    let record: Omit<SavepointInParts, 'savedAt'>;
    let baseline: Promise<Baseline>;
    let values: FieldEdits | null;
    const count = ++this.takes;
    if (taken) {
      ({ baseline, values, ...record } = taken);
    } else {
      const name = this.current;
      if (name === null) return;
      this.dirty = false;
      baseline = this.baseline;
      // Taken with the document: the form's sections are built from the values as they stand.
      values = this.valuesNow();
      const document = await this.deps.storage.buildParts();
      // The form went over to another report while it was built.
      if (this.current !== name) return;
      record = { ...this.content(name), document };
    }
    const { name, document } = record;
    this.lastRun = this.deps.clock.now().getTime();
    if (sameDocument(document, await baseline) && !holdsFormEntries(record)) {
      if (this.saved.has(name) && !(await this.discard(name))) return;
      this.landed(name, count, values);
      return;
    }
    // The same content again (a tap that changed nothing) is not written again.
    const last = this.lastContent.get(name);
    const rest = JSON.stringify({ ...record, document: '' });
    if (this.saved.has(name) && last && sameParts(last.document, document) && last.rest === rest) {
      this.landed(name, count, values);
      return;
    }
    const written = await this.deps.storage.files.write({
      ...record,
      savedAt: this.deps.clock.now().toISOString(),
    });
    if (written.ok) {
      this.saved.add(name);
      this.lastContent.set(name, { document, rest });
      this.failing = false;
      this.landed(name, count, values);
      return;
    }
    // Tried again at the next change; told once per run of failures.
    if (name === this.current) this.dirty = true;
    if (!this.failing) this.deps.notify(`${NOT_KEPT_TEXT}: ${written.reason}`);
    this.failing = true;
  }
}

/** A savepoint's content taken at once, with what its report is known to have stored. */
type Taken = Omit<SavepointInParts, 'savedAt'> & {
  baseline: Promise<Baseline>;
  /** the form's values the document was built from */
  values: FieldEdits | null;
};

/** The document a report is known to have stored: as written, or in the parts the form built
 * (a new or just opened report); null when it could not be built. */
type Baseline = string | readonly DocumentPart[] | null;

const sameDocument = (parts: readonly DocumentPart[], baseline: Baseline): boolean =>
  baseline !== null &&
  (typeof baseline === 'string' ? sameText(parts, baseline) : sameParts(parts, baseline));

/** Whether the parts joined are `text`, without joining them. */
function sameText(parts: readonly DocumentPart[], text: string): boolean {
  let at = 0;
  for (const { text: part } of parts) {
    if (!text.startsWith(part, at)) return false;
    at += part.length;
  }
  return at === text.length;
}

const sameParts = (a: readonly DocumentPart[], b: readonly DocumentPart[]): boolean =>
  a.length === b.length && a.every((part, i) => part === b[i] || part.text === b[i]?.text);
