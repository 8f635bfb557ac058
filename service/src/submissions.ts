// Submissions: the manifest, the files one at a time, the completion and its receipt. The
// statements of every call carry a name: PostgreSQL parses and plans each once per connection.
import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';
import type pg from 'pg';
import { accountColumns, accountFrom, type Account, type Role } from './accounts';
import type { Limits } from './config';
import { messages, readableSize, ServiceError } from './errors';
import { fileNameProblem } from './fileNames';
import type { FileChecks } from './fileChecks';
import type { FileRole, Manifest, Receipt } from '../../src/outbox/protocol';

// The wire's shapes are the ones the device speaks (types only: no device code comes in).
export type { FileRole, Manifest, ManifestFile, Receipt } from '../../src/outbox/protocol';

export type SubmissionState = 'open' | 'complete';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const manifestSchema = {
  type: 'object',
  required: ['reportName', 'deviceId', 'supersedes', 'files'],
  properties: {
    reportName: { type: 'string', minLength: 1, maxLength: 255 },
    deviceId: { type: 'string', minLength: 1, maxLength: 255 },
    supersedes: { anyOf: [{ type: 'string', pattern: uuidPattern.source }, { type: 'null' }] },
    files: {
      type: 'array',
      minItems: 1,
      // The number the service takes is a limit of its own (too-large); this only bounds the work.
      maxItems: 10_000,
      items: {
        type: 'object',
        required: ['name', 'role', 'size', 'sha256'],
        properties: {
          name: { type: 'string', maxLength: 1024 },
          role: { type: 'string', enum: ['document', 'picture'] },
          size: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
          sha256: { type: 'string', pattern: '^[0-9a-fA-F]{64}$' },
        },
      },
    },
  },
} as const;

/** The largest manifest body: a little for the report, and room for each file's entry. */
export function manifestBodyLimit(limits: Limits): number {
  return 16 * 1024 + limits.maxFiles * 2048;
}

export function submissionId(text: string): string {
  if (!uuidPattern.test(text)) {
    throw new ServiceError(400, 'bad-request', 'A submission id is a UUID.');
  }
  return text.toLowerCase();
}

export function checkFileName(name: string): void {
  const problem = fileNameProblem(name);
  if (problem) {
    throw new ServiceError(400, 'bad-name', `The file name "${name}" is refused: ${problem}.`);
  }
}

/** Checks a manifest as received (already of the right shape) and gives it in its kept form. */
export function checkManifest(manifest: Manifest, limits: Limits, id: string): Manifest {
  const seen = new Set<string>();
  for (const file of manifest.files) {
    checkFileName(file.name);
    if (seen.has(file.name)) {
      throw new ServiceError(
        400,
        'bad-name',
        `The file name "${file.name}" is refused: it appears twice in the report.`,
      );
    }
    seen.add(file.name);
  }
  const documents = manifest.files.filter((file) => file.role === 'document');
  if (documents.length !== 1) {
    throw new ServiceError(
      400,
      'bad-request',
      `A submission holds exactly one report document, not ${documents.length}.`,
    );
  }
  const supersedes = manifest.supersedes?.toLowerCase() ?? null;
  if (supersedes === id) {
    throw new ServiceError(400, 'bad-request', 'A submission cannot supersede itself.');
  }

  if (manifest.files.length > limits.maxFiles) {
    throw new ServiceError(
      413,
      'too-large',
      `The report has ${manifest.files.length} files; the service centre takes at most ${limits.maxFiles} in one submission.`,
    );
  }
  for (const file of manifest.files) {
    const max = file.role === 'document' ? limits.maxDocumentBytes : limits.maxPictureBytes;
    if (file.size > max) {
      throw new ServiceError(
        413,
        'too-large',
        file.role === 'document'
          ? `The report document is ${readableSize(file.size)}; the service centre takes documents of at most ${readableSize(max)}.`
          : `The picture "${file.name}" is ${readableSize(file.size)}; the service centre takes pictures of at most ${readableSize(max)}.`,
      );
    }
  }
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  if (total > limits.maxSubmissionBytes) {
    throw new ServiceError(
      413,
      'too-large',
      `The report with its pictures is ${readableSize(total)}; the service centre takes at most ${readableSize(limits.maxSubmissionBytes)} in one submission.`,
    );
  }
  return {
    reportName: manifest.reportName,
    deviceId: manifest.deviceId,
    supersedes,
    files: manifest.files.map((file) => ({
      name: file.name,
      role: file.role,
      size: file.size,
      sha256: file.sha256.toLowerCase(),
    })),
  };
}

