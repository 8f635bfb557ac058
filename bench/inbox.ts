// The reviewers' inbox with 10 000 submissions stored: its first page, a filtered search and the
// fleet wear of one bit type, each through the service (HTTP, JSON) beside the very same SQL run
// straight with pg in the same run, that is the call's sign-in check and its own statements
// (target: at most 2x); and, in Chromium, the first page shown within 100 ms of its answer
// arriving.
//
// Run by bench/run.mjs through tsx; alone: `npx tsx bench/inbox.ts`. The database is PGlite in a
// temporary folder, or the PostgreSQL server that BENCH_DATABASE_URL names. The submissions are
// the app's own documents (tests/support/service/inboxReports.ts), stored straight with SQL and completed, so
// the inbox reads them as it reads any completed submission.
import { randomUUID } from 'node:crypto';
import { Agent, get as httpGet } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type pg from 'pg';
import { build } from 'vite';
import { saveAccount, tokenHashOf } from '../service/src/accounts';
import { buildApp } from '../service/src/app';
import { defaultLimits } from '../service/src/config';
import { openDatabase } from '../service/src/database';
import { type InboxFilter } from '../service/src/inbox/filters';
import { ingestPending } from '../service/src/inbox/ingest';
import { pageSql } from '../service/src/inbox/queries';
import { reviewerCheckSql } from '../service/src/inbox/routes';
import { wearStatements } from '../service/src/inbox/wear';
import { migrate } from '../service/src/migrate';
import { findChromium, quietFlags } from '../tests/e2e/chromium.mjs';
import { fleetFiles, fleetReportName, sha256 } from '../tests/support/service/inboxReports';

/**
 * Falls back to 10 000 only when the variable is unset; an empty one gives 0 and text that is no
 * number gives NaN, and with either the loop in `store` ends before its first batch.
 */
const submissions = Number(process.env.BENCH_INBOX_SUBMISSIONS ?? 10_000);
/**
 * An odd count, so the median is one of the measured times: the 13th of 25 in order.
 */
const rounds = 25;
const target = 2;
const shownTarget = 100;

/**
 * Sorts a copy, since sort works in place, and by number, since the default order compares as
 * text. An even count gives the upper of the two middle values; an empty list gives NaN, which
 * meets no target.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Stores the submissions in batches, each in three statements tied together by ids made here: the
 * submission rows, then one document for each, and last the completion time, so that a row is
 * marked complete only once its document is there.
 */
async function store(pool: pg.Pool, ownerId: string): Promise<void> {
  const batch = 500;
  for (let from = 0; from < submissions; from += batch) {
    // The last batch may be short: with 1200 submissions, from = 1000 gives min(500, 200) = 200
    // indexes, 1000 to 1199.
    const indexes = Array.from({ length: Math.min(batch, submissions - from) }, (_, n) => from + n);
    const ids = indexes.map(() => randomUUID());
    const documents = indexes.map((i) => fleetFiles(i, fleetReportName(i))[0]!);
    // unnest lines the arrays up element by element, so one statement inserts the whole batch. The
    // arrays must be equally long, as unnest would fill a shorter one with NULLs.
    await pool.query(
      `INSERT INTO submissions (id, owner_id, report_name, device_id, supersedes, total_bytes)
       SELECT id, $2, name, 'bench-device', NULL, size
       FROM unnest($1::uuid[], $3::text[], $4::bigint[]) AS s (id, name, size)`,
      [ids, ownerId, indexes.map(fleetReportName), documents.map((d) => d.bytes.length)],
    );
    await pool.query(
      `INSERT INTO submission_files
         (submission_id, position, name, role, size, sha256, content, received_at)
       SELECT id, 0, name, 'document', size, sha, content, now()
       FROM unnest($1::uuid[], $2::text[], $3::bigint[], $4::text[], $5::bytea[])
         AS f (id, name, size, sha, content)`,
      [
        ids,
        documents.map((d) => d.name),
        documents.map((d) => d.bytes.length),
        documents.map((d) => sha256(d.bytes)),
        documents.map((d) => d.bytes),
      ],
    );
    // The ordinality n starts at 1, so each submission gets a minute of its own. Submission 0 is
    // put 10 000 001 minutes back, submission 499 10 000 500 and submission 500 9 999 501: later
    // batches are newer, while inside a batch a higher index is older.
    await pool.query(
      `UPDATE submissions SET completed_at = now() - (interval '1 minute' * (10000000 - $2::int + n))
       FROM unnest($1::uuid[]) WITH ORDINALITY AS s (id, n) WHERE submissions.id = s.id`,
      [ids, from],
    );
  }
}

