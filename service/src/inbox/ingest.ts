// Moves completed submissions into the inbox: each queued one (see the inbox migration) is read
// once with the app's reader and stored in columns, its cutters one row each. Instances of the
// service share the queue: a batch is taken with SKIP LOCKED, so two never read the same one.
import type pg from 'pg';
import { inTransaction } from '../database';
import { readReport } from './reading';

interface PendingRow {
  id: string;
  report_name: string;
  supersedes: string | null;
  sender: string;
  completed_at: Date;
  content: Buffer | null;
}

const searchText = (parts: readonly (string | null)[]) =>
  parts
    .filter((part): part is string => !!part)
    .join(' ')
    .toLowerCase();

async function storeOne(
  client: pg.PoolClient,
  row: PendingRow,
  /** why a first attempt failed: the report is then stored without its cutters */
  failure?: string,
): Promise<void> {
  const read = readReport(row.content === null ? null : new Uint8Array(row.content), row.sender);
  if (failure !== undefined) {
    read.cutters = [];
    read.problem = `${read.problem ? `${read.problem} ` : ''}Its cutters could not be stored: ${failure}`;
  }
  await client.query(
    `INSERT INTO inbox_reports (
       submission_id, report_name, well, rig, bit_size, bit_size_inches, bit_type, serial_number,
       run_in_text, run_in_date, iadc_code, dull_characteristic, other_characteristic,
       reason_pulled, footage, footage_unit, hours, engineer, sender, received_at, supersedes,
       read_problem, search_text)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18,
             $19, $20, $21, $22, $23)
     ON CONFLICT (submission_id) DO UPDATE SET
       well = EXCLUDED.well, rig = EXCLUDED.rig, bit_size = EXCLUDED.bit_size,
       bit_size_inches = EXCLUDED.bit_size_inches, bit_type = EXCLUDED.bit_type,
       serial_number = EXCLUDED.serial_number, run_in_text = EXCLUDED.run_in_text,
       run_in_date = EXCLUDED.run_in_date, iadc_code = EXCLUDED.iadc_code,
       dull_characteristic = EXCLUDED.dull_characteristic,
       other_characteristic = EXCLUDED.other_characteristic,
       reason_pulled = EXCLUDED.reason_pulled, footage = EXCLUDED.footage,
       footage_unit = EXCLUDED.footage_unit, hours = EXCLUDED.hours,
       engineer = EXCLUDED.engineer, read_problem = EXCLUDED.read_problem,
       search_text = EXCLUDED.search_text`,
    [
      row.id,
      row.report_name,
      read.well,
      read.rig,
      read.bitSize,
      read.bitSizeInches,
      read.bitType,
      read.serialNumber,
      read.runInText,
      read.runInDate,
      read.iadcCode,
      read.dullCharacteristic,
      read.otherCharacteristic,
      read.reasonPulled,
      read.footage,
      read.footageUnit,
      read.hours,
      read.engineer,
      row.sender,
      row.completed_at,
      row.supersedes,
      read.problem,
      searchText([
        row.report_name,
        read.well,
        read.rig,
        read.bitSize,
        read.bitType,
        read.serialNumber,
        read.runInText,
        read.iadcCode,
        read.engineer,
        row.sender,
      ]),
    ],
  );
  await client.query('DELETE FROM inbox_cutters WHERE submission_id = $1', [row.id]);
  const cutters = read.cutters;
  if (cutters.length > 0) {
    await client.query(
      `INSERT INTO inbox_cutters
         (submission_id, list, blade, position, number, grade, grade_text, characteristic, repair)
       SELECT $1, * FROM unnest($2::text[], $3::smallint[], $4::integer[], $5::text[],
                                $6::smallint[], $7::text[], $8::text[], $9::text[])`,
      [
        row.id,
        cutters.map((c) => c.list),
        cutters.map((c) => c.blade),
        cutters.map((c) => c.position),
        cutters.map((c) => c.number),
        cutters.map((c) => c.grade),
        cutters.map((c) => c.gradeText),
        cutters.map((c) => c.characteristic),
        cutters.map((c) => c.repair),
      ],
    );
  }
}

/** Reads one batch of the queue; answers how many submissions it stored. */
async function ingestBatch(pool: pg.Pool, batchSize: number): Promise<number> {
  return inTransaction(pool, async (client) => {
    const { rows } = await client.query<PendingRow>(
      `WITH taken AS (
         SELECT submission_id FROM inbox_pending ORDER BY queued_at, submission_id
         LIMIT $1 FOR UPDATE SKIP LOCKED
       )
       SELECT s.id, s.report_name, s.supersedes, u.name AS sender, s.completed_at, f.content
       FROM taken t
       JOIN submissions s ON s.id = t.submission_id
       JOIN users u ON u.id = s.owner_id
       LEFT JOIN submission_files f ON f.submission_id = s.id AND f.role = 'document'`,
      [batchSize],
    );
    if (rows.length === 0) return 0;
    for (const row of rows) {
      // A report the tables cannot take in full is still listed, with the reason, and never
      // holds up the ones after it.
      await client.query('SAVEPOINT report');
      try {
        await storeOne(client, row);
      } catch (error) {
        await client.query('ROLLBACK TO SAVEPOINT report');
        await storeOne(client, row, error instanceof Error ? error.message : String(error));
      }
    }
    const ids = rows.map((row) => row.id);
    // A later send of a report folds the one it names under itself, but only when both come
    // from the same account: a manifest cannot hide another engineer's report. Of several that
    // name the same one, the last received wins.
    await client.query(
      `UPDATE inbox_reports older SET superseded_by = newest.submission_id
       FROM (
         SELECT DISTINCT ON (n.supersedes) n.submission_id, n.supersedes
         FROM inbox_reports n
         JOIN inbox_reports o ON o.submission_id = n.supersedes AND o.sender = n.sender
         WHERE n.submission_id = ANY($1::uuid[]) OR n.supersedes = ANY($1::uuid[])
         ORDER BY n.supersedes, n.received_at DESC, n.submission_id DESC
       ) newest
       WHERE older.submission_id = newest.supersedes`,
      [ids],
    );
    await client.query('DELETE FROM inbox_pending WHERE submission_id = ANY($1::uuid[])', [ids]);
    return rows.length;
  });
}

/** Reads every queued submission into the inbox; answers how many it stored. A quick check
 * answers at once when the queue is empty, as it is for nearly every call. */
export async function ingestPending(
  pool: pg.Pool,
  batchSize = 50,
  /** asked between batches: true ends the work there (the service is stopping) */
  stop: () => boolean = () => false,
): Promise<number> {
  let total = 0;
  while (!stop()) {
    const { rows } = await pool.query('SELECT 1 FROM inbox_pending LIMIT 1');
    if (rows.length === 0) return total;
    const stored = await ingestBatch(pool, batchSize);
    // Others hold the rest: they store it.
    if (stored === 0) return total;
    total += stored;
  }
  // The emptied queue's rows are taken out of its table at once: the embedded database has no
  // background vacuum, and every inbox call looks into this table.
  if (total > 0) {
    // Only tidying: a database that refuses it (no right, another vacuum running) loses nothing.
    await pool.query('VACUUM inbox_pending').catch(() => undefined);
  }
  return total;
}
