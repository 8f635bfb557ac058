// The inbox's filters, search and sort, turned into SQL with every value a parameter. A sort
// column is taken only from the allow-list below, never from the request's text.
import { ServiceError } from '../errors';

export const states = ['new', 'read', 'reviewed'] as const;
export type ReviewState = (typeof states)[number];

/** Sortable columns: the name the page uses -> the column in inbox_reports. */
export const sortColumns = {
  reportName: 'r.report_name',
  well: 'r.well',
  rig: 'r.rig',
  bitSize: 'r.bit_size_inches',
  bitType: 'r.bit_type',
  serialNumber: 'r.serial_number',
  runInDate: 'r.run_in_date',
  iadcCode: 'r.iadc_code',
  engineer: 'r.engineer',
  receivedAt: 'r.received_at',
  state: 'r.state',
} as const;
export type SortColumn = keyof typeof sortColumns;

/** Text columns filtered by "contains", letter case ignored. */
const textFilters = {
  reportName: 'r.report_name',
  well: 'r.well',
  rig: 'r.rig',
  serialNumber: 'r.serial_number',
  iadcCode: 'r.iadc_code',
  engineer: 'r.engineer',
} as const;

export interface InboxFilter {
  q?: string;
  reportName?: string;
  well?: string;
  rig?: string;
  serialNumber?: string;
  iadcCode?: string;
  engineer?: string;
  /** exact bit type ("PDC Matrix") */
  bitType?: string;
  /** exact bit size in inches */
  bitSize?: string;
  runInFrom?: string;
  runInTo?: string;
  receivedFrom?: string;
  receivedTo?: string;
  state?: string;
  /** 'true': only the reports whose document could not be read in full */
  partlyRead?: string;
}

export const filterKeys = [
  'q',
  ...Object.keys(textFilters),
  'bitType',
  'bitSize',
  'runInFrom',
  'runInTo',
  'receivedFrom',
  'receivedTo',
  'state',
  'partlyRead',
] as const;

/** The query string's schema: every filter a short string. */
export const filterProperties = Object.fromEntries(
  filterKeys.map((key) => [key, { type: 'string', maxLength: 200 }]),
);

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function dateValue(name: string, text: string): string {
  if (!datePattern.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
    throw new ServiceError(400, 'bad-request', `The filter ${name} takes a date (YYYY-MM-DD).`);
  }
  return text;
}

/** "%text%" for ILIKE, with the pattern's own characters taken literally. */
export const containing = (text: string): string => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

export interface SqlFilter {
  /** "WHERE ..." over inbox_reports r (only the newest of each chain) */
  where: string;
  params: unknown[];
}

/** The WHERE clause of a filter; `params` may already hold parameters before these. */
export function filterSql(filter: InboxFilter, params: unknown[] = []): SqlFilter {
  const conditions = ['r.superseded_by IS NULL'];
  const add = (sql: (placeholder: string) => string, value: unknown) => {
    params.push(value);
    conditions.push(sql(`$${params.length}`));
  };
  const present = (value: string | undefined): value is string =>
    value !== undefined && value.trim() !== '';

  if (present(filter.q))
    add((p) => `r.search_text LIKE ${p}`, containing(filter.q.trim().toLowerCase()));
  for (const [key, column] of Object.entries(textFilters)) {
    const value = filter[key as keyof typeof textFilters];
    if (present(value)) add((p) => `${column} ILIKE ${p}`, containing(value.trim()));
  }
  if (present(filter.bitType)) add((p) => `r.bit_type = ${p}`, filter.bitType.trim());
  if (present(filter.bitSize)) {
    const size = Number(filter.bitSize);
    if (!Number.isFinite(size)) {
      throw new ServiceError(400, 'bad-request', 'The filter bitSize takes a number of inches.');
    }
    add((p) => `r.bit_size_inches = ${p}`, size);
  }
  if (present(filter.runInFrom))
    add((p) => `r.run_in_date >= ${p}::date`, dateValue('runInFrom', filter.runInFrom));
  if (present(filter.runInTo))
    add((p) => `r.run_in_date <= ${p}::date`, dateValue('runInTo', filter.runInTo));
  if (present(filter.receivedFrom))
    add((p) => `r.received_at >= ${p}::date`, dateValue('receivedFrom', filter.receivedFrom));
  if (present(filter.receivedTo))
    add((p) => `r.received_at < ${p}::date + 1`, dateValue('receivedTo', filter.receivedTo));
  if (present(filter.state)) {
    if (!states.includes(filter.state as ReviewState)) {
      throw new ServiceError(400, 'bad-request', `The state is one of: ${states.join(', ')}.`);
    }
    add((p) => `r.state = ${p}`, filter.state);
  }
  if (filter.partlyRead === 'true') conditions.push('r.read_problem IS NOT NULL');
  return { where: `WHERE ${conditions.join(' AND ')}`, params };
}

export function orderSql(sort: string | undefined, order: string | undefined): string {
  const column = sort === undefined ? 'r.received_at' : sortColumns[sort as SortColumn];
  if (!column) {
    throw new ServiceError(
      400,
      'bad-request',
      `The inbox sorts by one of: ${Object.keys(sortColumns).join(', ')}.`,
    );
  }
  const direction = order === undefined ? (sort === undefined ? 'DESC' : 'ASC') : order;
  if (direction !== 'ASC' && direction !== 'DESC' && direction !== 'asc' && direction !== 'desc') {
    throw new ServiceError(400, 'bad-request', 'The order is asc or desc.');
  }
  const way = direction.toUpperCase();
  // Ties (and the newest first within them) keep pages stable from one call to the next.
  return `ORDER BY ${column} ${way} NULLS LAST, r.received_at DESC, r.submission_id DESC`;
}
