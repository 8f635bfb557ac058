// The submission service taking 500 submissions from 10 senders at once, over HTTP on this
// machine, beside the same rows and bytes inserted with `pg` straight into the same database in
// the same run (target: at most 2x). Run by bench/run.mjs through tsx; alone:
// `npx tsx bench/service.ts`. The database is PGlite in memory, or the PostgreSQL server that
// BENCH_DATABASE_URL names (a database the bench may fill; each run uses fresh ids).
import { createHash, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import type pg from 'pg';
import { saveAccount } from '../service/src/accounts';
import { buildApp } from '../service/src/app';
import { defaultLimits } from '../service/src/config';
import { openDatabase } from '../service/src/database';
import { migrate } from '../service/src/migrate';

const submissions = 500;
const senders = 10;
const target = 2;
const rounds = 2;

interface File {
  name: string;
  role: 'document' | 'picture';
  bytes: Buffer<ArrayBuffer>;
  sha256: string;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// A report document of some 16 kB and two pictures of 64 kB, different in every submission.
function report(index: number): File[] {
  const rows = Array.from(
    { length: 200 },
    (_, row) => `<cutter blade="${row % 16}" row="${row}" wear="${(index + row) % 8}"/>`,
  ).join('\n');
  const document = Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n<body><report><name>REPORT#${index}</name>\n${rows}\n</report></body>\n`,
  );
  const pictures = [1, 2].map((picture) => {
    const bytes = Buffer.alloc(64 * 1024, (index * 7 + picture) % 251);
    bytes.writeUInt32BE(index, 0);
    return bytes;
  });
  return [
    { name: `REPORT#${index}.xml`, role: 'document' as const, bytes: document },
    ...pictures.map((bytes, picture) => ({
      name: `picture-${picture + 1}.jpg`,
      role: 'picture' as const,
      bytes,
    })),
  ].map((file) => ({ ...file, sha256: sha256(file.bytes) }));
}

const reports = Array.from({ length: submissions }, (_, index) => report(index));
const totalBytes = reports.flat().reduce((sum, file) => sum + file.bytes.length, 0);

/** Runs `work` for every submission with `senders` of them going at once. */
async function inParallel(work: (index: number, sender: number) => Promise<void>): Promise<number> {
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: senders }, async (_, sender) => {
      while (next < submissions) await work(next++, sender);
    }),
  );
  return performance.now() - start;
}

// The same rows and bytes as the service stores, straight into the same tables.
async function insertDirectly(pool: pg.Pool, ownerIds: string[]): Promise<number> {
  return inParallel(async (index, sender) => {
    const files = reports[index] ?? [];
    const id = randomUUID();
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query(
        `INSERT INTO submissions (id, owner_id, report_name, device_id, supersedes, total_bytes, completed_at)
         VALUES ($1, $2, $3, $4, NULL, $5, now())`,
        [
          id,
          ownerIds[sender],
          `REPORT#${index}`,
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

async function sendThroughService(base: string, tokens: string[]): Promise<number> {
  return inParallel(async (index, sender) => {
    const files = reports[index] ?? [];
    const id = randomUUID();
    const headers = { authorization: `Bearer ${tokens[sender] ?? ''}` };
    const expect = async (answer: Promise<Response>, status: number) => {
      const response = await answer;
      if (response.status !== status) {
        throw new Error(`${response.status} ${await response.text()}`);
      }
      await response.arrayBuffer();
    };
    await expect(
      fetch(`${base}api/v1/submissions/${id}`, {
        method: 'PUT',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({
          reportName: `REPORT#${index}`,
          deviceId: `device-${sender}`,
          supersedes: null,
          files: files.map(({ name, role, bytes, sha256: sum }) => ({
            name,
            role,
            size: bytes.length,
            sha256: sum,
          })),
        }),
      }),
      201,
    );
    for (const file of files) {
      await expect(
        fetch(`${base}api/v1/submissions/${id}/files/${encodeURIComponent(file.name)}`, {
          method: 'PUT',
          headers: { ...headers, 'content-type': 'application/octet-stream' },
          body: file.bytes,
        }),
        200,
      );
    }
    await expect(
      fetch(`${base}api/v1/submissions/${id}/complete`, { method: 'POST', headers }),
      200,
    );
  });
}

function line(name: string, value: number, baseline: number): string {
  const ratio = value / baseline;
  return (
    `  ${name.padEnd(60)} ${value.toFixed(3)} ms   baseline ${baseline.toFixed(3)} ms` +
    `   ratio ${ratio.toFixed(2)}× (target ≤ ${target}×)  ${ratio <= target ? 'met' : 'NOT MET'}`
  );
}

const url = process.env.BENCH_DATABASE_URL;
const database = await openDatabase({ url, poolSize: 10 });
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

  // Alternating rounds; the faster of each counts (the first round also warms both up).
  let direct = Infinity;
  let service = Infinity;
  for (let round = 0; round < rounds; round++) {
    direct = Math.min(direct, await insertDirectly(database.pool, ownerIds));
    service = Math.min(service, await sendThroughService(base, tokens));
  }
  await app.close();

  console.log(
    `\nservice.ts (Node, ${url ? 'PostgreSQL server' : 'PGlite in memory'}; ${submissions} submissions of 3 files, ${(totalBytes / 1024 / 1024).toFixed(1)} MB, from ${senders} senders at once)`,
  );
  console.log(line('service: 500 submissions from 10 senders at once', service, direct));
} finally {
  await database.close();
}
