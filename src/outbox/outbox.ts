// The outbox: queued submissions go to the service one at a time, each file once, in the
// background while the device is online. A broken link leaves the submission queued and it is
// tried again with a growing pause, at once when the device goes online or the app comes back;
// the service's `held` list makes the next try start at the file it stopped on. A submission is
// received only once the receipt's checksums match every file sent.
import { shallowRef, type ShallowRef } from 'vue';
import type { ClockPort, Logger, NetworkPort, TimerHandle, WindowsPort } from '../platform/ports';
import { describeError } from '../storage/results';
import { sha256Hex } from './checksum';
import { OutboxFiles, reportOf, type FileSource, type SubmissionRecord } from './outboxFiles';
import { isPassing, needsSignIn, ServiceClient, type ManifestFile, ServiceError } from './protocol';
import { receiptMatches, upload } from './upload';

/** The lock every window of the app takes while it sends, so no two send one submission. */
export const OUTBOX_LOCK = 'bit-run-report outbox';
/** The first pause after a send that got no answer; each further one doubles, up to the last. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 60_000;

export const NOT_SIGNED_IN_TEXT = 'Sign in to the Service Centre to send it.';

/** Why a submission needs the engineer: a sign-in to make again, or the service refused it. */
export type Trouble = 'sign-in' | 'refused';

export interface OutboxDeps {
  files: OutboxFiles;
  network: NetworkPort;
  clock: ClockPort;
  logger: Logger;
  windows: WindowsPort;
  /** The service's address, and the sign-in's token while it is valid (null: none). */
  address: () => string;
  token: () => string | null;
  /** The service refused the sign-in: it ends on the device. */
  signInRefused: () => Promise<void>;
  deviceId: () => string;
  newId: () => string;
  /** Told once for each submission that stopped because of something the engineer must do. */
  onTrouble: (record: SubmissionRecord, trouble: Trouble) => void;
}

/** One file to queue: the document's text as stored, or a stored picture's path. */
export type QueuedFile =
  | { name: string; role: 'document'; text: string }
  | { name: string; role: 'picture'; path: string; bytes: Uint8Array };

export interface Sending {
  id: string;
  percent: number;
}

/** What a send ends with: go on to the next submission, or stop until something changes. */
type Step = 'next' | 'stop';

export class Outbox {
  /** Every submission in the outbox, oldest first, as last stored. */
  readonly records: ShallowRef<readonly SubmissionRecord[]> = shallowRef([]);
  /** The submission going up now, with how much of it has arrived. */
  readonly sending: ShallowRef<Sending | null> = shallowRef(null);
  private loaded: Promise<void> | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private retryTimer: TimerHandle | null = null;
  private misses = 0;
  private told = new Set<string>();

  constructor(private readonly deps: OutboxDeps) {}

  /** Reads the outbox and sends what waits, now and whenever the device is back online. */
  start(): Promise<void> {
    this.deps.network.onOnline(() => this.retryNow());
    this.deps.network.onResume(() => this.retryNow());
    this.kick();
    return this.load();
  }

  private load(): Promise<void> {
    this.loaded ??= this.reload();
    return this.loaded;
  }

  private async reload(): Promise<void> {
    try {
      const { records, unreadable } = await this.deps.files.readAll();
      for (const name of unreadable) this.deps.logger.error(`outbox: ${name} could not be read`);
      this.records.value = records;
    } catch (error) {
      this.deps.logger.error('outbox could not be read', error);
    }
  }

