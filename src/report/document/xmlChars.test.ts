/*
 * Checks that characters XML 1.0 forbids are stripped, first on the function alone and then
 * through writing and reading whole reports. everyText plants such characters in the strings of a
 * report, createXML writes it, and the outcome is compared with the same report written without
 * them. The last group starts from stored markup that already holds them and follows it through
 * reading and writing again.
 */
import { describe, expect, it } from 'vitest';
import { createXML } from '../../sections/report';
import { fullReportValues, sampleReportValues } from '../../../tests/support/report/reportFixtures';
import { readDocument } from './markup';
import { readReportValues } from '../../sections/report';
import type { ReportValues } from '../../sections/reportValues';
import { emptyReportValues } from '../../sections/report';
import { wellFormedFault } from '../../../tests/support/report/wellFormed';
import { withoutForbiddenXmlChars } from './xmlChars';

/** Every character XML 1.0 forbids, each once, lone surrogates of both halves included. */
const FORBIDDEN =
  Array.from({ length: 0x20 }, (_, c) => String.fromCharCode(c))
    .filter((c) => !'\t\n\r'.includes(c))
    .join('') + '\uFFFE\uFFFF\uDFFF\uD800';

/** The same values with `change` applied to every text, however deep it sits. */
function everyText<T>(values: T, change: (text: string) => string): T {
  if (typeof values === 'string') return change(values) as T;
  // Arrays have to be caught before the object branch, where Object.fromEntries would turn them
  // into plain objects.
  if (Array.isArray(values)) return values.map((v: unknown) => everyText(v, change)) as T;
  if (values && typeof values === 'object')
    return Object.fromEntries(
      Object.entries(values).map(([k, v]) => [k, everyText(v, change)]),
    ) as T;
  // Numbers, booleans, null and undefined hold no text and pass through as they are.
  return values;
}

// FORBIDDEN puts its low surrogate before the high one; the other way round they would form a
// valid pair and be kept.
describe('withoutForbiddenXmlChars', () => {
  it.each([
    ['drops every forbidden character', `a${FORBIDDEN}b`, 'ab'],
    ['keeps tab, line feed and carriage return', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    [
      'keeps surrogate pairs and the last characters allowed',
      '\u{1F600}\uFFFD\u{10FFFF}',
      '\u{1F600}\uFFFD\u{10FFFF}',
    ],
    ['drops a high surrogate before a plain letter', '\uD83Dx', 'x'],
    ['keeps accented letters, quotes and dashes', 'Ærø “x” – …', 'Ærø “x” – …'],
  ])('%s', (_, text, expected) => {
    expect(withoutForbiddenXmlChars(text)).toBe(expected);
  });
});

// Every text of every section, pictures, BHA components and cutters included.
describe.each([
  ['a filled report', sampleReportValues],
  ['a full report', fullReportValues],
])('%s with forbidden characters in every text', (_, values) => {
  const clean = values();
  // Inside, at both ends, and beside characters that are escaped.
  const dirty = everyText(
    clean,
    (text) => `${FORBIDDEN}${text.replace(/&/g, `${FORBIDDEN}&`)}\uD800`,
  );

  it('is written as the strict parser accepts it, exactly as without them', () => {
    const xml = createXML(dirty);
    expect(wellFormedFault(xml)).toBeNull();
    // Equality with the clean output shows that nothing but the planted characters was lost, which
    // well-formedness alone would not.
    expect(xml).toBe(createXML(clean));
  });

  it('reads back with every allowed character unchanged', () => {
    const read = readReportValues(readDocument(createXML(dirty)), emptyReportValues());
    expect(read).toEqual(readReportValues(readDocument(createXML(clean)), emptyReportValues()));
    // Ties the result to an original value, since two reads damaged in the same way would still be
    // equal.
    expect(read.wellData.operator).toBe(clean.wellData.operator);
  });
});

describe('a document stored with forbidden characters', () => {
  // The section sign is allowed in XML, so it survives createXML and can be swapped afterwards for
  // characters that createXML would have dropped.
  const marker = '\u00A7';
  const marked: ReportValues = everyText(sampleReportValues(), (text) => `${text}${marker}`);

  it.each([
    ['as they are', '\u0001\uFFFF\uD800'],
    ['as character references', '&#1;&#xFFFF;&#xD800;'],
  ])('refills the form without them when they stand %s', (_, written) => {
    const stored = createXML(marked).replaceAll(marker, written);
    // Confirms that the stored text really is malformed; otherwise the read below would prove
    // nothing.
    expect(wellFormedFault(stored)).not.toBeNull();
    const read = readReportValues(readDocument(stored), emptyReportValues());
    const expected = readReportValues(
      readDocument(createXML(marked).replaceAll(marker, '')),
      emptyReportValues(),
    );
    expect(read).toEqual(expected);
    expect(wellFormedFault(createXML(read))).toBeNull();
  });
});
