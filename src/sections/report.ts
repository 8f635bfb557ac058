// The whole report of the sections in sectionList.ts: its document (a pure function of the
// form's values, exact to the character), the values read back from a document, the values of a
// fresh form.
import type { ReportDocument } from '../report/document/markup';
import { SPACE_LF, SPACE_LF_SPACE, rows } from '../report/document/layout';
import type { SectionDescriptor } from './descriptor';
import type { ReportValues, SectionKey } from './reportValues';
import { sectionList } from './sectionList';

// Every section key has exactly one descriptor in the list.
type ListedKey = (typeof sectionList)[number]['key'];
const everyKeyListed: [SectionKey] extends [ListedKey] ? true : never = true;
void everyKeyListed;

type SectionsByKey = { readonly [K in SectionKey]: SectionDescriptor<K> };

const byKey = Object.fromEntries(sectionList.map((s) => [s.key, s])) as unknown as SectionsByKey;

/** The sections in the order the document holds them. */
const inDocumentOrder: readonly SectionKey[] = [...sectionList]
  .sort((a, b) => a.document.position - b.document.position)
  .map((s) => s.key);

const opening = rows([
  ['<?xml version="1.0" encoding="UTF-8"?>', SPACE_LF],
  ['<body>', SPACE_LF],
  ['<report>', SPACE_LF],
]);

// Follows the last section inside `<report>` directly.
const closingOfReport = rows([
  ['', SPACE_LF_SPACE],
  ['</report>', SPACE_LF],
]);

const afterReport = (key: SectionKey): boolean => byKey[key].document.afterReport === true;

/** The document's parts in their order: the sections by key, and the fixed text around them. */
const layout: readonly (SectionKey | { fixed: string })[] = [
  { fixed: opening },
  ...inDocumentOrder.filter((key) => !afterReport(key)),
  { fixed: closingOfReport },
  ...inDocumentOrder.filter(afterReport),
  { fixed: '</body>' },
];

/** Each section's writer, by its key in the form's values. */
export const sectionWriters = Object.fromEntries(
  sectionList.map((s) => [s.key, s.document.write]),
) as unknown as { readonly [K in SectionKey]: (values: ReportValues[K]) => string };

/** The text of one section, as `createXML` writes it. */
export const writeSection = <K extends SectionKey>(key: K, values: ReportValues[K]): string =>
  sectionWriters[key](values);

/** The document in its parts, from the texts of its sections (each as `writeSection` writes
 * it) and `fixed`, which makes the part of a fixed text: joined, they are the text `createXML`
 * writes of the same values. */
export function documentParts<P>(
  sections: { readonly [K in SectionKey]: P },
  fixed: (text: string) => P,
): P[] {
  return layout.map((part) => (typeof part === 'string' ? sections[part] : fixed(part.fixed)));
}

/** The complete document text. It starts with the declaration (no byte-order mark) and ends with
 * `</body>` without a line feed; the geo-mechanical section stands between the mechanical and
 * the hydraulics sections, and the detailed dull grading follows `</report>`. */
export function createXML(values: ReportValues): string {
  return layout
    .map((part) => (typeof part === 'string' ? writeSection(part, values[part]) : part.fixed))
    .join('');
}

/** Every section's values, made by `make` in the document's order of the sections. */
function eachSection(make: <K extends SectionKey>(section: SectionDescriptor<K>) => unknown) {
  return Object.fromEntries(inDocumentOrder.map((key) => [key, make(byKey[key])])) as unknown;
}

/** Sections read by entry name (drill bit, well data, application context, IADC) keep the
 * current value of a field the document has no entry for; every other section is taken from
 * the document alone. */
export function readReportValues(doc: ReportDocument, current: ReportValues): ReportValues {
  return eachSection((s) => s.document.read(doc, current[s.key])) as ReportValues;
}

/** The values of a fresh form: text fields empty, the bit sizes "0", every select menu on the
 * first entry of its list, no rows, no pictures, no components and an empty cutter grid. */
export function emptyReportValues(): ReportValues {
  return eachSection((s) => s.document.empty()) as ReportValues;
}
