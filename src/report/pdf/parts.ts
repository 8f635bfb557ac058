// The parts a printed section is made of, and the small helpers the sections build them with.
import type { SectionKey } from '../../sections/reportValues';
import type { PdfPictureRef } from './pictureRefs';

/** The text a select menu shows for an id (the id itself where its list does not hold it). */
export type ShownText = (section: SectionKey, field: string, id: string) => string;

export interface PdfTable {
  headings: string[];
  rows: string[][];
  /** a last row set off from the others (totals) */
  totals?: string[];
  /** relative column widths */
  widths?: number[];
}

/** Rows whose two values share the column headings (Min and Max). */
export interface PdfPairGroup {
  headings: [string, string];
  rows: [label: string, first: string, second: string][];
}

export type PdfBlock =
  | { kind: 'fields'; rows: [label: string, value: string][] }
  | { kind: 'pairs'; groups: PdfPairGroup[] }
  | { kind: 'table'; caption?: string; table: PdfTable }
  | { kind: 'text'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'pictureList'; pictures: PdfPictureRef[] }
  /** where the wear map stands (page one) */
  | { kind: 'wearMapReference' };

export interface PdfSection {
  key: SectionKey;
  title: string;
  /** a short section takes half the page's width, beside its neighbour */
  half: boolean;
  blocks: PdfBlock[];
}

/** What a section prints: whether it stands beside its neighbour, and its blocks. */
export interface PdfSectionPart {
  /** a short section takes half the page's width, beside its neighbour */
  half: boolean;
  blocks: PdfBlock[];
}

/** The text a select menu of one section shows for an id ("" for a select left on "Select"). */
export type ShownInSection = (field: string, id: string) => string;

/** A sum as the app shows sums: the shortest decimal that reads back to the same number. */
export function sumOf(texts: readonly string[]): string {
  let total = 0;
  for (const t of texts) {
    const n = Number(t.trim() === '' ? '0' : t);
    if (Number.isFinite(n)) total += n;
  }
  return String(total);
}

export function coordinate(notation: string, parts: [string, string, string]): string {
  const [deg, min, sec] = parts;
  if (notation === 'Dec') return deg === '' ? '' : `${deg}°`;
  return [deg && `${deg}°`, min && `${min}′`, sec && `${sec}″`].filter(Boolean).join(' ');
}

export const fields = (rows: [string, string][]): PdfBlock => ({ kind: 'fields', rows });
export const pairs = (...groups: PdfPairGroup[]): PdfBlock => ({ kind: 'pairs', groups });
export const MIN_MAX: [string, string] = ['Min', 'Max'];
export const IN_OUT: [string, string] = ['In', 'Out'];

/** The shown text of a select, or nothing where the select was left on "Select". */
export function chosen(shown: ShownText): ShownText {
  return (section, field, id) => (id === '' || id === 'Select' ? '' : shown(section, field, id));
}
