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

// Most of a full report's document is cutters. They are appended to one text per PDC list (the
// engine links the pieces and copies them once, when the text is read): a cutter's tag goes in
// the pieces between its values, the end of one cutter joined to the start of the next, with no
// arrays to join and no text made twice.
const BETWEEN_CUTTERS = '" /> \n<cutter number="';
const DEFAULT_CUTTER_REST = '" grade="0" characteristic="N/A" repair="N/A';
const bladeStart = Array.from({ length: BLADE_COUNT }, (_, i) => `<blade${i + 1}> \n`);
/** A blade's first cutter follows its start tag. */
const bladeStartWithCutter = bladeStart.map((start) => `${start}<cutter number="`);
/** A blade's last cutter ends before its end tag. */
const bladeEndAfterCutter = bladeStart.map((_, i) => `" /> \n</blade${i + 1}>`);
const bladeEnd = bladeStart.map((_, i) => `</blade${i + 1}>`);

/** The blades of one PDC list. A secondary cutter without a number (none left once the
 * characters XML forbids are dropped) is written as a default cutter numbered by its place;
 * a front cutter keeps its own values. */
function writeBlades(blades: readonly (readonly CutterValues[])[], secondary: boolean): string {
  let text = '';
  for (let b = 0; b < BLADE_COUNT; b++) {
    const list = blades[b] ?? [];
    if (list.length === 0) {
      text += (bladeStart[b] as string) + (bladeEnd[b] as string);
      continue;
    }
    text += bladeStartWithCutter[b] as string;
    for (let i = 0; i < list.length; i++) {
      const c = list[i] as CutterValues;
      const number = escapeValue(c.number);
      if (i > 0) text += BETWEEN_CUTTERS;
      if (secondary && number === '') {
        text += i + 1;
        text += DEFAULT_CUTTER_REST;
      } else {
        text += number;
        text += '" grade="';
        text += escapeValue(c.grade);
        text += '" characteristic="';
        text += escapeValue(c.characteristic);
        text += '" repair="';
        text += escapeValue(c.repair);
      }
    }
    text += bladeEndAfterCutter[b] as string;
  }
  return text;
}

export function writeDetailedDullGrading(grid: DetailedDullGradingValues): string {
  return (
    '<detailedDullGrading><frontPDC>' +
    writeBlades(grid.front, false) +
    '</frontPDC><secPDC>' +
    writeBlades(grid.secondary, true) +
    '</secPDC></detailedDullGrading>'
  );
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
