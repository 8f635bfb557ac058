// Fleet wear of a filtered set of reports: the mean dull grade of every blade and cutter
// position, how often each IADC dull characteristic and reason pulled was given, and each
// report's mean grade beside its footage and hours.
import type pg from 'pg';
import { ServiceError } from '../errors';
import { filterSql, type InboxFilter } from './filters';

/** The units the fleet's footage is given in; each report's own is converted to it. */
export const footageUnits = ['m', 'ft'] as const;
export type FootageUnit = (typeof footageUnits)[number];

export function footageUnitOf(text: string | undefined): FootageUnit {
  if (text === undefined || text === '') return 'm';
  if (!footageUnits.includes(text as FootageUnit)) {
    throw new ServiceError(400, 'bad-request', `The unit is one of: ${footageUnits.join(', ')}.`);
  }
  return text as FootageUnit;
}

/** A report's footage in `unit`, in SQL over inbox_reports r: the app's units "ft" and "m"
 * (letter case and blanks ignored) are converted at exactly 0.3048 m to the foot; a footage in
 * any other unit, or in none, gives null, since it cannot be set beside the others. */
export function footageSql(unit: FootageUnit): string {
  const stored = 'lower(btrim(r.footage_unit))';
  return unit === 'm'
    ? `(CASE ${stored} WHEN 'm' THEN r.footage WHEN 'ft' THEN r.footage * 0.3048 END)`
    : `(CASE ${stored} WHEN 'ft' THEN r.footage WHEN 'm' THEN r.footage / 0.3048 END)`;
}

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
  /** in the fleet's footage unit; null when the report holds none or gives it no known unit */
  footage: number | null;
  hours: number | null;
}

export interface FleetWear {
  reports: number;
  /** the unit of every point's footage */
  footageUnit: FootageUnit;
  /** graded reports whose footage is a number in no known unit: left out of the footage chart */
  footageWithoutUnit: number;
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
export function wearStatements(
  filter: InboxFilter,
  unit: FootageUnit = 'm',
): { text: string; values: unknown[] }[] {
  const { where, params } = filterSql(filter);
  const footage = footageSql(unit);
  const codes = (column: string) => ({
    text: `SELECT ${column} AS code, count(*)::int AS count FROM inbox_reports r
           ${where} AND ${column} <> '' GROUP BY 1 ORDER BY 2 DESC, 1`,
    values: params,
  });
  return [
    wearCellsSql(filter),
    {
      text: `SELECT count(*)::int AS reports,
                    count(*) FILTER (WHERE r.footage IS NOT NULL AND ${footage} IS NULL
                      AND EXISTS (SELECT 1 FROM inbox_cutters c
                                  WHERE c.submission_id = r.submission_id
                                    AND c.grade IS NOT NULL))::int AS "footageWithoutUnit"
             FROM inbox_reports r ${where}`,
      values: params,
    },
    codes('r.dull_characteristic'),
    codes('r.reason_pulled'),
    {
      text: `SELECT r.submission_id AS id, r.report_name AS "reportName",
                    g.mean::float8 AS "meanGrade", ${footage}::float8 AS footage,
                    r.hours::float8 AS hours
             FROM inbox_reports r
             JOIN LATERAL (SELECT avg(c.grade) AS mean FROM inbox_cutters c
                           WHERE c.submission_id = r.submission_id AND c.grade IS NOT NULL) g
               ON true
             ${where} AND g.mean IS NOT NULL AND (${footage} IS NOT NULL OR r.hours IS NOT NULL)
             ORDER BY r.received_at DESC LIMIT ${maxPoints}`,
      values: params,
    },
  ];
}

export async function fleetWear(
  pool: pg.Pool,
  filter: InboxFilter,
  unit: FootageUnit = 'm',
): Promise<FleetWear> {
  const [cells, counts, characteristics, reasons, points] = wearStatements(filter, unit);
  const run = <T extends pg.QueryResultRow>(statement: typeof cells) =>
    pool.query<T>(statement!.text, statement!.values);
  const answers = {
    cells: await run<WearCell>(cells),
    counts: await run<{ reports: number; footageWithoutUnit: number }>(counts),
    characteristics: await run<{ code: string; count: number }>(characteristics),
    reasons: await run<{ code: string; count: number }>(reasons),
    points: await run<WearPoint>(points),
  };
  return {
    reports: answers.counts.rows[0]?.reports ?? 0,
    footageUnit: unit,
    footageWithoutUnit: answers.counts.rows[0]?.footageWithoutUnit ?? 0,
    cells: answers.cells.rows,
    characteristics: answers.characteristics.rows,
    reasonsPulled: answers.reasons.rows,
    points: answers.points.rows,
  };
}
