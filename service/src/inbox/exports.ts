// Exports of the filtered inbox: the table's rows, or one row per cutter of those reports, as
// CSV (papaparse) or as an XLSX workbook (write-excel-file).
import Papa from 'papaparse';
import type pg from 'pg';
import writeXlsxFile from 'write-excel-file/node';
import { filterSql, orderSql, type InboxFilter } from './filters';
import { footageSql } from './wear';

export type ExportKind = 'reports' | 'cutters';
export type ExportFormat = 'csv' | 'xlsx';

/** At most this many rows in one export: beyond it the filter must be narrowed. */
export const maxExportRows = 1_000_000;

const reportColumns: [heading: string, sql: string][] = [
  ['Submission', 'r.submission_id::text'],
  ['Report name', 'r.report_name'],
  ['Well', 'r.well'],
  ['Rig', 'r.rig'],
  ['Bit size', 'r.bit_size'],
  ['Bit type', 'r.bit_type'],
  ['Serial number', 'r.serial_number'],
  ['Run-in date', 'r.run_in_text'],
  ['IADC dull code', 'r.iadc_code'],
  ['Engineer', 'r.engineer'],
  ['Sent by', 'r.sender'],
  ['Received', `to_char(r.received_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')`],
  ['State', 'r.state'],
  ['Footage', 'r.footage::float8'],
  ['Footage unit', 'r.footage_unit'],
  ['Hours', 'r.hours::float8'],
  ['Read problem', `coalesce(r.read_problem, '')`],
  // Every report's footage in one unit, for sums and charts across reports; empty where the
  // report gives no known unit (its own figure and unit stay in the columns above).
  ['Footage (m)', `${footageSql('m')}::float8`],
];

const cutterColumns: [heading: string, sql: string][] = [
  ['Submission', 'r.submission_id::text'],
  ['Report name', 'r.report_name'],
  ['Bit type', 'r.bit_type'],
  ['Bit size', 'r.bit_size'],
  ['Serial number', 'r.serial_number'],
  ['Run-in date', 'r.run_in_text'],
  ['List', 'c.list'],
  ['Blade', 'c.blade::int'],
  ['Position', 'c.position::int'],
  ['Cutter number', 'c.number'],
  ['Grade', 'c.grade_text'],
  ['Characteristic', 'c.characteristic'],
  ['Repair', 'c.repair'],
];

export async function exportRows(
  pool: pg.Pool,
  kind: ExportKind,
  filter: InboxFilter,
  sort: string | undefined,
  order: string | undefined,
): Promise<{ headings: string[]; rows: unknown[][] }> {
  const columns = kind === 'reports' ? reportColumns : cutterColumns;
  const { where, params } = filterSql(filter);
  const select = columns.map(([, sql], i) => `${sql} AS c${i}`).join(', ');
  const from =
    kind === 'reports'
      ? 'inbox_reports r'
      : 'inbox_reports r JOIN inbox_cutters c ON c.submission_id = r.submission_id';
  const then = kind === 'cutters' ? ', c.list, c.blade, c.position' : '';
  const { rows } = await pool.query({
    text: `SELECT ${select} FROM ${from} ${where} ${orderSql(sort, order)}${then}
           LIMIT ${maxExportRows}`,
    values: params,
    rowMode: 'array',
  });
  return { headings: columns.map(([heading]) => heading), rows: rows as unknown[][] };
}

export function toCsv(table: { headings: string[]; rows: unknown[][] }): string {
  // A byte-order mark, so that spreadsheet programs read the text as UTF-8; a cell that would
  // start a formula there (=, +, -, @) is kept as text.
  return `\uFEFF${Papa.unparse({ fields: table.headings, data: table.rows }, { newline: '\r\n', escapeFormulae: true })}`;
}

export async function toXlsx(table: { headings: string[]; rows: unknown[][] }): Promise<Buffer> {
  const cell = (value: unknown) =>
    value === null || value === undefined
      ? null
      : typeof value === 'number'
        ? { type: Number, value }
        : { type: String, value: typeof value === 'string' ? value : JSON.stringify(value) };
  return writeXlsxFile([
    table.headings.map((heading) => ({ value: heading, fontWeight: 'bold' as const })),
    ...table.rows.map((row) => row.map(cell)),
  ]).toBuffer();
}
