// Detailed dull grading: the 16 blades of the front PDC lists, then those of the secondary PDC
// lists, every cutter of a blade in list order.
import { escapeValue } from '../escape';
import type { MarkupElement, ReportDocument } from '../markup';
import {
  BLADE_COUNT,
  defaultBlade,
  type CutterValues,
  type DetailedDullGradingValues,
} from '../values';

const cutterTag = (number: string, grade: string, characteristic: string, repair: string) =>
  `<cutter number="${number}" grade="${grade}" characteristic="${characteristic}" repair="${repair}" /> \n`;

const cutterWithNumber = (number: string, c: CutterValues): string =>
  cutterTag(number, escapeValue(c.grade), escapeValue(c.characteristic), escapeValue(c.repair));

const frontCutter = (c: CutterValues): string => cutterWithNumber(escapeValue(c.number), c);

/** A secondary cutter without a number (none left once the characters XML forbids are dropped)
 * is written as a default cutter numbered by its place. */
const secondaryCutter = (c: CutterValues, place: number): string => {
  const number = escapeValue(c.number);
  return number === '' ? cutterTag(String(place), '0', 'N/A', 'N/A') : cutterWithNumber(number, c);
};

function writeBlades(
  parts: string[],
  blades: readonly (readonly CutterValues[])[],
  cutter: (c: CutterValues, place: number) => string,
): void {
  for (let n = 1; n <= BLADE_COUNT; n++) {
    parts.push(`<blade${n}> \n`);
    const list = blades[n - 1] ?? [];
    for (let i = 0; i < list.length; i++) parts.push(cutter(list[i] as CutterValues, i + 1));
    parts.push(`</blade${n}>`);
  }
}

export function writeDetailedDullGrading(grid: DetailedDullGradingValues): string {
  const parts = ['<detailedDullGrading><frontPDC>'];
  writeBlades(parts, grid.front, frontCutter);
  parts.push('</frontPDC><secPDC>');
  writeBlades(parts, grid.secondary, secondaryCutter);
  parts.push('</secPDC></detailedDullGrading>');
  return parts.join('');
}

const bladeNames = Array.from({ length: BLADE_COUNT }, (_, i) => `blade${i + 1}`);
const listNames = ['frontPDC', 'secPDC'];

/** Blade n of a PDC list: its cutters as stored (a missing attribute gives the empty text); a
 * blade without cutters gives an empty list. A blade or list left unclosed keeps its own. */
function readStoredBlades(doc: ReportDocument, list: MarkupElement | undefined): CutterValues[][] {
  return bladeNames.map((bladeName) => {
    const blade = doc.descendants(list, bladeName, listNames)[0];
    return doc.descendants(blade, 'cutter', bladeNames).map((cutter) => ({
      number: doc.attr(cutter, 'number') ?? '',
      grade: doc.attr(cutter, 'grade') ?? '',
      characteristic: doc.attr(cutter, 'characteristic') ?? '',
      repair: doc.attr(cutter, 'repair') ?? '',
    }));
  });
}

/** The grid exactly as the document holds it: blades without cutters stay empty. */
export function readStoredCutterGrid(doc: ReportDocument): DetailedDullGradingValues {
  return {
    front: readStoredBlades(doc, doc.first('frontPDC')),
    secondary: readStoredBlades(doc, doc.first('secPDC')),
  };
}

/** The grid as the page refills it: a blade without cutters gets 15 default cutters. */
export function readDetailedDullGrading(
  doc: ReportDocument,
  _current?: DetailedDullGradingValues,
): DetailedDullGradingValues {
  const stored = readStoredCutterGrid(doc);
  const filled = (blades: CutterValues[][]) =>
    blades.map((cutters) => (cutters.length === 0 ? defaultBlade() : cutters));
  return { front: filled(stored.front), secondary: filled(stored.secondary) };
}