  /** Queues a submission of the report: its own copy of every file, its manifest, its record.
   * It names the last submission of the report that arrived; earlier ones of the report that
   * never arrived and are not going up now are taken out, as this one replaces them. */
  async queue(reportName: string, files: readonly QueuedFile[]): Promise<SubmissionRecord> {
    await this.load();
    const manifestFiles: ManifestFile[] = [];
    const sources: FileSource[] = [];
    for (const file of files) {
      const bytes = file.role === 'document' ? new TextEncoder().encode(file.text) : file.bytes;
      manifestFiles.push({
        name: file.name,
        role: file.role,
        size: bytes.length,
        sha256: await sha256Hex(bytes),
      });
      sources.push(
        file.role === 'document'
          ? { name: file.name, text: file.text }
          : { name: file.name, picture: file.path },
      );
    }
    const earlier = this.records.value.filter((r) => reportOf(r) === reportName);
    const lastReceived = earlier.filter((r) => r.state === 'received').at(-1) ?? null;
    const record: SubmissionRecord = {
      id: this.deps.newId(),
      queuedAt: this.deps.clock.now().toISOString(),
      manifest: {
        reportName,
        deviceId: this.deps.deviceId(),
        supersedes: lastReceived?.id ?? null,
        files: manifestFiles,
      },
      state: 'queued',
      error: null,
      waitsForSignIn: false,
      receipt: null,
    };
    await this.deps.files.create(record, sources);
    const replaced = earlier.filter(
      (r) => r.state !== 'received' && r.id !== this.sending.value?.id,
    );
    this.records.value = [...this.records.value.filter((r) => !replaced.includes(r)), record];
    for (const old of replaced)
      await this.deps.files
        .remove(old)
        .catch((error: unknown) => this.deps.logger.error('outbox: could not remove', error));
    this.kick();
    return record;
  }

  /** A report renamed on the device: its sends follow it (what was sent keeps its name). */
  async renamed(from: string, to: string): Promise<void> {
    await this.load();
    for (const record of this.records.value.filter((r) => reportOf(r) === from))
      await this.store({ ...record, report: to }).catch((error: unknown) =>
        this.deps.logger.error('outbox: could not store', error),
      );
  }

  /** A report deleted on the device: what its row said goes; a send still queued still goes. */
  async removed(name: string): Promise<void> {
    await this.load();
    const done = this.records.value.filter(
      (r) => reportOf(r) === name && r.state !== 'queued' && !r.waitsForSignIn,
    );
    for (const record of done) {
      try {
        await this.deps.files.remove(record);
        this.records.value = this.records.value.filter((r) => r.id !== record.id);
      } catch (error) {
        this.deps.logger.error('outbox: could not remove', error);
      }
    }
  }

  /** The engineer signed in: what waited for it goes again. */
  async signedIn(): Promise<void> {
    await this.load();
    for (const record of this.records.value) {
      if (!record.waitsForSignIn) continue;
      this.told.delete(`${record.id} sign-in`);
      await this.store({ ...record, state: 'queued', error: null, waitsForSignIn: false }).catch(
        (error: unknown) => this.deps.logger.error('outbox: could not store', error),
      );
    }
    this.retryNow();
  }

  /** Tries again at once, starting the pauses over. */
  retryNow(): void {
    this.misses = 0;
    if (this.retryTimer !== null) this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.kick();
  }

  /** Starts a sending pass, or asks the running one for another pass. */
  kick(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.again = false;
    this.running = this.passes().finally(() => {
      this.running = null;
      // Asked for while the last pass was ending.
      if (this.again) this.kick();
    });
  }

  /** Resolves once no pass is running (tests, the benchmark). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async passes(): Promise<void> {
    await this.load();
    do {
      this.again = false;
      if (!this.deps.network.isOnline()) return;
      await this.deps.windows
        .exclusive(OUTBOX_LOCK, () => this.pass())
        .catch((error: unknown) => this.deps.logger.error('outbox pass failed', error));
    } while (this.again);
  }

  /** One pass over the queued submissions, oldest first, as another window may have left them. */
  private async pass(): Promise<void> {
    this.loaded = this.reload();
    await this.loaded;
    for (const { id } of this.records.value) {
      // As it stands now: a send queued meanwhile may have replaced it.
      const record = this.records.value.find((r) => r.id === id);
      if (record?.state !== 'queued') continue;
      if ((await this.send(record)) === 'stop') return;
    }
    this.misses = 0;
  }

