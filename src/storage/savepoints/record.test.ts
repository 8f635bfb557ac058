// A savepoint written from its document's parts reads back exactly as one written whole.
import { describe, expect, it } from 'vitest';
import {
  documentPart,
  joinParts,
  parseSavepoint,
  serializeSavepoint,
  type SavepointRecord,
} from './record';

/**
 * Holds neither typingIn nor edits, because parseSavepoint leaves both out when they are empty and
 * the read-back comparisons rely on that. The curly quotes in commentEntry put text beyond ASCII
 * outside the document too.
 */
const record = (document: string): SavepointRecord => ({
  format: 1,
  name: 'REPORT#202612241',
  savedAt: '2026-12-24T10:42:00.000Z',
  page: 'wellDataPage',
  openedFromMyReports: true,
  commentEntry: 'half a “comment”',
  commentUpdating: false,
  bhaForm: { open: true, editing: 2, componentName: 'Motor', maxOD: '6.5', ID: '', lengthBha: '' },
  document,
});

describe('a savepoint written from the parts of its document', () => {
  // Each part is escaped on its own, so the cases aim at what could change at a join or in the
  // byte conversion. A lone surrogate survives because JSON.stringify already writes it as an
  // ASCII escape; raw, TextEncoder would replace it.
  it.each([
    ['plain markup', ['<body>', '<a value="1" />', '</body>']],
    ['quotes, backslashes and control characters', ['<a v="\\"" />\n', '\t\u0001\u001f', '\r']],
    ['Latin-1 letters', ['Bohrloch Süd ', 'ÿ é']],
    ['characters beyond Latin-1', ['en–dash ', '“quoted” …', ' € Ω']],
    ['a character outside the basic plane, split nowhere', ['bit 😀 ok']],
    ['a lone surrogate', ['bad \ud800 half', '\udc00']],
    ['empty parts', ['', '<a/>', '']],
  ])('%s: reads back as written whole', (_, texts) => {
    const parts = texts.map(documentPart);
    const whole = record(joinParts(parts));
    // The array takes the joined string's place, which sends serializeSavepoint down its branch
    // for parts.
    const text = serializeSavepoint({ ...whole, document: parts });
    // Parsed values are compared, not texts: the whole form keeps characters such as é as they
    // are, while the form in parts escapes them.
    expect(JSON.parse(text)).toEqual(JSON.parse(serializeSavepoint(whole)));
    expect(parseSavepoint(text)).toEqual(whole);
  });

  it('keeps the file text in ASCII whatever the document and the entries hold', () => {
    const parts = ['<c>“Ω” … 😀 é\u007f\u0085</c>', '<d>plain</d>'].map(documentPart);
    const text = serializeSavepoint({ ...record(joinParts(parts)), document: parts });
    expect(text).toMatch(/^[\u0000-\u007f]*$/);
  });
});

describe('what a savepoint holds besides the document', () => {
  // The extra entries are spread last, so they add to the valid record or override it.
  const stored = (extra: Record<string, unknown>) =>
    JSON.stringify({ ...record('<body/>'), ...extra });

  it('reads the field being typed in and the last typed values', () => {
    const extra = {
      typingIn: { page: 'mechanicalDrillingPage', field: 'surfMin' },
      edits: { wellDataPage: { operator: 'North Rig', well: '' } },
    };
    expect(parseSavepoint(stored(extra))).toEqual({ ...record('<body/>'), ...extra });
    // Null and an empty object count as nothing held: the keys are dropped on reading, not
    // returned empty.
    expect(parseSavepoint(stored({ typingIn: null, edits: {} }))).toEqual(record('<body/>'));
  });

  // An array also passes the plain object check, so the last case depends on the separate
  // Array.isArray test.
  it.each([
    ['a field without its page', { typingIn: { field: 'surfMin' } }, /typed in is damaged/],
    ['a value that is no text', { edits: { wellDataPage: { operator: 5 } } }, /values are damaged/],
    ['values that are no record', { edits: ['operator'] }, /values are damaged/],
  ])('refuses %s', (_, extra, reason) => {
    expect(() => parseSavepoint(stored(extra))).toThrow(reason);
  });
});
