// Detailed dull grading: the 16 blades of the front PDC lists, then those of the secondary PDC
// lists, every cutter of a blade in list order.
import { escapeValue } from '../../report/document/escape';
import type { MarkupElement, ReportDocument } from '../../report/document/markup';

/** One cutter: its number as shown and the values of its three select menus. */
export type CutterValues = {
  number: string;
  grade: string;
  characteristic: string;
  repair: string;
};

/** The cutter grid: blade 1 at index 0 ... blade 16 at index 15, in each PDC list. */
export interface DetailedDullGradingValues {
  front: CutterValues[][];
  secondary: CutterValues[][];
}

export const BLADE_COUNT = 16;
/** Cutters a blade gets when it is filled with defaults. */
export const DEFAULT_CUTTERS_PER_BLADE = 15;

/** A cutter with default values: grade 0, characteristic and repair N/A. */
export const defaultCutter = (number: number | string): CutterValues => ({
  number: String(number),
  grade: '0',
  characteristic: 'N/A',
  repair: 'N/A',
});

/** What the three select menus of a cutter offer, in their order. */
export const CUTTER_GRADES = ['0', '1', '2', '3', '4', '5', '6', '7', '8'] as const;
export const CUTTER_CHARACTERISTICS = ['N/A', 'CT', 'WT', 'BT', 'LT'] as const;
export const CUTTER_REPAIRS = ['N/A', 'O', 'R', 'X', 'PO', 'PR', 'PX'] as const;

/** A blade's list filled with default cutters numbered 1 to 15. */
export const defaultBlade = (): CutterValues[] =>
  Array.from({ length: DEFAULT_CUTTERS_PER_BLADE }, (_, i) => defaultCutter(i + 1));

const emptyBlades = (): CutterValues[][] => Array.from({ length: BLADE_COUNT }, () => []);

/** The section's values in a fresh form. */
export const emptyDetailedDullGradingValues = (): DetailedDullGradingValues => ({
  front: emptyBlades(),
  secondary: emptyBlades(),
});

// Most of a full report's document is cutters. They are appended to one text per PDC list (the
// engine links the pieces and copies them once, when the text is read), with no arrays to join
// and no text made twice. The fewer pieces, the faster, so a cutter takes at most two pieces
// made once: its start with a number from 0 to 99, and its grading when it is one the grid's
// menus offer (as every grading set on the grid is). Other values go through the escaper.

/** A text made once from parts, as one run of characters (a text made with `+` is kept as
 * linked pieces, and would be copied piece by piece wherever it is used). */
const joined = (...parts: readonly (string | number)[]): string => parts.join('');

const SMALL_NUMBERS = 100;
/** The value of a whole number from 0 to 99 written without sign or leading zero, else -1. */
function smallNumber(text: string): number {
  const first = text.charCodeAt(0) - 0x30;
  if (text.length === 1) return first >= 0 && first <= 9 ? first : -1;
  if (text.length !== 2 || first < 1 || first > 9) return -1;
  const second = text.charCodeAt(1) - 0x30;
  return second >= 0 && second <= 9 ? first * 10 + second : -1;
}

const CUTTER_START = '<cutter number="';
/** The end of a cutter and the start of the next. */
const BETWEEN_CUTTERS = '" /> \n<cutter number="';
const GRADE_START = '" grade="';
const CHARACTERISTIC_START = '" characteristic="';
const REPAIR_START = '" repair="';
/** The start of a blade's first cutter, and of a cutter after another, up to a small number. */
const firstCutterTo = Array.from({ length: SMALL_NUMBERS }, (_, n) => joined(CUTTER_START, n));
const nextCutterTo = Array.from({ length: SMALL_NUMBERS }, (_, n) => joined(BETWEEN_CUTTERS, n));

const places = (table: readonly string[]) => new Map<string, number>(table.map((v, i) => [v, i]));
const gradePlace = places(CUTTER_GRADES);
const characteristicPlace = places(CUTTER_CHARACTERISTICS);
const repairPlace = places(CUTTER_REPAIRS);

/** A cutter's grade, characteristic and repair, escaped, up to the closing quote. */
const gradingParts = (c: Omit<CutterValues, 'number'>): string[] => [
  GRADE_START,
  escapeValue(c.grade),
  CHARACTERISTIC_START,
  escapeValue(c.characteristic),
  REPAIR_START,
  escapeValue(c.repair),
];

/** The grading of every combination the menus offer, grade first, then characteristic. */
const menuGradings = CUTTER_GRADES.flatMap((grade) =>
  CUTTER_CHARACTERISTICS.flatMap((characteristic) =>
    CUTTER_REPAIRS.map((repair) => joined(...gradingParts({ grade, characteristic, repair }))),
  ),
);
const DEFAULT_GRADING = joined(...gradingParts(defaultCutter(0)));

/** `text` with a cutter's grading. */
function withGrading(text: string, c: CutterValues): string {
  const grade = gradePlace.get(c.grade);
  const characteristic = characteristicPlace.get(c.characteristic);
  const repair = repairPlace.get(c.repair);
  if (grade === undefined || characteristic === undefined || repair === undefined)
    return (
      text +
      GRADE_START +
      escapeValue(c.grade) +
      CHARACTERISTIC_START +
      escapeValue(c.characteristic) +
      REPAIR_START +
      escapeValue(c.repair)
    );
  const place =
    (grade * CUTTER_CHARACTERISTICS.length + characteristic) * CUTTER_REPAIRS.length + repair;
  return text + (menuGradings[place] as string);
}

const bladeStart = Array.from({ length: BLADE_COUNT }, (_, i) => `<blade${i + 1}> \n`);
const bladeEnd = Array.from({ length: BLADE_COUNT }, (_, i) => `</blade${i + 1}>`);
/** A blade's last cutter ends before its end tag. */
const bladeEndAfterCutter = bladeEnd.map((end) => joined('" /> \n', end));

/** The blades of one PDC list. A secondary cutter without a number (none left once the
 * characters XML forbids are dropped) is written as a default cutter numbered by its place;
 * a front cutter keeps its own values. */
function writeBlades(blades: readonly (readonly CutterValues[])[], secondary: boolean): string {
  let text = '';
  for (let b = 0; b < BLADE_COUNT; b++) {
    const list = blades[b] ?? [];
    text += bladeStart[b] as string;
    if (list.length === 0) {
      text += bladeEnd[b] as string;
      continue;
    }
    for (let i = 0; i < list.length; i++) {
      const c = list[i] as CutterValues;
      // The start of the cutter up to the end of its number, after the blade's start tag or
      // after the previous cutter. Digits need no escaping.
      const n = smallNumber(c.number);
      if (n >= 0) text += (i === 0 ? firstCutterTo : nextCutterTo)[n] as string;
      else {
        const number = escapeValue(c.number);
        const defaulted = secondary && number === '';
        text += i === 0 ? CUTTER_START : BETWEEN_CUTTERS;
        text += defaulted ? String(i + 1) : number;
        if (defaulted) {
          text += DEFAULT_GRADING;
          continue;
        }
      }
      text = withGrading(text, c);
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