function sameManifest(a: Manifest, b: Manifest): boolean {
  const files = (manifest: Manifest) =>
    JSON.stringify(
      [...manifest.files]
        .sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0))
        .map((file) => [file.name, file.role, file.size, file.sha256]),
    );
  return (
    a.reportName === b.reportName &&
    a.deviceId === b.deviceId &&
    a.supersedes === b.supersedes &&
    files(a) === files(b)
  );
}

interface SubmissionRow {
  owner_id: string;
  report_name: string;
  device_id: string;
  supersedes: string | null;
  completed_at: Date | null;
}

interface FileRow {
  name: string;
  role: FileRole;
  size: string;
  sha256: string;
  held: boolean;
}

/** A submission and its files in one query; undefined when there is none under this id. */
/** A submission and its files in one query; undefined when there is none under this id. */
async function loadSubmission(
  pool: pg.Pool,
  id: string,
): Promise<{ submission: SubmissionRow; files: FileRow[] } | undefined> {
  const { rows } = await pool.query<SubmissionRow & FileRow>(
    `SELECT sub.owner_id, sub.report_name, sub.device_id, sub.supersedes, sub.completed_at,
            f.name, f.role, f.size, f.sha256, f.content IS NOT NULL AS held
     FROM submissions sub JOIN submission_files f ON f.submission_id = sub.id
     WHERE sub.id = $1 ORDER BY f.position`,
    [id],
  );
  return submissionFrom(rows);
}

/** The account of a call's token, and the submission with its files, in one query. */
async function loadWithAccount(
  pool: pg.Pool,
  tokenHash: Buffer,
  id: string,
): Promise<{
  account: Account;
  stored: { submission: SubmissionRow; files: FileRow[] } | undefined;
}> {
  const { rows } = await pool.query<
    SubmissionRow &
      FileRow & { account_id: string; account_name: string; account_role: Role; expired: boolean }
  >({
    name: 'submission-with-account',
    text: `SELECT ${accountColumns},
            sub.owner_id, sub.report_name, sub.device_id, sub.supersedes, sub.completed_at,
            f.name, f.role, f.size, f.sha256, f.content IS NOT NULL AS held
     FROM sessions s JOIN users u ON u.id = s.user_id
     LEFT JOIN submissions sub ON sub.id = $2
     LEFT JOIN submission_files f ON f.submission_id = sub.id
     WHERE s.token_hash = $1 ORDER BY f.position`,
    values: [tokenHash, id],
  });
  const account = accountFrom(rows[0]);
  return { account, stored: rows[0]?.owner_id ? submissionFrom(rows) : undefined };
}

function submissionFrom(
  rows: (SubmissionRow & FileRow)[],
): { submission: SubmissionRow; files: FileRow[] } | undefined {
  const first = rows[0];
  if (!first) return undefined;
  const { owner_id, report_name, device_id, supersedes, completed_at } = first;
  return {
    submission: { owner_id, report_name, device_id, supersedes, completed_at },
    files: rows.map(({ name, role, size, sha256, held }) => ({ name, role, size, sha256, held })),
  };
}

