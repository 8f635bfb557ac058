// The submission service taking 500 submissions from 10 senders at once, over HTTP on this
// machine, beside the same rows and bytes inserted with `pg` straight into the same database in
// the same run (target: at most 2x). Each submission is a full report's document (as the app
// writes it) and two pictures of the size the app stores (a 1920-pixel JPEG, some 250 kB).
// The senders run in threads of their own (bench/serviceSenders.mjs), as devices on their own
// machines would: their HTTP client's time is not the service's.
//
// Run by bench/run.mjs through tsx; alone: `npx tsx bench/service.ts`. The database is PGlite in
// a temporary folder, or the PostgreSQL server that BENCH_DATABASE_URL names (a database the
// bench may write to; every run uses new ids and accounts).
import { createHash, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type pg from 'pg';
import { saveAccount } from '../service/src/accounts';
import { buildApp } from '../service/src/app';
import { defaultLimits } from '../service/src/config';
import { openDatabase } from '../service/src/database';
import { migrate } from '../service/src/migrate';
import { createXML } from '../src/sections/report';
import { fullReportValues } from '../tests/support/report/reportFixtures';

const submissions = 500;
const senders = 10;
const warmUp = 50;
const pictureBytes = 250 * 1024;
const target = 2;

interface File {
  name: string;
  role: 'document' | 'picture';
  bytes: Buffer<ArrayBuffer>;
  sha256: string;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const fullDocument = createXML(fullReportValues());

// Every submission's files differ from every other's, as two reports' do.
function report(index: number): File[] {
  const document = Buffer.from(fullDocument.replace('<body>', `<body><!-- ${index} -->`));
  const pictures = [1, 2].map((picture) => {
    const bytes = Buffer.alloc(pictureBytes, (index * 7 + picture) % 251);
    bytes.writeUInt32BE(index, 0);
    return bytes;
  });
  return [
    { name: `REPORT#20270103-${index}.xml`, role: 'document' as const, bytes: document },
    ...pictures.map((bytes, picture) => ({
      name: `picture-${picture + 1}.jpg`,
      role: 'picture' as const,
      bytes,
    })),
  ].map((file) => ({ ...file, sha256: sha256(file.bytes) }));
}

/** Runs `work` for each of `count` submissions, `senders` of them at once; answers the time. */
async function inParallel(
  count: number,
  work: (index: number, sender: number) => Promise<void>,
): Promise<number> {
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: senders }, async (_, sender) => {
      while (next < count) await work(next++, sender);
    }),
  );
  return performance.now() - start;
}

// The same rows and bytes as the service stores, straight into the same tables: one
// transaction per submission.
function insertDirectly(pool: pg.Pool, reports: File[][], ownerIds: string[]): Promise<number> {
  return inParallel(reports.length, async (index, sender) => {
    const files = reports[index] ?? [];
    const id = randomUUID();
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query(
        `INSERT INTO submissions
           (id, owner_id, report_name, device_id, supersedes, total_bytes, completed_at)
         VALUES ($1, $2, $3, $4, NULL, $5, now())`,
        [
          id,
          ownerIds[sender],
          `REPORT#20270103-${index}`,
          `device-${sender}`,
          files.reduce((sum, file) => sum + file.bytes.length, 0),
        ],
      );
      for (const [position, file] of files.entries()) {
        await client.query(
          `INSERT INTO submission_files
             (submission_id, position, name, role, size, sha256, content, received_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, now())`,
          [id, position, file.name, file.role, file.bytes.length, file.sha256, file.bytes],
        );
      }
      await client.query('COMMIT');
    } finally {
      client.release();
    }
  });
}

// The statements the service itself makes for each submission, straight with `pg`, one at a
// time as the protocol's calls make them: the manifest, each file, the completion. Beside the
// service's time, what is left is the HTTP calls, the sign-in checks and the files' checks.
function protocolStatements(pool: pg.Pool, reports: File[][], ownerIds: string[]): Promise<number> {
  return inParallel(reports.length, async (index, sender) => {
    const files = reports[index] ?? [];
    const id = randomUUID();
    await pool.query(
      `WITH submission AS (
         INSERT INTO submissions (id, owner_id, report_name, device_id, supersedes, total_bytes)
         VALUES ($1, $2, $3, $4, NULL, $5) RETURNING id
       )
       INSERT INTO submission_files (submission_id, position, name, role, size, sha256)
       SELECT submission.id, f.ordinality - 1, f.name, f.role, f.size, f.sha256
       FROM submission,
         unnest($6::text[], $7::text[], $8::bigint[], $9::text[])
           WITH ORDINALITY AS f (name, role, size, sha256, ordinality)`,
      [
        id,
        ownerIds[sender],
        `REPORT#20270103-${index}`,
        `device-${sender}`,
        files.reduce((sum, file) => sum + file.bytes.length, 0),
        files.map((file) => file.name),
        files.map((file) => file.role),
        files.map((file) => file.bytes.length),
        files.map((file) => file.sha256),
      ],
    );
    for (const file of files) {
      await pool.query(
        `UPDATE submission_files SET content = $3, received_at = now()
         WHERE submission_id = $1 AND name = $2 AND content IS NULL`,
        [id, file.name, file.bytes],
      );
    }
    await pool.query(
      'UPDATE submissions SET completed_at = now() WHERE id = $1 AND completed_at IS NULL',
      [id],
    );
  });
}

