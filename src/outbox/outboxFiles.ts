// The outbox in the report folder: one record file per queued submission (its manifest, where
// its bytes are kept, how far it got) and, beside it, a folder with the submission's own copy of
// the document and the pictures, so a later edit or a deleted picture never changes what was
// queued. The record is written last and atomically: a submission exists once its record does.
import type { FileSystemPort } from '../platform/ports';
import { commonFilePath } from '../settings';
import { base64ToBytes } from '../platform/capacitor/base64';
import { utf8 } from './checksum';
import type { Manifest, Receipt } from './protocol';

export const OUTBOX_FOLDER = `${commonFilePath}/outbox`;
const RECORD_SUFFIX = '.json';

export type StoredState = 'queued' | 'failed' | 'received';

export interface SubmissionRecord {
  id: string;
  /** When it was queued (ISO-8601). */
  queuedAt: string;
  manifest: Manifest;
  state: StoredState;
  /** Why it failed, as the engineer reads it. */
  error: string | null;
  /** A failure that ends once the engineer signs in again. */
  waitsForSignIn: boolean;
  receipt: Receipt | null;
  /** The report on the device it came from, once renamed (the manifest keeps the name sent). */
  report?: string;
}

/** The report on the device whose row a submission belongs to. */
export const reportOf = (record: SubmissionRecord): string =>
  record.report ?? record.manifest.reportName;

export const recordPath = (id: string): string => `${OUTBOX_FOLDER}/${id}${RECORD_SUFFIX}`;
export const copyFolder = (id: string): string => `${OUTBOX_FOLDER}/${id}`;
export const copyPath = (id: string, name: string): string => `${copyFolder(id)}/${name}`;

/** The bytes of one file of a submission. */
export interface FileSource {
  name: string;
  /** The document's text as stored, or a stored picture's path under the root. */
  text?: string;
  picture?: string;
}

function isRecord(value: unknown): value is SubmissionRecord {
  const r = value as Partial<SubmissionRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'string' &&
    typeof r.queuedAt === 'string' &&
    typeof r.manifest === 'object' &&
    Array.isArray(r.manifest?.files) &&
    (r.state === 'queued' || r.state === 'failed' || r.state === 'received')
  );
}

export class OutboxFiles {
  constructor(private readonly files: FileSystemPort) {}

  /** Every submission whose record can be read, oldest first; an unreadable record is left out
   * (and named in `unreadable`), never removed. */
  async readAll(): Promise<{ records: SubmissionRecord[]; unreadable: string[] }> {
    if (!(await this.files.exists(OUTBOX_FOLDER))) return { records: [], unreadable: [] };
    const names = (await this.files.list(OUTBOX_FOLDER)).filter((n) => n.endsWith(RECORD_SUFFIX));
    const records: SubmissionRecord[] = [];
    const unreadable: string[] = [];
    for (const name of names) {
      try {
        const parsed: unknown = JSON.parse(await this.files.readText(`${OUTBOX_FOLDER}/${name}`));
        if (isRecord(parsed)) records.push(parsed);
        else unreadable.push(name);
      } catch {
        unreadable.push(name);
      }
    }
    records.sort((a, b) => a.queuedAt.localeCompare(b.queuedAt));
    return { records, unreadable };
  }

  /** Keeps the submission's own copy of each file, then its record. */
  async create(record: SubmissionRecord, sources: readonly FileSource[]): Promise<void> {
    await this.files.ensureFolder(copyFolder(record.id));
    for (const source of sources) {
      const target = copyPath(record.id, source.name);
      if (source.text !== undefined) await this.files.replaceText(target, source.text);
      else if (source.picture !== undefined) await this.files.copy(source.picture, target);
    }
    await this.save(record);
  }

  save(record: SubmissionRecord): Promise<void> {
    return this.files.replaceText(recordPath(record.id), JSON.stringify(record));
  }

  /** The bytes of a file as queued. */
  async bytes(id: string, name: string, role: 'document' | 'picture'): Promise<Uint8Array> {
    const path = copyPath(id, name);
    return role === 'document'
      ? utf8(await this.files.readText(path))
      : base64ToBytes(await this.files.readBase64(path));
  }

  /** Takes a submission out of the outbox: its record first, so no half submission stays. */
  async remove(record: SubmissionRecord): Promise<void> {
    await this.files.remove(recordPath(record.id));
    await this.removeCopies(record);
  }

  /** Frees the copies of a submission that will not be sent again; its record stays. A copy
   * already gone is left at that. */
  async removeCopies(record: SubmissionRecord): Promise<void> {
    for (const file of record.manifest.files) {
      const path = copyPath(record.id, file.name);
      if (await this.files.exists(path).catch(() => false))
        await this.files.remove(path).catch(() => undefined);
    }
  }
}
