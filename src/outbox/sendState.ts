// What a report's row says about its sends to the service centre: the newest submission of the
// report decides; one that arrived is "changed" once the stored document no longer matches it.
import { formatSaved } from '../storage/summary/rowDetails';
import { reportOf, type SubmissionRecord } from './outboxFiles';
import type { Sending } from './outbox';

export type SendState =
  | { kind: 'queued'; id: string }
  | { kind: 'sending'; id: string; percent: number }
  | { kind: 'received'; id: string; receivedAt: string }
  | { kind: 'failed'; id: string; reason: string; signIn: boolean }
  | { kind: 'changed'; id: string; receivedAt: string };

/** The newest submission of `reportName` among `records` (oldest first). */
export function latestOf(
  records: readonly SubmissionRecord[],
  reportName: string,
): SubmissionRecord | null {
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i]!;
    if (reportOf(record) === reportName) return record;
  }
  return null;
}

/** The checksum of the document a submission carried, as its receipt holds it. */
export function receivedDocumentChecksum(record: SubmissionRecord): string | null {
  const document = record.manifest.files.find((f) => f.role === 'document');
  const held = record.receipt?.files.find((f) => f.name === document?.name);
  return held?.sha256 ?? null;
}

/** `documentChecksum`: the stored document's checksum now (null: not known yet). */
export function sendStateOf(
  record: SubmissionRecord | null,
  sending: Sending | null,
  documentChecksum: string | null,
): SendState | null {
  if (!record) return null;
  const { id } = record;
  // Only a queued submission can be going up, so only its row follows the per cent.
  if (record.state === 'queued')
    return sending?.id === id
      ? { kind: 'sending', id, percent: sending.percent }
      : { kind: 'queued', id };
  if (record.state === 'failed')
    return { kind: 'failed', id, reason: record.error ?? '', signIn: record.waitsForSignIn };
  const receivedAt = record.receipt?.receivedAt ?? '';
  const sent = receivedDocumentChecksum(record);
  if (documentChecksum !== null && sent !== null && documentChecksum !== sent)
    return { kind: 'changed', id, receivedAt };
  return { kind: 'received', id, receivedAt };
}

/** A receipt's time in the device's local time, written as the rows write the last save. */
export function formatReceived(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : formatSaved(time);
}

/** The row's line. */
export function sendStateText(state: SendState): string {
  switch (state.kind) {
    case 'queued':
      return 'Service Centre: queued';
    case 'sending':
      return `Service Centre: sending ${state.percent}%`;
    case 'received':
      return `Service Centre: received ${formatReceived(state.receivedAt)}`;
    case 'failed':
      return `Service Centre: failed. ${state.reason}`;
    case 'changed':
      return `Service Centre: changed since it was sent (received ${formatReceived(state.receivedAt)})`;
  }
}
