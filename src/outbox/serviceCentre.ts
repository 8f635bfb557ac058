// Sending reports to the service centre from the app: writing the report as Send Mail does,
// queuing it in the outbox, the engineer's sign-in, what each report's row says, and telling
// the engineer what needs them.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { Platform } from '../platform/ports';
import { base64ToBytes } from '../platform/capacitor/base64';
import { SEND_QUEUED_POPUP, type Frame } from '../shell/frame';
import { isSectionPage, type ScreenId } from '../shell/screens';
import type { Popups } from '../shell/popups';
import type { ReportRestore } from '../shell/restore';
import type { SendOutcome } from '../shell/services';
import { pictureAttachment } from '../storage/email';
import { checkReportName, documentFileName, documentPath } from '../storage/reportName';
import type { ReportStore } from '../storage/reportStore';
import { describeError, type Result } from '../storage/results';
import type { DocumentEvent } from '../storage/savepoints/documentWatch';
import { SERVICE_TROUBLE_POPUP } from './popups';
import { Account } from './account';
import { sha256Hex, utf8 } from './checksum';
import { pictureName } from './fileNames';
import { Outbox, type QueuedFile, type Trouble } from './outbox';
import { OutboxFiles, reportOf, type SubmissionRecord } from './outboxFiles';
import { latestOf, sendStateOf, type SendState } from './sendState';

/** What the service centre takes from the app. */
export interface ServiceCentreApp {
  platform: Pick<Platform, 'network' | 'clock' | 'logger' | 'windows' | 'files' | 'secrets'>;
  keys: KeyValues;
  popups: Pick<Popups, 'open' | 'close' | 'current'>;
  /** A send from a section page waits for an opened report's read. */
  restore: Pick<ReportRestore, 'ready'>;
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
  /** A section page is left as Home leaves it, with the report written. */
  frame: Pick<Frame, 'leaveWithWrite'>;
  /** The settings screen's Back. */
  settingsPage: { back(): void };
}

export class ServiceCentre {
  readonly account: Account;
  readonly outbox: Outbox;
  /** The stored documents' checksums of the reports that arrived, by report name. */
  readonly checksums: ShallowRef<ReadonlyMap<string, string>> = shallowRef(new Map());
  private readonly seen = new Map<string, string>();
  /** Whether the trouble popup offers the settings page (a sign-in to make again). */
  readonly troubleNeedsSignIn = ref(false);

  /** The service centre with the engineer's sign-in read from where it is kept. */
  static async load(app: ServiceCentreApp, store: ReportStore): Promise<ServiceCentre> {
    const { network, logger, secrets } = app.platform;
    const account = await Account.load({ keys: app.keys, network, secrets, logger });
    return new ServiceCentre(app, store, account);
  }

  private constructor(
    private readonly app: ServiceCentreApp,
    private readonly store: ReportStore,
    account: Account,
  ) {
    const { network, clock, logger, windows, files } = app.platform;
    this.account = account;
    this.outbox = new Outbox({
      files: new OutboxFiles(files),
      network,
      clock,
      logger,
      windows,
      address: () => this.account.address(),
      token: () => this.account.token(),
      signInRefused: () => this.account.expire(),
      deviceId: () => this.deviceId(),
      newId: () => crypto.randomUUID(),
      onTrouble: (record, trouble) => this.tell(record, trouble),
    });
  }

  start(): void {
    this.outbox.start().catch((error: unknown) => this.app.platform.logger.error(error));
  }

  /** This install's id, made once and kept with the persisted keys. */
  private deviceId(): string {
    let id = this.app.keys.get('deviceInstallId');
    if (id === null) {
      id = crypto.randomUUID();
      this.app.keys.set('deviceInstallId', id);
    }
    return id;
  }

  /** From a section page: writes the current report as Send Mail does, then queues what was
   * stored. `pictures` are the report's picture addresses. */
  async sendCurrent(pictures: readonly string[]): Promise<SendOutcome> {
    const ready = await this.app.restore.ready();
    if (!ready.ok) return { ok: false, stage: 'write', reason: ready.reason };
    const written = await this.store.writeCurrentNamed();
    if (!written.ok) return { ok: false, stage: 'write', reason: written.reason };
    return this.queueStored(written.name, () => Promise.resolve([...pictures]));
  }

  /** From My Reports: the stored document as it is, with the pictures it lists. */
  sendStored(name: string, readPictures: (text: string) => string[]): Promise<SendOutcome> {
    return this.queueStored(name, (text) => Promise.resolve(readPictures(text)));
  }