interface Senders {
  send(reports: File[][]): Promise<number>;
  close(): Promise<void>;
}

// Ten senders, each in a thread of its own (bench/serviceSenders.mjs) with its own share of the
// reports, as devices take turns at nothing: all start at once, the time is until the last ends.
async function startSenders(base: string, tokens: string[]): Promise<Senders> {
  const workers = tokens.map(
    (token, sender) =>
      new Worker(new URL('./serviceSenders.mjs', import.meta.url), {
        workerData: { base, token, sender },
      }),
  );
  const next = (worker: Worker) =>
    new Promise<number>((resolve, reject) => {
      worker.once('message', (message: { time?: number; error?: string }) =>
        message.error ? reject(new Error(message.error)) : resolve(message.time ?? 0),
      );
      worker.once('error', reject);
    });
  await Promise.all(workers.map(next));
  return {
    async send(reports) {
      await Promise.all(
        workers.map((worker, sender) => {
          const loaded = next(worker);
          worker.postMessage({
            reports: reports
              .map((files, index) => ({ index, files }))
              .filter(({ index }) => index % workers.length === sender),
          });
          return loaded;
        }),
      );
      const start = performance.now();
      await Promise.all(
        workers.map((worker) => {
          const done = next(worker);
          worker.postMessage({ go: true });
          return done;
        }),
      );
      return performance.now() - start;
    },
    async close() {
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}

function line(name: string, value: number, baseline: number): string {
  const ratio = value / baseline;
  return (
    `  ${name.padEnd(60)} ${value.toFixed(3)} ms   baseline ${baseline.toFixed(3)} ms` +
    `   ratio ${ratio.toFixed(2)}× (target ≤ ${target}×)  ${ratio <= target ? 'met' : 'NOT MET'}`
  );
}

const url = process.env.BENCH_DATABASE_URL;
const folder = url ? undefined : mkdtempSync(join(tmpdir(), 'bench-service-'));
const database = await openDatabase({ url, dataDir: folder, poolSize: 10 });
try {
  await migrate(database.pool);
  const app = await buildApp({
    pool: database.pool,
    limits: defaultLimits,
    allowedOrigins: [],
    tokenTtlSeconds: 3600,
    signIn: { attemptsPerName: 100, attemptsPerAddress: 1000, windowSeconds: 60 },
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const run = randomUUID().slice(0, 8);
  const tokens: string[] = [];
  const ownerIds: string[] = [];
  for (let sender = 0; sender < senders; sender++) {
    const name = `bench-${run}-${sender}`;
    await saveAccount(database.pool, name, 'engineer', 'bench password');
    const answer = await fetch(`${base}api/v1/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, password: 'bench password' }),
    });
    tokens.push(((await answer.json()) as { token: string }).token);
    const { rows } = await database.pool.query<{ id: string }>(
      'SELECT id FROM users WHERE name = $1',
      [name],
    );
    ownerIds.push(rows[0]?.id ?? '');
  }
  const sending = await startSenders(base, tokens);

  // A short round of each first, so that both are measured warm.
  const few = Array.from({ length: warmUp }, (_, index) => report(index));
  await insertDirectly(database.pool, few, ownerIds);
  await sending.send(few);

  const reports = Array.from({ length: submissions }, (_, index) => report(index));
  const megabytes = reports.flat().reduce((sum, file) => sum + file.bytes.length, 0) / 2 ** 20;
  // The machine may be busy with other work: each is run twice, taking turns, and the faster
  // run of each counts.
  let direct = Infinity;
  let service = Infinity;
  let statements = Infinity;
  for (let round = 0; round < 2; round++) {
    direct = Math.min(direct, await insertDirectly(database.pool, reports, ownerIds));
    service = Math.min(service, await sending.send(reports));
    statements = Math.min(statements, await protocolStatements(database.pool, reports, ownerIds));
  }
  await sending.close();
  await app.close();

  console.log(
    `\nservice.ts (Node, ${url ? 'a PostgreSQL server' : 'PGlite'}; ${submissions} submissions of a full report and two pictures, ${megabytes.toFixed(0)} MB, from ${senders} senders at once)`,
  );
  console.log(line('service: 500 submissions from 10 senders at once', service, direct));
  console.log(
    `  ${"  the service's own statements straight with pg (no target)".padEnd(60)} ${statements.toFixed(3)} ms   ratio ${(statements / direct).toFixed(2)}× to the baseline`,
  );
} finally {
  await database.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
}
