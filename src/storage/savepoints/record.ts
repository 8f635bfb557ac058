// A savepoint: the report document as the writer would write it now, and what the document
// does not hold (the page shown, the comment entry box, the BHA component form).

export const SAVEPOINT_FORMAT = 1;

export interface BhaFormEntries {
  /** the component form is open */
  open: boolean;
  /** position of the component being edited; null while adding */
  editing: number | null;
  componentName: string;
  maxOD: string;
  ID: string;
  lengthBha: string;
}

/** A field of a section page. */
export interface FieldOnPage {
  /** the section page id */
  page: string;
  /** the field id */
  field: string;
}

/** Values of fields by section page id, then field id. */
export type FieldEdits = Record<string, Record<string, string>>;

export interface SavepointRecord {
  format: typeof SAVEPOINT_FORMAT;
  /** the report name */
  name: string;
  /** when the savepoint was taken (ISO 8601) */
  savedAt: string;
  /** the section page last shown */
  page: string;
  /** the report was opened from My Reports (not generated in this run) */
  openedFromMyReports: boolean;
  /** the text standing in the operational comment's entry box */
  commentEntry: string;
  /** the entry box holds the saved comment for Update */
  commentUpdating: boolean;
  bhaForm: BhaFormEntries;
  /** the field typed in and not left yet: its leave steps (round-off, derived values) are due */
  typingIn?: FieldOnPage | null;
  /** values typed after the document was built, kept as the app was ended */
  edits?: FieldEdits;
  /** the report document */
  document: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const text = (v: unknown, what: string): string => {
  if (typeof v !== 'string') throw new Error(`${what} is missing`);
  return v;
};
const flag = (v: unknown, what: string): boolean => {
  if (typeof v !== 'boolean') throw new Error(`${what} is missing`);
  return v;
};

function parseBhaForm(v: unknown): BhaFormEntries {
  if (!isObject(v)) throw new Error('the BHA form is missing');
  const editing = v.editing;
  if (
    editing !== null &&
    !(typeof editing === 'number' && Number.isInteger(editing) && editing >= 0)
  )
    throw new Error('the BHA form is damaged');
  return {
    open: flag(v.open, 'the BHA form'),
    editing,
    componentName: text(v.componentName, 'the BHA form'),
    maxOD: text(v.maxOD, 'the BHA form'),
    ID: text(v.ID, 'the BHA form'),
    lengthBha: text(v.lengthBha, 'the BHA form'),
  };
}

function parseFieldOnPage(v: unknown): FieldOnPage | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v) || typeof v.page !== 'string' || typeof v.field !== 'string')
    throw new Error('the field being typed in is damaged');
  return { page: v.page, field: v.field };
}

/** Values by page and field; anything else is damaged. */
export function parseFieldEdits(v: unknown): FieldEdits {
  if (v === undefined) return {};
  const damaged = () => new Error('the last typed values are damaged');
  if (!isObject(v) || Array.isArray(v)) throw damaged();
  const edits: FieldEdits = {};
  for (const [page, fields] of Object.entries(v)) {
    if (!isObject(fields) || Array.isArray(fields)) throw damaged();
    const values: Record<string, string> = {};
    for (const [field, value] of Object.entries(fields)) {
      if (typeof value !== 'string') throw damaged();
      values[field] = value;
    }
    edits[page] = values;
  }
  return edits;
}

/** The entries a savepoint holds only when it has them. */
function optionalEntries(
  data: Record<string, unknown>,
): Pick<SavepointRecord, 'typingIn' | 'edits'> {
  const typingIn = parseFieldOnPage(data.typingIn);
  const edits = parseFieldEdits(data.edits);
  return {
    ...(typingIn ? { typingIn } : {}),
    ...(Object.keys(edits).length > 0 ? { edits } : {}),
  };
}

/** Reads a stored savepoint; throws with the reason when it is damaged. */
export function parseSavepoint(stored: string): SavepointRecord {
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    throw new Error('it is not a readable savepoint');
  }
  if (!isObject(data)) throw new Error('it is not a readable savepoint');
  if (data.format !== SAVEPOINT_FORMAT) throw new Error('it was written in an unknown format');
  const savedAt = text(data.savedAt, 'the time');
  if (Number.isNaN(Date.parse(savedAt))) throw new Error('its time is damaged');
  return {
    format: SAVEPOINT_FORMAT,
    name: text(data.name, 'the report name'),
    savedAt,
    page: text(data.page, 'the page'),
    openedFromMyReports: flag(data.openedFromMyReports, 'the origin'),
    commentEntry: text(data.commentEntry, 'the comment entry'),
    commentUpdating: flag(data.commentUpdating, 'the comment entry'),
    bhaForm: parseBhaForm(data.bhaForm),
    document: text(data.document, 'the report document'),
    ...optionalEntries(data),
  };
}

/** One part of a savepoint's document (a section, or the fixed text between sections), with
 * the same text as it stands inside the file's JSON string. */
export interface DocumentPart {
  readonly text: string;
  readonly json: string;
}

/** A savepoint whose document is given in its parts, in their order. */
export type SavepointInParts = Omit<SavepointRecord, 'document'> & {
  document: readonly DocumentPart[];
};

/** Characters beyond ASCII are written as escapes. */
const BEYOND_ASCII = /[\u007f-\uffff]/g;
const escaped = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** JSON text in ASCII, held one byte a character: a text kept two bytes a character (one
 * character beyond Latin-1 anywhere in a section does that) stays so even once escaped, and
 * would make the whole file text take twice the memory. */
const ascii = (json: string): string =>
  decoder.decode(encoder.encode(json.replace(BEYOND_ASCII, escaped)));

export function documentPart(text: string): DocumentPart {
  return { text, json: ascii(JSON.stringify(text).slice(1, -1)) };
}

/** The whole document of the parts. */
export const joinParts = (parts: readonly DocumentPart[]): string =>
  parts.map((p) => p.text).join('');

/** The file text of a savepoint; a document in parts is put together from its parts' JSON
 * text, and the file reads back the same as if it had been given whole. */
export function serializeSavepoint(record: SavepointRecord | SavepointInParts): string {
  const { document, ...rest } = record;
  if (typeof document === 'string') return JSON.stringify(record);
  const head = ascii(JSON.stringify(rest));
  return [head.slice(0, -1), ',"document":"', ...document.map((p) => p.json), '"}'].join('');
}

/** Whether the savepoint holds anything besides its document. */
export const holdsFormEntries = (
  record: Pick<SavepointRecord, 'commentEntry' | 'bhaForm' | 'edits'>,
) =>
  record.commentEntry !== '' ||
  record.bhaForm.open ||
  Object.values(record.edits ?? {}).some((fields) => Object.keys(fields).length > 0);
