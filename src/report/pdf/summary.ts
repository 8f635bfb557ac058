// Page one of the printed report, the run at a glance: where (well, rig, field, country), which
// bit (size, type, serial number, QDC), the run (run-in date, footage, hours, average ROP; the
// report records no pull-out date), the
// IADC dull grade as its eight codes, the first lines of the engineer's comment and the first
// picture. The wear map stands beside them (see pageOne.ts).
import type { ReportValues } from '../../sections/reportValues';
import type { ShownText } from './parts';
import type { PdfPictureRef } from './pictureRefs';
import { withUnit } from './words';

export interface PdfFactGroup {
  title: string;
  rows: [label: string, value: string][];
}

export interface PdfSummary {
  groups: PdfFactGroup[];
  /** the eight IADC codes in their order; "?" where a column was not graded */
  iadcCodes: string[];
  /** no column graded at all */
  iadcGraded: boolean;
  comment: { lines: string[]; cut: boolean };
  picture?: PdfPictureRef;
}

/** What the IADC columns stand for, in their order. */
export const IADC_COLUMNS = [
  'Inner',
  'Outer',
  'Dull char.',
  'Location',
  'Bearings',
  'Gauge',
  'Other char.',
  'Reason pulled',
] as const;

const COMMENT_LINES = 6;
const COMMENT_CHARACTERS = 420;

/** The code of an IADC entry: its first word ("WT - Worn Teeth or Cutters" -> "WT",
 * "1/16” out of Gauge" -> "1/16"). */
export function iadcCode(id: string): string {
  const text = id.trim();
  if (text === '' || text === 'Select') return '?';
  return /^[^\s”"]+/.exec(text)?.[0] ?? '?';
}

function bitSize(first: string, second: string): string {
  const complementary = second.trim() !== '' && Number(second) !== 0;
  if (first.trim() === '') return complementary ? withUnit(second, 'in') : '';
  return withUnit(complementary ? `${first} × ${second}` : first, 'in');
}

function commentStart(comment: string): PdfSummary['comment'] {
  const all = comment.split('\n');
  const lines: string[] = [];
  let characters = 0;
  for (const line of all) {
    if (lines.length === COMMENT_LINES || characters >= COMMENT_CHARACTERS) break;
    const room = COMMENT_CHARACTERS - characters;
    lines.push(line.length > room ? `${line.slice(0, room).trimEnd()}…` : line);
    characters += line.length;
  }
  return { lines, cut: lines.length < all.length || characters > COMMENT_CHARACTERS };
}

export function reportSummary(
  values: ReportValues,
  shown: ShownText,
  firstPicture: PdfPictureRef | undefined,
): PdfSummary {
  const w = values.wellData;
  const d = values.drillBit;
  const r = values.runAverage;
  const ru = (field: keyof typeof r) => shown('runAverage', field, r[field]);
  const i = values.iadc;
  const ids = [i.inner, i.outer, i.dullChar, i.Loc, i.b, i.g, i.Secdull, i.POOH];
  const codes = ids.map(iadcCode);
  return {
    groups: [
      {
        title: 'Well',
        rows: [
          ['Well', w.well],
          ['Rig', w.rig],
          ['Field', w.field],
          ['Country', w.country],
        ],
      },
      {
        title: 'Bit',
        rows: [
          ['Size', bitSize(d.sizeFirstSection, d.sizeSecondSection)],
          ['Type', shown('drillBit', 'family', d.family)],
          ['Serial number', d.sn],
          ['QDC', d.qdc],
        ],
      },
      {
        title: 'Run',
        rows: [
          ['Run-in date', values.applicationContext.datePick],
          ['Footage drilled', withUnit(r.distDrilled, ru('distUnits'))],
          ['Hours', withUnit(r.totalHours, 'h')],
          ['On bottom', withUnit(r.hrsOnBttm, 'h')],
          ['Average ROP', withUnit(r.rop, ru('ropSelect'))],
        ],
      },
    ],
    iadcCodes: codes,
    iadcGraded: codes.some((c) => c !== '?'),
    comment: values.comments === '' ? { lines: [], cut: false } : commentStart(values.comments),
    ...(firstPicture ? { picture: firstPicture } : {}),
  };
}
