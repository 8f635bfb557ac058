// Fleet wear of a filtered set of reports: the mean dull grade of every blade and cutter
// position, how often each IADC dull characteristic and reason pulled was given, and each
// report's mean grade beside its footage and hours.
import type pg from 'pg';
import { filterSql, type InboxFilter } from './filters';

export interface WearCell {
  list: 'front' | 'secondary';
  blade: number;
  position: number;
  meanGrade: number;
  cutters: number;
}

export interface WearPoint {
  id: string;
  reportName: string;
  meanGrade: number;
  footage: number | null;
  footageUnit: string;
  hours: number | null;
}

export interface FleetWear {
  reports: number;
  cells: WearCell[];
  characteristics: { code: string; count: number }[];
  reasonsPulled: { code: string; count: number }[];
  points: WearPoint[];
}

/** At most this many reports are drawn as points against footage and hours. */
export const maxPoints = 2000;

/** The SQL of the mean grade per blade and position (the benchmark runs it directly). */
export function wearCellsSql(filter: InboxFilter): { text: string; values: unknown[] } {
  const { where, params } = filterSql(filter);
  return {
    text: `SELECT c.list, c.blade, c.position, avg(c.grade)::float8 AS "meanGrade",
                  count(*)::int AS cutters
           FROM inbox_reports r JOIN inbox_cutters c ON c.submission_id = r.submission_id
           ${where} AND c.grade IS NOT NULL
           GROUP BY c.list, c.blade, c.position ORDER BY c.list, c.blade, c.position`,
    values: params,
  };
}

/** Every statement of the fleet wear, in the order the service runs them. */
export function wearStatements(filter: InboxFilter): { text: string; values: unknown[] }[] {
  const { where, params } = filterSql(filter);
  const codes = (column: string) => ({
    text: `SELECT ${column} AS code, count(*)::int AS count FROM inbox_reports r
           ${where} AND ${column} <> '' GROUP BY 1 ORDER BY 2 DESC, 1`,
    values: params,
  });
  return [
    wearCellsSql(filter),
    { text: `SELECT count(*)::int AS reports FROM inbox_reports r ${where}`, values: params },
    codes('r.dull_characteristic'),
    codes('r.reason_pulled'),
    {
      text: `SELECT r.submission_id AS id, r.report_name AS "reportName",
                    g.mean::float8 AS "meanGrade", r.footage::float8 AS footage,
                    r.footage_unit AS "footageUnit", r.hours::float8 AS hours
             FROM inbox_reports r
             JOIN LATERAL (SELECT avg(c.grade) AS mean FROM inbox_cutters c
                           WHERE c.submission_id = r.submission_id AND c.grade IS NOT NULL) g
               ON true
             ${where} AND g.mean IS NOT NULL AND (r.footage IS NOT NULL OR r.hours IS NOT NULL)
             ORDER BY r.received_at DESC LIMIT ${maxPoints}`,
      values: params,
    },
  ];
}

export async function fleetWear(pool: pg.Pool, filter: InboxFilter): Promise<FleetWear> {
  const [cells, counts, characteristics, reasons, points] = wearStatements(filter);
  const run = <T extends pg.QueryResultRow>(statement: typeof cells) =>
    pool.query<T>(statement!.text, statement!.values);
  const answers = {
    cells: await run<WearCell>(cells),
    counts: await run<{ reports: number }>(counts),
    characteristics: await run<{ code: string; count: number }>(characteristics),
    reasons: await run<{ code: string; count: number }>(reasons),
    points: await run<WearPoint>(points),
  };
  return {
    reports: answers.counts.rows[0]?.reports ?? 0,
    cells: answers.cells.rows,
    characteristics: answers.characteristics.rows,
    reasonsPulled: answers.reasons.rows,
    points: answers.points.rows,
  };
}