  private async send(record: SubmissionRecord): Promise<Step> {
    const token = this.deps.token();
    if (token === null) {
      await this.waitForSignIn(record, NOT_SIGNED_IN_TEXT);
      return 'stop';
    }
    const client = new ServiceClient(this.deps.network, this.deps.address(), token);
    this.sending.value = { id: record.id, percent: 0 };
    try {
      const receipt = await upload(client, this.deps.files, record, (arrived, total) =>
        this.progress(record.id, arrived, total),
      );
      if (!receiptMatches(record.id, record.manifest, receipt)) {
        await this.fail(
          record,
          'The Service Centre\u2019s receipt does not match the files sent. Send the report again.',
        );
        return 'next';
      }
      await this.store({ ...record, state: 'received', error: null, receipt });
      await this.freeCopies(record);
      await this.forgetOlder(record);
      return 'next';
    } catch (error) {
      if (needsSignIn(error)) {
        await this.deps.signInRefused();
        await this.waitForSignIn(record, (error as ServiceError).message);
        return 'stop';
      }
      if (isPassing(error)) {
        this.deps.logger.log(`outbox: ${record.id} waits (${describeError(error)})`);
        this.retryLater();
        return 'stop';
      }
      await this.fail(record, describeError(error));
      return 'next';
    } finally {
      this.sending.value = null;
    }
  }

  private progress(id: string, arrived: number, total: number): void {
    const percent = Math.min(100, Math.floor((arrived * 100) / total));
    const now = this.sending.value;
    if (now?.id !== id || now.percent !== percent) this.sending.value = { id, percent };
  }

  private retryLater(): void {
    if (this.retryTimer !== null) return;
    const pause = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.misses);
    this.misses += 1;
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, pause);
  }

  private async waitForSignIn(record: SubmissionRecord, error: string): Promise<void> {
    await this.store({ ...record, state: 'failed', error, waitsForSignIn: true });
    this.tell(record, 'sign-in');
  }

  private async fail(record: SubmissionRecord, error: string): Promise<void> {
    await this.store({ ...record, state: 'failed', error, waitsForSignIn: false });
    await this.freeCopies(record);
    this.tell(record, 'refused');
  }

  /** Once a report's submission arrived, its older ones that arrived or were refused say
   * nothing more (the row and the next send read the newest): their records go. */
  private async forgetOlder(arrived: SubmissionRecord): Promise<void> {
    const older = this.records.value.filter(
      (r) =>
        r.id !== arrived.id &&
        reportOf(r) === reportOf(arrived) &&
        r.queuedAt <= arrived.queuedAt &&
        r.state !== 'queued',
    );
    for (const record of older) {
      try {
        await this.deps.files.remove(record);
        this.records.value = this.records.value.filter((r) => r.id !== record.id);
      } catch (error) {
        this.deps.logger.error('outbox: could not remove', error);
      }
    }
  }

  /** A submission that arrived or was refused is never sent again: its copies go. */
  private async freeCopies(record: SubmissionRecord): Promise<void> {
    await this.deps.files
      .removeCopies(record)
      .catch((error: unknown) => this.deps.logger.error('outbox: copies not removed', error));
  }

  private tell(record: SubmissionRecord, trouble: Trouble): void {
    const key = `${record.id} ${trouble}`;
    if (this.told.has(key)) return;
    this.told.add(key);
    const current = this.records.value.find((r) => r.id === record.id) ?? record;
    this.deps.onTrouble(current, trouble);
  }

  /** Stores the record's new state; the shown list follows once it has landed. */
  private async store(record: SubmissionRecord): Promise<void> {
    await this.deps.files.save(record);
    this.records.value = this.records.value.map((r) => (r.id === record.id ? record : r));
  }
}