  private async queueStored(
    name: string,
    picturesOf: (text: string) => Promise<string[]>,
  ): Promise<SendOutcome> {
    const read = await this.store.readReport(name);
    if (!read.ok) return { ok: false, stage: 'queue', reason: read.reason };
    try {
      const files = await this.filesOf(read.name, read.text, await picturesOf(read.text));
      await this.outbox.queue(read.name, files);
      return { ok: true };
    } catch (error) {
      this.app.platform.logger.error('the report could not be queued', error);
      return { ok: false, stage: 'queue', reason: describeError(error) };
    }
  }

  private async filesOf(name: string, text: string, pictures: string[]): Promise<QueuedFile[]> {
    const { files } = this.app.platform;
    const document = documentFileName(name);
    const queued: QueuedFile[] = [{ name: document, role: 'document', text }];
    const taken = new Set([document]);
    const root = pictures.length > 0 ? await files.rootAddress() : '';
    for (const [place, picture] of pictures.entries()) {
      const { path } = pictureAttachment(root, picture);
      let base64: string;
      try {
        base64 = await files.readBase64(path);
      } catch (error) {
        // A report goes whole or not at all: never a "received" with a picture missing.
        throw new Error(`the picture ${path.split('/').pop()} could not be read`, { cause: error });
      }
      const fileName = pictureName(path, place, taken);
      taken.add(fileName);
      queued.push({ name: fileName, role: 'picture', path, bytes: base64ToBytes(base64) });
    }
    return queued;
  }

  async signIn(name: string, password: string): Promise<Result> {
    const signed = await this.account.signIn(name, password);
    if (signed.ok) await this.outbox.signedIn();
    return signed;
  }

  /** Shows the settings screen; its Back returns to My Reports when it came from there. A
   * section page is left as Home leaves it, with the report written. */
  openSettings(): void {
    const app = this.app;
    const from = app.current.value;
    app.popups.close();
    if (isSectionPage(from)) void app.frame.leaveWithWrite(() => app.show('settingsPage'));
    else app.show('settingsPage');
  }

  closeSettings(): void {
    this.app.settingsPage.back();
  }

  /** A document the store wrote, moved or removed: the rows of sent reports follow it. */
  async documentChanged(event: DocumentEvent): Promise<void> {
    const checksums = new Map(this.checksums.value);
    if (event.kind === 'moved') {
      await this.outbox.renamed(event.from, event.to);
      const known = checksums.get(event.from);
      checksums.delete(event.from);
      if (known !== undefined) checksums.set(event.to, known);
    } else if (event.kind === 'removed') {
      await this.outbox.removed(event.name);
      checksums.delete(event.name);
    } else {
      const record = latestOf(this.outbox.records.value, event.name);
      if (record?.state !== 'received') return;
      checksums.set(event.name, await sha256Hex(utf8(event.text)));
      this.seen.delete(event.name);
    }
    this.checksums.value = checksums;
  }

  /** What the report's row says (null: never sent). */
  stateOf(name: string): SendState | null {
    const record = latestOf(this.outbox.records.value, name);
    if (!record) return null;
    // Read only where it matters, so a row follows only what can change its line.
    const sending = record.state === 'queued' ? this.outbox.sending.value : null;
    const checksum = record.state === 'received' ? (this.checksums.value.get(name) ?? null) : null;
    return sendStateOf(record, sending, checksum);
  }

  /** Reads the checksums of the stored documents of the reports that arrived; a document read
   * again only when it changed since it was last read. */
  async refreshChecksums(): Promise<void> {
    const { files, logger } = this.app.platform;
    const names = new Set(
      this.outbox.records.value.filter((r) => r.state === 'received').map(reportOf),
    );
    const next = new Map<string, string>();
    for (const name of names) {
      const checked = checkReportName(name);
      if (!checked.ok) continue;
      const path = documentPath(checked.name);
      try {
        const details = await files.fileDetails(path);
        if (!details) continue;
        const stamp = `${details.size} ${details.modified}`;
        const known = this.checksums.value.get(name);
        if (known !== undefined && this.seen.get(name) === stamp) {
          next.set(name, known);
          continue;
        }
        next.set(name, await sha256Hex(utf8(await files.readText(path))));
        this.seen.set(name, stamp);
      } catch (error) {
        logger.error(`the checksum of ${name} could not be read`, error);
      }
    }
    this.checksums.value = next;
  }

  private tell(record: SubmissionRecord, trouble: Trouble): void {
    const popups = this.app.popups;
    const open = popups.current.value?.id;
    // Over another popup the row says it; the report's own "queued" gives way.
    if (open !== undefined && open !== SEND_QUEUED_POPUP) return;
    this.troubleNeedsSignIn.value = trouble === 'sign-in';
    popups.open(SERVICE_TROUBLE_POPUP, {
      message: `${reportOf(record)} was not sent: ${record.error ?? ''}`,
    });
  }
}
