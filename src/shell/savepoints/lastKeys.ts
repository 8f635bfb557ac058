// The last keys: what the form holds beyond the last savepoint that landed, written at once
// into the key-value store as the app is hidden (a savepoint started then may never land before
// the page goes), and folded into the report's savepoint at the next start. The entry holds the
// document the form builds then as well as its field values: a row added or removed in the last
// moment (an environment, a BHA component, a cutter) is in no field value of an existing field.
import {
  parseFieldEdits,
  type BhaFormEntries,
  type FieldEdits,
  type FieldOnPage,
} from '../../storage/savepoints/record';

/** The key-value store key the entry is kept under. */
export const LAST_KEYS_KEY = 'lastKeys';
/** 2 adds the document; an entry of 1 (written before) holds field values alone. */
const FORMAT = 2;
const FORMATS: readonly unknown[] = [1, FORMAT];

export interface LastKeys {
  format: typeof FORMAT;
  /** the report the keys were typed into */
  name: string;
  /** when the entry was written (ISO 8601) */
  at: string;
  /** the section page shown */
  page: string;
  openedFromMyReports: boolean;
  /** field values that differ from the last savepoint that landed */
  edits: FieldEdits;
  typingIn: FieldOnPage | null;
  commentEntry: string;
  commentUpdating: boolean;
  bhaForm: BhaFormEntries;
  /** the report document as the form built it then: rows added or removed, components and
   * cutters are in it, which field values alone cannot bring back; absent when the form could
   * not be built at once (an opened report still being read) and in entries of format 1 */
  document?: string;
}

/** The values of `now` that the snapshot does not hold as they are now. */
export function changedValues(now: FieldEdits, snapshot: FieldEdits | null): FieldEdits {
  const changed: FieldEdits = {};
  for (const [page, values] of Object.entries(now)) {
    const before = snapshot?.[page];
    for (const [field, value] of Object.entries(values)) {
      if (before?.[field] === value) continue;
      (changed[page] ??= {})[field] = value;
    }
  }
  return changed;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a kept entry; throws with the reason when it is damaged. */
export function parseLastKeys(text: string): LastKeys {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new Error('it is not readable');
  }
  if (!isObject(data) || !FORMATS.includes(data.format)) throw new Error('it is not readable');
  const { name, at, page, openedFromMyReports, commentEntry, commentUpdating, bhaForm } = data;
  const typingIn = data.typingIn;
  const document = data.document;
  if (
    !(document === undefined || typeof document === 'string') ||
    typeof name !== 'string' ||
    typeof at !== 'string' ||
    Number.isNaN(Date.parse(at)) ||
    typeof page !== 'string' ||
    typeof openedFromMyReports !== 'boolean' ||
    typeof commentEntry !== 'string' ||
    typeof commentUpdating !== 'boolean' ||
    !isBhaForm(bhaForm) ||
    !(typingIn === null || isFieldOnPage(typingIn))
  )
    throw new Error('it is damaged');
  return {
    format: FORMAT,
    name,
    at,
    page,
    openedFromMyReports,
    edits: parseFieldEdits(data.edits),
    typingIn,
    commentEntry,
    commentUpdating,
    bhaForm,
    ...(document === undefined ? {} : { document }),
  };
}

export const serializeLastKeys = (
  entry: Omit<LastKeys, 'format'> & { format?: LastKeys['format'] },
): string => JSON.stringify({ ...entry, format: FORMAT });

function isFieldOnPage(v: unknown): v is FieldOnPage {
  return isObject(v) && typeof v.page === 'string' && typeof v.field === 'string';
}

function isBhaForm(v: unknown): v is BhaFormEntries {
  if (!isObject(v)) return false;
  const texts = ['componentName', 'maxOD', 'ID', 'lengthBha'].every(
    (k) => typeof v[k] === 'string',
  );
  const editing = v.editing;
  return (
    texts &&
    typeof v.open === 'boolean' &&
    (editing === null || (typeof editing === 'number' && Number.isInteger(editing) && editing >= 0))
  );
}
