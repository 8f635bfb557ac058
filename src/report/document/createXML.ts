// The report document: a pure function of the form's values, exact to the character.
import type { ReportValues, SectionKey } from './values';
import { SPACE_LF, SPACE_LF_SPACE, rows } from './sections/layout';
import { writeWellData } from './sections/wellData';
import { writeDrillBit } from './sections/drillBit';
import { writeApplicationContext } from './sections/applicationContext';
import { writeRunAverage } from './sections/runAverage';
import { writeMechanical } from './sections/mechanical';
import { writeGeoMechanical } from './sections/geoMechanical';
import { writeHydraulics } from './sections/hydraulics';
import { writeDownhole } from './sections/downhole';
import { writeIadc } from './sections/iadc';
import { writeComments } from './sections/comments';
import { writeRunEvaluation } from './sections/runEvaluation';
import { writePictures } from './sections/pictures';
import { writeBha } from './sections/bha';
import { writeDetailedDullGrading } from './sections/detailedDullGrading';

const opening = rows([
  ['<?xml version="1.0" encoding="UTF-8"?>', SPACE_LF],
  ['<body>', SPACE_LF],
  ['<report>', SPACE_LF],
]);

// Follows `</bhaitems>` directly.
const closingOfReport = rows([
  ['', SPACE_LF_SPACE],
  ['</report>', SPACE_LF],
]);

/** Each section's writer, by its key in the form's values. */
export const sectionWriters: { readonly [K in SectionKey]: (values: ReportValues[K]) => string } = {
  wellData: writeWellData,
  drillBit: writeDrillBit,
  applicationContext: writeApplicationContext,
  runAverage: writeRunAverage,
  mechanical: writeMechanical,
  geoMechanical: writeGeoMechanical,
  hydraulics: writeHydraulics,
  downhole: writeDownhole,
  iadc: writeIadc,
  comments: writeComments,
  runEvaluation: writeRunEvaluation,
  pictures: writePictures,
  bha: writeBha,
  detailedDullGrading: writeDetailedDullGrading,
};

/** The text of one section, as `createXML` writes it. */
export const writeSection = <K extends SectionKey>(key: K, values: ReportValues[K]): string =>
  sectionWriters[key](values);

/** The document's parts in their order: the sections by key, and the fixed text around them. */
const layout: readonly (SectionKey | { fixed: string })[] = [
  { fixed: opening },
  'wellData',
  'drillBit',
  'applicationContext',
  'runAverage',
  'mechanical',
  'geoMechanical',
  'hydraulics',
  'downhole',
  'iadc',
  'comments',
  'runEvaluation',
  'pictures',
  'bha',
  { fixed: closingOfReport },
  'detailedDullGrading',
  { fixed: '</body>' },
];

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