/**
 * The verdict uses the unrounded ratio: 3 ms beside 2 ms is 1.50 and met, while 2.004 prints as
 * 2.00 and is still not met.
 */
function line(name: string, value: number, baseline: number): string {
  const ratio = value / baseline;
  return (
    `  ${name.padEnd(60)} ${value.toFixed(3)} ms   baseline ${baseline.toFixed(3)} ms` +
    `   ratio ${ratio.toFixed(2)}× (target ≤ ${target}×)  ${ratio <= target ? 'met' : 'NOT MET'}`
  );
}

const url = process.env.BENCH_DATABASE_URL;
/**
 * Made only when no server is named; an undefined folder also tells the clean-up at the end that
 * there is nothing to delete.
 */
const folder = url ? undefined : mkdtempSync(join(tmpdir(), 'bench-inbox-'));
const database = await openDatabase({ url, dataDir: folder, poolSize: 10 });
const pool = database.pool;
try {
  await migrate(pool);
  const app = await buildApp({
    pool,
    limits: defaultLimits,
    allowedOrigins: [],
    tokenTtlSeconds: 3600,
    signIn: { attemptsPerName: 100, attemptsPerAddress: 1000, windowSeconds: 60 },
    logger: false,
  });
  // Port 0 lets the system pick a free port, so the real one can be read from the server only
  // after listen has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  // A named server keeps its rows after the run, as nothing here deletes them, so the account
  // names carry a random part to stay apart from those of earlier runs.
  const run = randomUUID().slice(0, 8);
  const engineer = `bench-engineer-${run}`;
  const reviewer = `bench-reviewer-${run}`;
  await saveAccount(pool, engineer, 'engineer', 'bench password');
  await saveAccount(pool, reviewer, 'reviewer', 'bench password');
  const owner = (
    await pool.query<{ id: string }>('SELECT id FROM users WHERE name = $1', [engineer])
  ).rows[0]!.id;

  let started = performance.now();
  await store(pool, owner);
  const stored = performance.now() - started;
  started = performance.now();
  const read = await ingestPending(pool, 200);
  const ingested = performance.now() - started;
  // Refreshes the planner's statistics after the bulk load, before anything is timed, so that the
  // plans suit the filled tables.
  await pool.query('ANALYZE');

  const signIn = await fetch(`${base}api/v1/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: reviewer, password: 'bench password' }),
  });
  const account = (await signIn.json()) as { token: string; expiresAt: string };
  const token = account.token;

  // The statements a call runs: its sign-in check, then its own.
  const check = reviewerCheckSql(tokenHashOf(`Bearer ${token}`));
  // The same object makes the query string for the service and the SQL run directly, which keeps
  // both sides on one search.
  const filtered: InboxFilter = { q: 'engineer 3', bitType: 'Hybrid', rig: 'Rig 2' };
  // A plain keep-alive HTTP client: what is timed is the service, not a heavy client.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const viaService = (path: string) =>
    new Promise<unknown>((resolve, reject) => {
      const request = httpGet(
        `${base}api/v1/inbox/${path}`,
        { agent, headers: { authorization: `Bearer ${token}` } },
        (answer) => {
          // The pieces are joined as bytes before decoding, because a character of several bytes
          // may be split between two of them.
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            // Any other status rejects and ends the run, so a quick error answer can't pass for a
            // fast call.
            if (answer.statusCode !== 200)
              reject(new Error(`${path}: ${answer.statusCode} ${text}`));
            else resolve(JSON.parse(text));
          });
          answer.on('error', reject);
        },
      );
      request.on('error', reject);
    });

  const figures: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    [
      'inbox: first page (50 of all, newest first)',
      () => viaService('reports'),
      async () => {
        await pool.query(check);
        await pool.query(pageSql({}, undefined, undefined, 1, 50));
      },
    ],
    [
      'inbox: filtered search (text, type and rig)',
      () => viaService(`reports?${new URLSearchParams(filtered as Record<string, string>)}`),
      async () => {
        await pool.query(check);
        await pool.query(pageSql(filtered, undefined, undefined, 1, 50));
      },
    ],
    [
      'inbox: fleet wear of one bit type',
      () => viaService('wear?bitType=Hybrid'),
      async () => {
        await pool.query(check);
        // One statement after another, so the direct time is the sum of them all.
        for (const statement of wearStatements({ bitType: 'Hybrid' })) await pool.query(statement);
      },
    ],
  ];
  const results: string[] = [];
  for (const [name, service, direct] of figures) {
    // Three untimed turns of each, so that opening the kept-alive connection and filling caches
    // stay out of the figures.
    for (let i = 0; i < 3; i++) {
      await service();
      await direct();
    }
    const serviceTimes: number[] = [];
    const directTimes: number[] = [];
    // Taking turns, so that a busy moment of the machine falls on both.
    for (let i = 0; i < rounds; i++) {
      let at = performance.now();
      await service();
      serviceTimes.push(performance.now() - at);
      at = performance.now();
      await direct();
      directTimes.push(performance.now() - at);
    }
    results.push(line(name, median(serviceTimes), median(directTimes)));
  }

  // The page as built, served by the service.
  // Built into a folder of its own, so a build beside it (or tests serving it) is not disturbed.
  const pageFolder = fileURLToPath(new URL('../node_modules/.bench-inbox/', import.meta.url));
  await build({
    configFile: fileURLToPath(new URL('../vite.inbox.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: pageFolder, emptyOutDir: true },
  });
  // Set before the second app is built below, so that the folder just filled is already named when
  // that app starts.
  process.env.SERVICE_INBOX_PAGE_DIR = pageFolder;
  await app.close();
  const served = await buildApp({
    pool,
    limits: defaultLimits,
    allowedOrigins: [],
    tokenTtlSeconds: 3600,
    signIn: { attemptsPerName: 100, attemptsPerAddress: 1000, windowSeconds: 60 },
    logger: false,
  });
  await served.listen({ host: '127.0.0.1', port: 0 });
  const pageBase = `http://127.0.0.1:${(served.server.address() as AddressInfo).port}/`;
  const { executablePath } = await findChromium();
  const browser = await chromium.launch({ executablePath, args: quietFlags });
  const shownTimes: number[] = [];
  try {
    const page = await browser.newPage();
    // When the first row of the table is in the page and painted.
    await page.addInitScript(() => {
      // This script runs anew in each document, so a reload starts without `shownAt`. The observer
      // stops at the first row, and the timeout inside the frame callback puts the reading after
      // that frame's rendering, as the callback itself runs before painting.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('#inboxTable tbody tr')) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            (window as unknown as { shownAt: number }).shownAt = performance.now();
          }, 0),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${pageBase}inbox/`);
    // Session storage belongs to the origin, so the page has to be opened once before the sign-in
    // can be put there; the reloads below then find it. The token came from the first app, and
    // both apps share one pool.
    await page.evaluate((signIn) => sessionStorage.setItem('inboxSignIn', JSON.stringify(signIn)), {
      ...account,
      name: reviewer,
      role: 'reviewer',
    });
    // Six loads, of which the first is dropped as a warm-up, leaving five gaps and the third in
    // order as their median.
    for (let i = 0; i < 6; i++) {
      await page.reload();
      await page.waitForFunction(() => 'shownAt' in window);
      const gap = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/api/v1/inbox/reports')) as
          PerformanceResourceTiming | undefined;
        // Both times count from the start of the same document's navigation, so they can be
        // subtracted. Without a matching request the gap is NaN, not a misleading small number.
        return (window as unknown as { shownAt: number }).shownAt - (answer?.responseEnd ?? NaN);
      });
      if (i > 0) shownTimes.push(gap);
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const shown = median(shownTimes);

  console.log(
    `\ninbox.ts (Node and Chromium, ${url ? 'a PostgreSQL server' : 'PGlite'}; ${submissions} submissions of the app's documents; stored in ${(stored / 1000).toFixed(1)} s, ${read} read into the inbox in ${(ingested / 1000).toFixed(1)} s)`,
  );
  for (const text of results) console.log(text);
  // Written out here and not through `line`, because this target is a time in milliseconds and
  // there is no baseline to divide by.
  console.log(
    `  ${'inbox: first page shown after its answer (Chromium)'.padEnd(60)} ${shown.toFixed(3)} ms   (target ≤ ${shownTarget} ms)  ${shown <= shownTarget ? 'met' : 'NOT MET'}`,
  );
} finally {
  // The database is closed before its folder is removed, so no files are deleted while it still
  // uses them.
  await database.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
}
