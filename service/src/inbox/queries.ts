// The inbox's reads and its one write (a reviewer's state), all in SQL over the inbox tables.
import type pg from 'pg';
import { ServiceError } from '../errors';
import { filterSql, orderSql, states, type InboxFilter, type ReviewState } from './filters';

/**
 * The field names must equal the quoted aliases in rowColumns, because the query results are typed
 * by assertion and nothing checks them at run time. runInDate is the date as text, taken from
 * run_in_text and not from the parsed date column.
 */
export interface InboxRow {
  id: string;
  reportName: string;
  well: string;
  rig: string;
  bitSize: string;
  bitType: string;
  serialNumber: string;
  runInDate: string;
  iadcCode: string;
  engineer: string;
  receivedAt: string;
  state: ReviewState;
  /** why the document could not be read in full; null when it was */
  readProblem: string | null;
  /** how many earlier sends of the report fold under this one */
  earlier: number;
}

/**
 * total counts every report the filter matches, not just the rows given here. page and pageSize
 * are the values really used, which can differ from those asked for.
 */
export interface InboxPage {
  rows: InboxRow[];
  total: number;
  page: number;
  pageSize: number;
}

export const maxPageSize = 200;

/** The columns of a listed row, over inbox_reports r. */
export const rowColumns = `r.submission_id AS id, r.report_name AS "reportName", r.well, r.rig,
  r.bit_size AS "bitSize", r.bit_type AS "bitType", r.serial_number AS "serialNumber",
  r.run_in_text AS "runInDate", r.iadc_code AS "iadcCode", r.engineer,
  to_char(r.received_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"') AS "receivedAt",
  r.state, r.read_problem AS "readProblem"`;

/** The SQL of one page of the inbox, as the service runs it (the benchmark runs it directly). */
export function pageSql(
  filter: InboxFilter,
  sort: string | undefined,
  direction: string | undefined,
  page: number,
  pageSize: number,
): { text: string; values: unknown[] } {
  // The filter's parameters come first and the page's two are added at the end, so LIMIT and
  // OFFSET are always the last two placeholders. With two filter values, page 3 of 50 gives LIMIT
  // $3 = 50 and OFFSET $4 = 100.
  const { where, params } = filterSql(filter);
  params.push(pageSize, (page - 1) * pageSize);
  // The same order is used twice: to cut the page and to number its rows as place. The outer query
  // sorts by place, because the order inside a WITH part is not guaranteed to survive outside it.
  const order = orderSql(sort, direction);
  // The page first, then for its rows only how many earlier sends fold under each (the whole
  // chain: a send replacing one that replaced another counts both).
  return {
    text: `WITH shown AS (
             SELECT r.*, count(*) OVER ()::int AS total, row_number() OVER (${order}) AS place
             FROM inbox_reports r ${where} ${order}
             LIMIT $${params.length - 1} OFFSET $${params.length})
           SELECT ${rowColumns}, r.total,
             (WITH RECURSIVE chain AS (
                SELECT e.submission_id, 1 AS depth FROM inbox_reports e
                WHERE e.superseded_by = r.submission_id
                UNION ALL
                SELECT e.submission_id, chain.depth + 1 FROM inbox_reports e
                JOIN chain ON e.superseded_by = chain.submission_id WHERE chain.depth < 100)
              SELECT count(*)::int FROM chain) AS earlier
           FROM shown r ORDER BY r.place`,
    values: params,
  };
}

export async function listReports(
  pool: pg.Pool,
  filter: InboxFilter,
  sort: string | undefined,
  order: string | undefined,
  page = 1,
  pageSize = 50,
): Promise<InboxPage> {
  // A page or size that is not a positive whole number, NaN included, falls back to its default
  // instead of raising an error. A size above the maximum is cut down to it: 1000 becomes 200.
  if (!Number.isSafeInteger(page) || page < 1) page = 1;
  if (!Number.isSafeInteger(pageSize) || pageSize < 1) pageSize = 50;
  pageSize = Math.min(pageSize, maxPageSize);
  const { rows } = await pool.query<InboxRow & { total: number }>(
    pageSql(filter, sort, order, page, pageSize),
  );
  // The window count is taken before LIMIT applies, so each row carries the full total and the
  // first one is enough. An empty page has no row to carry it.
  let total = rows[0]?.total;
  if (total === undefined) {
    // Past the last page: the count alone.
    const { where, params } = filterSql(filter);
    const counted = await pool.query<{ total: number }>(
      `SELECT count(*)::int AS total FROM inbox_reports r ${where}`,
      params,
    );
    total = counted.rows[0]?.total ?? 0;
  }
  // The total is taken off each row so that it appears once, on the page.
  return { rows: rows.map(({ total: _total, ...row }) => row), total, page, pageSize };
}

export interface InboxFile {
  name: string;
  role: 'document' | 'picture';
  size: number;
  sha256: string;
}

/**
 * What one report shows beyond its listed row. The fields are filled straight from the aliases of
 * the query in reportDetail, so a field added here needs its column there.
 */
export interface ReportDetail extends InboxRow {
  sender: string;
  footage: number | null;
  footageUnit: string;
  hours: number | null;
  dullCharacteristic: string;
  reasonPulled: string;
  stateChangedAt: string | null;
  stateChangedBy: string | null;
  files: InboxFile[];
  /** this send and the earlier ones it replaces, newest first */
  versions: { id: string; receivedAt: string; supersededBy: string | null }[];
}

const notFound = () => new ServiceError(404, 'not-found', 'The inbox has no such report.');

