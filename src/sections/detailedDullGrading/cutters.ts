// The cutter entry, its fixed value tables, and the element ids of blades, lists and rows.
import {
  BLADE_COUNT,
  CUTTER_CHARACTERISTICS,
  CUTTER_GRADES,
  CUTTER_REPAIRS,
  type CutterValues,
} from './document';

/** Which PDC list of a blade: front or secondary. */
export type Pdc = 'front' | 'second';

/** One cutter as the page holds it; replaced whole when a value changes. */
export interface CutterEntry {
  readonly cutterNo: string;
  readonly level: string;
  readonly characteristic: string;
  readonly repair: string;
}

export type CutterField = 'level' | 'characteristic' | 'repair';

export const LEVELS = CUTTER_GRADES;
export const CHARACTERISTICS = CUTTER_CHARACTERISTICS;
export const REPAIRS = CUTTER_REPAIRS;

const TABLES: Record<CutterField, readonly string[]> = {
  level: LEVELS,
  characteristic: CHARACTERISTICS,
  repair: REPAIRS,
};

/** A value the select menu holds; one it does not know puts it on its first entry. */
export const knownValue = (field: CutterField, value: string): string => {
  const table = TABLES[field];
  return table.includes(value) ? value : (table[0] ?? '');
};

export const defaultEntry = (cutterNo: number | string): CutterEntry => ({
  cutterNo: String(cutterNo),
  level: '0',
  characteristic: 'N/A',
  repair: 'N/A',
});

export const toValues = (c: CutterEntry): CutterValues => ({
  number: c.cutterNo,
  grade: c.level,
  characteristic: c.characteristic,
  repair: c.repair,
});

/** A stored cutter as the page shows it: the number as stored, the values as the selects take them. */
export const fromValues = (c: CutterValues): CutterEntry => ({
  cutterNo: c.number,
  level: knownValue('level', c.grade),
  characteristic: knownValue('characteristic', c.characteristic),
  repair: knownValue('repair', c.repair),
});

export const BLADE_WORDS = [
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
] as const;

/** Blade numbers 1 to 16. */
export const BLADES: readonly number[] = Array.from({ length: BLADE_COUNT }, (_, i) => i + 1);

export const bladeName = (n: number): string => `Blade${n}`;

/** The blade number of "Blade1" ... "Blade16" (surrounding spaces ignored), else null. */
export function bladeNumber(name: string): number | null {
  const match = /^Blade([1-9]\d?)$/.exec(name.trim());
  const n = match ? Number(match[1]) : NaN;
  return n >= 1 && n <= BLADE_COUNT ? n : null;
}

const word = (n: number): string => BLADE_WORDS[n - 1] ?? String(n);

/** The page model's name of a list: `frontCurrentBladeOneCutters` ... `secondCurrentBladeSixteenCutters`. */
export const listName = (pdc: Pdc, n: number): string => `${pdc}CurrentBlade${word(n)}Cutters`;

/** Blade tile on the blade grid: "frontBladeFour", "secondBladeFour". */
export const tileId = (pdc: Pdc, n: number): string =>
  `${pdc === 'front' ? 'frontBlade' : 'secondBlade'}${word(n)}`;

/** The reset icon of every row of a list: "frontBladeFourRefresh". */
export const rowResetId = (pdc: Pdc, n: number): string => `${tileId(pdc, n)}Refresh`;

/** The shown list of one blade: "frontBlade4Cutters", "secondBlade4Cutters". */
export const listId = (pdc: Pdc, n: number): string =>
  `${pdc === 'front' ? 'frontBlade' : 'secondBlade'}${n}Cutters`;

/** Ids of cutter row i (from 0) of blade n. */
export function rowIds(pdc: Pdc, n: number, i: number) {
  const prefix = `${pdc === 'front' ? 'frontBlade' : 'secBlade'}${n}Cutter`;
  return {
    row: `${prefix}_${i}`,
    number: `${prefix}No_${i}`,
    level: `${prefix}DGL_${i}`,
    characteristic: `${prefix}MDC_${i}`,
    repair: `${prefix}RE_${i}`,
  };
}