function receiptOf(id: string, submission: SubmissionRow, files: FileRow[]): Receipt | null {
  if (!submission.completed_at) return null;
  return {
    submissionId: id,
    receivedAt: submission.completed_at.toISOString(),
    reportName: submission.report_name,
    supersedes: submission.supersedes,
    files: files.map((file) => ({ name: file.name, size: Number(file.size), sha256: file.sha256 })),
  };
}

function stateOf(submission: SubmissionRow): SubmissionState {
  return submission.completed_at ? 'complete' : 'open';
}

function mayWrite(account: Account, submission: SubmissionRow): void {
  if (submission.owner_id !== account.id) {
    throw new ServiceError(
      403,
      'forbidden',
      'Only the engineer who sends this report may add to it or complete it.',
    );
  }
}

export interface OpenResult {
  created: boolean;
  body: { id: string; state: SubmissionState; held: string[] };
}

/** Stores a new submission's manifest, or answers the one already stored under this id. */
export async function openSubmission(
  pool: pg.Pool,
  account: Account,
  id: string,
  manifest: Manifest,
): Promise<OpenResult> {
  if (account.role !== 'engineer') {
    throw new ServiceError(403, 'forbidden', 'Only an engineer account may send reports.');
  }
  // One statement, so one transaction: the submission with all its files, or nothing when the
  // id is taken (a send of the same submission that arrives at the same moment waits for the
  // first to commit, then finds it).
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  const { rows } = await pool.query<{ created: boolean }>({
    name: 'open-submission',
    text: `WITH submission AS (
       INSERT INTO submissions (id, owner_id, report_name, device_id, supersedes, total_bytes)
       VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (id) DO NOTHING RETURNING id
     ), files AS (
       INSERT INTO submission_files (submission_id, position, name, role, size, sha256)
       SELECT submission.id, f.ordinality - 1, f.name, f.role, f.size, f.sha256
       FROM submission,
         unnest($7::text[], $8::text[], $9::bigint[], $10::text[])
           WITH ORDINALITY AS f (name, role, size, sha256, ordinality)
       RETURNING 1
     )
     SELECT EXISTS (SELECT 1 FROM files) AS created`,
    values: [
      id,
      account.id,
      manifest.reportName,
      manifest.deviceId,
      manifest.supersedes,
      total,
      manifest.files.map((file) => file.name),
      manifest.files.map((file) => file.role),
      manifest.files.map((file) => file.size),
      manifest.files.map((file) => file.sha256),
    ],
  });
  if (rows[0]?.created) return { created: true, body: { id, state: 'open', held: [] } };

  const stored = await loadSubmission(pool, id);
  if (!stored) throw new Error(`The submission ${id} was neither stored nor found.`);
  const storedManifest: Manifest = {
    reportName: stored.submission.report_name,
    deviceId: stored.submission.device_id,
    supersedes: stored.submission.supersedes,
    files: stored.files.map((file) => ({
      name: file.name,
      role: file.role,
      size: Number(file.size),
      sha256: file.sha256,
    })),
  };
  if (stored.submission.owner_id !== account.id || !sameManifest(storedManifest, manifest)) {
    throw new ServiceError(
      409,
      'conflict',
      'The service centre already holds another submission under this id.',
    );
  }
  return {
    created: false,
    body: {
      id,
      state: stateOf(stored.submission),
      held: stored.files.filter((file) => file.held).map((file) => file.name),
    },
  };
}

export interface UploadResult {
  name: string;
  sha256: string;
  skipped: boolean;
}

export interface Upload {
  /** The body as it arrives. */
  body: Readable;
  /** The Content-Length the sender stated, when it did. */
  declaredLength: number | undefined;
}