export async function reportDetail(pool: pg.Pool, id: string): Promise<ReportDetail> {
  // The chain starts at the report itself with depth 0 and walks back through the sends that each
  // one replaced, at most 100 steps, the same limit as in the list. Footage and hours are cast to
  // float8 because the driver hands numeric columns over as strings.
  const { rows } = await pool.query<ReportDetail>(
    `SELECT ${rowColumns}, 0 AS earlier, r.sender, r.footage::float8 AS footage,
            r.footage_unit AS "footageUnit", r.hours::float8 AS hours,
            r.dull_characteristic AS "dullCharacteristic", r.reason_pulled AS "reasonPulled",
            r.state_changed_at AS "stateChangedAt", r.state_changed_by AS "stateChangedBy",
            (SELECT json_agg(json_build_object('name', f.name, 'role', f.role,
                    'size', f.size, 'sha256', f.sha256) ORDER BY f.position)
             FROM submission_files f WHERE f.submission_id = r.submission_id) AS files,
            (WITH RECURSIVE chain AS (
               SELECT submission_id, received_at, superseded_by, 0 AS depth
               FROM inbox_reports WHERE submission_id = r.submission_id
               UNION ALL
               SELECT e.submission_id, e.received_at, e.superseded_by, chain.depth + 1
               FROM inbox_reports e JOIN chain ON e.superseded_by = chain.submission_id
               WHERE chain.depth < 100)
             SELECT json_agg(json_build_object('id', submission_id,
                      'receivedAt', received_at, 'supersededBy', superseded_by)
                    ORDER BY received_at DESC)
             FROM chain) AS versions
     FROM inbox_reports r WHERE r.submission_id = $1`,
    [id],
  );
  const row = rows[0];
  if (!row) throw notFound();
  // The versions include the report itself, so three sends give earlier = 2, the same figure the
  // list shows. The 0 selected above only holds the place.
  row.earlier = row.versions.length - 1;
  return row;
}

/** A file of a submission, byte for byte as received. */
export async function fileBytes(
  pool: pg.Pool,
  id: string,
  which: { role: 'document' } | { name: string },
): Promise<{ name: string; role: string; content: Buffer }> {
  // Both statements go through inbox_reports, so a file can be fetched only once its submission
  // has been read into the inbox. The choice is made twice, for the text and for its values, and
  // the two must agree: the document needs one parameter, a named file two.
  const { rows } = await pool.query<{ name: string; role: string; content: Buffer | null }>(
    'role' in which
      ? `SELECT f.name, f.role, f.content FROM inbox_reports r
         JOIN submission_files f ON f.submission_id = r.submission_id
         WHERE r.submission_id = $1 AND f.role = 'document'`
      : `SELECT f.name, f.role, f.content FROM inbox_reports r
         JOIN submission_files f ON f.submission_id = r.submission_id
         WHERE r.submission_id = $1 AND f.name = $2`,
    'role' in which ? [id] : [id, which.name],
  );
  const row = rows[0];
  // The content column may be null. A file whose content is not held is answered like one that
  // does not exist.
  if (!row || row.content === null) {
    throw new ServiceError(404, 'not-found', 'The inbox holds no such file of this report.');
  }
  return { name: row.name, role: row.role, content: row.content };
}

/**
 * Any state may follow any other. Setting the one a report already has still renews the time and
 * the reviewer.
 */
export async function setState(
  pool: pg.Pool,
  id: string,
  state: string,
  reviewer: string,
): Promise<{ id: string; state: ReviewState; stateChangedAt: string; stateChangedBy: string }> {
  // Checked before the database is touched, so an unknown state changes nothing; this check is
  // also what makes the casts to ReviewState below hold.
  if (!states.includes(state as ReviewState)) {
    throw new ServiceError(400, 'bad-request', `The state is one of: ${states.join(', ')}.`);
  }
  // The time is the database's own, returned by the same statement that stored it, so the answer
  // matches the row. An unknown id updates no row and ends as a 404.
  const { rows } = await pool.query<{ changed_at: Date }>(
    `UPDATE inbox_reports SET state = $2, state_changed_at = now(), state_changed_by = $3
     WHERE submission_id = $1 RETURNING state_changed_at AS changed_at`,
    [id, state, reviewer],
  );
  const row = rows[0];
  if (!row) throw notFound();
  return {
    id,
    state: state as ReviewState,
    stateChangedAt: row.changed_at.toISOString(),
    stateChangedBy: reviewer,
  };
}

/** What the filters offer: the bit types and sizes found in the inbox. */
export async function facets(pool: pg.Pool): Promise<{ bitTypes: string[]; bitSizes: number[] }> {
  // The two queries do not depend on each other and run side by side. Both pass over replaced
  // reports and those without a value, so a filter never offers a blank. Sizes are compared as
  // inches, so they sort as numbers: 8.5 before 12.25.
  const [types, sizes] = await Promise.all([
    pool.query<{ value: string }>(
      `SELECT DISTINCT bit_type AS value FROM inbox_reports
       WHERE bit_type <> '' AND superseded_by IS NULL ORDER BY 1`,
    ),
    pool.query<{ value: number }>(
      `SELECT DISTINCT bit_size_inches::float8 AS value FROM inbox_reports
       WHERE bit_size_inches IS NOT NULL AND superseded_by IS NULL ORDER BY 1`,
    ),
  ]);
  return { bitTypes: types.rows.map((r) => r.value), bitSizes: sizes.rows.map((r) => r.value) };
}
