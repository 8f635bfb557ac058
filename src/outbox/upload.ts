// One submission's way up: the limits first (a report over them is refused before anything is
// sent), the manifest, each file the service does not hold yet, checked against its manifest
// entry as it is read back from the outbox, then complete.
import { describeError } from '../storage/results';
import { sha256Hex } from './checksum';
import { overLimits } from './limits';
import type { OutboxFiles, SubmissionRecord } from './outboxFiles';
import {
  ServiceError,
  type Manifest,
  type ManifestFile,
  type Receipt,
  type ServiceClient,
} from './protocol';

/** The device refuses to send (over the limits, a queued copy spoiled). */
export class Refused extends Error {}

/** Whether the receipt holds every file of the manifest with its size and checksum. */
export function receiptMatches(id: string, manifest: Manifest, receipt: Receipt): boolean {
  if (receipt.submissionId !== id || receipt.files.length !== manifest.files.length) return false;
  return manifest.files.every((file) =>
    receipt.files.some(
      (held) => held.name === file.name && held.size === file.size && held.sha256 === file.sha256,
    ),
  );
}

/** Sends the submission; `progress` hears the bytes arrived so far of the whole. */
export async function upload(
  client: ServiceClient,
  files: OutboxFiles,
  record: SubmissionRecord,
  progress: (arrived: number, total: number) => void,
): Promise<Receipt> {
  const { id, manifest } = record;
  const over = overLimits(manifest.files, await client.limits());
  if (over !== null) throw new Refused(over);
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0) || 1;
  for (let round = 0; ; round++) {
    const opened = await client.putManifest(id, manifest);
    if (opened.state !== 'complete') {
      const held = new Set(opened.held);
      let arrived = manifest.files.filter((f) => held.has(f.name)).reduce((s, f) => s + f.size, 0);
      progress(arrived, total);
      for (const file of manifest.files) {
        if (held.has(file.name)) continue;
        const bytes = await queuedBytes(files, id, file);
        const before = arrived;
        const put = await client.putFile(id, file.name, bytes, (sent) =>
          progress(before + Math.min(sent, file.size), total),
        );
        if (put.sha256 !== file.sha256)
          throw new Refused(`The Service Centre holds another ${file.name} than the one sent.`);
        arrived += file.size;
        progress(arrived, total);
      }
    }
    try {
      return await client.complete(id);
    } catch (error) {
      // Files the service lost meanwhile go up once more.
      if (round > 0 || !(error instanceof ServiceError) || error.code !== 'incomplete') throw error;
    }
  }
}

async function queuedBytes(
  files: OutboxFiles,
  id: string,
  file: ManifestFile,
): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = await files.bytes(id, file.name, file.role);
  } catch (error) {
    throw new Refused(
      `The queued copy of ${file.name} could not be read (${describeError(error)}).`,
    );
  }
  if (bytes.length !== file.size || (await sha256Hex(bytes)) !== file.sha256)
    throw new Refused(`The queued copy of ${file.name} has changed on the device.`);
  return bytes;
}