/** Takes one file of a submission, checked against its manifest entry while it streams in. */
export async function receiveFile(
  pool: pg.Pool,
  checks: FileChecks,
  limits: Limits,
  tokenHash: Buffer,
  id: string,
  name: string,
  upload: Upload,
): Promise<UploadResult> {
  checkFileName(name);
  // The sign-in, the submission and the manifest's entry in one query.
  const { rows } = await pool.query<{
    account_id: string;
    account_name: string;
    account_role: Role;
    expired: boolean;
    owner_id: string | null;
    role: FileRole | null;
    size: string | null;
    sha256: string | null;
    held: boolean | null;
  }>({
    name: 'file-entry',
    text: `SELECT ${accountColumns},
       sub.owner_id, f.role, f.size, f.sha256, f.content IS NOT NULL AS held
     FROM sessions s JOIN users u ON u.id = s.user_id
     LEFT JOIN submissions sub ON sub.id = $2
     LEFT JOIN submission_files f ON f.submission_id = sub.id AND f.name = $3
     WHERE s.token_hash = $1`,
    values: [tokenHash, id, name],
  });
  const account = accountFrom(rows[0]);
  const row = rows[0];
  if (!row?.owner_id) throw new ServiceError(404, 'not-found', messages.notFound);
  if (row.owner_id !== account.id) {
    throw new ServiceError(
      403,
      'forbidden',
      'Only the engineer who sends this report may add to it.',
    );
  }
  if (row.role === null || row.size === null || row.sha256 === null) {
    throw new ServiceError(
      404,
      'not-in-manifest',
      `The file "${name}" is not part of this report.`,
    );
  }
  const expected = { role: row.role, size: Number(row.size), sha256: row.sha256 };
  if (row.held) return { name, sha256: expected.sha256, skipped: true };

  const limit = expected.role === 'document' ? limits.maxDocumentBytes : limits.maxPictureBytes;
  const tooLarge = () =>
    new ServiceError(
      413,
      'too-large',
      `The file "${name}" is larger than the service centre takes (${readableSize(limit)}).`,
      {},
      // What is left of the body is not read: the connection ends with the answer.
      { connection: 'close' },
    );
  const sizeMismatch = (size: number) =>
    new ServiceError(
      400,
      'size-mismatch',
      `The file "${name}" arrived with ${size} bytes instead of the ${expected.size} of the report.`,
    );
  if (upload.declaredLength !== undefined) {
    if (upload.declaredLength > limit) throw tooLarge();
    if (upload.declaredLength !== expected.size) throw sizeMismatch(upload.declaredLength);
  }

  // The bytes are gathered in a buffer of the manifest's size and hashed as they come; what
  // comes past that size is only counted, to say how much came.
  const bytes = Buffer.allocUnsafeSlow(expected.size);
  const hash = createHash('sha256');
  let received = 0;
  await new Promise<void>((resolve, reject) => {
    const stop = (error: Error) => {
      upload.body.pause();
      upload.body.removeAllListeners('data');
      reject(error);
    };
    let ended = false;
    upload.body.on('data', (chunk: Buffer) => {
      if (received + chunk.length > limit) return stop(tooLarge());
      if (received < expected.size) {
        const part = chunk.subarray(0, expected.size - received);
        part.copy(bytes, received);
        hash.update(part);
      }
      received += chunk.length;
    });
    upload.body.once('end', () => {
      ended = true;
      resolve();
    });
    upload.body.once('error', reject);
    upload.body.once('close', () => {
      if (!ended) reject(new Error('The upload was broken off.'));
    });
  });
  if (received !== expected.size) throw sizeMismatch(received);
  const sha256 = hash.digest('hex');
  if (sha256 !== expected.sha256) {
    throw new ServiceError(
      400,
      'checksum',
      `The file "${name}" arrived damaged: its checksum differs from the report's.`,
    );
  }
  const checked =
    expected.role === 'document' ? await checks.check(bytes) : { problem: undefined, bytes };
  if (checked.problem) {
    throw new ServiceError(
      422,
      'not-well-formed',
      `The report document is not well-formed XML (${checked.problem.replace(/^(\d+):(\d+): /, 'line $1, column $2: ')}).`,
    );
  }
  const stored = await pool.query({
    name: 'store-file',
    text: `UPDATE submission_files SET content = $3, received_at = now()
     WHERE submission_id = $1 AND name = $2 AND content IS NULL`,
    values: [id, name, checked.bytes],
  });
  // Another send of the same file stored it first.
  return { name, sha256, skipped: stored.rowCount === 0 };
}

/** Completes a submission once every file has arrived; answers its receipt, the same each time. */
export async function completeSubmission(
  pool: pg.Pool,
  tokenHash: Buffer,
  id: string,
): Promise<Receipt> {
  // One statement: the sign-in, the submission with its files, and the completion when the
  // sign-in is its engineer's and every file has arrived. The rows show the submission as it was
  // before; the completion's time comes from the update.
  const { rows } = await pool.query<
    SubmissionRow &
      FileRow & {
        account_id: string;
        account_name: string;
        account_role: Role;
        expired: boolean;
        completed_now: Date | null;
      }
  >({
    name: 'complete-submission',
    text: `WITH account AS (
       SELECT ${accountColumns} FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = $1
     ), completed AS (
       UPDATE submissions sub SET completed_at = now()
       FROM account
       WHERE sub.id = $2 AND sub.owner_id = account.account_id AND NOT account.expired
         AND sub.completed_at IS NULL
         AND NOT EXISTS (
           SELECT 1 FROM submission_files WHERE submission_id = $2 AND content IS NULL
         )
       RETURNING sub.completed_at
     )
     SELECT account.*,
            sub.owner_id, sub.report_name, sub.device_id, sub.supersedes, sub.completed_at,
            f.name, f.role, f.size, f.sha256, f.content IS NOT NULL AS held,
            (SELECT completed_at FROM completed) AS completed_now
     FROM account
     LEFT JOIN submissions sub ON sub.id = $2
     LEFT JOIN submission_files f ON f.submission_id = sub.id
     ORDER BY f.position`,
    values: [tokenHash, id],
  });
  const account = accountFrom(rows[0]);
  const stored = rows[0]?.owner_id ? submissionFrom(rows) : undefined;
  if (!stored) throw new ServiceError(404, 'not-found', messages.notFound);
  mayWrite(account, stored.submission);
  const completedNow = rows[0]?.completed_now ?? null;
  if (!stored.submission.completed_at && !completedNow) {
    const missing = stored.files.filter((file) => !file.held).map((file) => file.name);
    if (missing.length > 0) {
      throw new ServiceError(
        409,
        'incomplete',
        `The service centre is still missing ${missing.length} file${missing.length === 1 ? '' : 's'} of this report.`,
        { missing },
      );
    }
    // Completed by another call at the same moment: its time is read.
    const { rows: again } = await pool.query<{ completed_at: Date | null }>(
      'SELECT completed_at FROM submissions WHERE id = $1',
      [id],
    );
    stored.submission.completed_at = again[0]?.completed_at ?? null;
  } else {
    stored.submission.completed_at ??= completedNow;
  }
  const receipt = receiptOf(id, stored.submission, stored.files);
  if (!receipt) throw new Error(`The submission ${id} was not completed.`);
  return receipt;
}

export interface SubmissionView {
  id: string;
  state: SubmissionState;
  held: string[];
  receipt: Receipt | null;
}

/** A submission as its engineer or any reviewer reads it. */
export async function readSubmission(
  pool: pg.Pool,
  tokenHash: Buffer,
  id: string,
): Promise<SubmissionView> {
  const { account, stored } = await loadWithAccount(pool, tokenHash, id);
  if (!stored) throw new ServiceError(404, 'not-found', messages.notFound);
  if (account.role !== 'reviewer' && stored.submission.owner_id !== account.id) {
    throw new ServiceError(
      403,
      'forbidden',
      'Only the engineer who sent this report or a reviewer may read it.',
    );
  }
  return {
    id,
    state: stateOf(stored.submission),
    held: stored.files.filter((file) => file.held).map((file) => file.name),
    receipt: receiptOf(id, stored.submission, stored.files),
  };
}
