// Reads a stored report document into the inbox's columns with the app's own lenient reader, so
// the inbox shows what the app would show on reopening it. Reading never fails: what could not
// be read is said in `problem`, and the rest is kept.
import { readFileSync } from 'node:fs';
import { readDocument } from '../../../src/report/document/markup';
import { readReportValues } from '../../../src/sections/report';
import { readStoredCutterGrid } from '../../../src/sections/detailedDullGrading/document';
import type { ReportValues } from '../../../src/sections/reportValues';
import { emptyReportValues } from '../../../src/sections/report';
import type { MasterData } from '../../../src/shell/masterData';

/**
 * Parsed once, when the module loads, so a missing or malformed file fails the import itself
 * rather than a later read.
 */
const masterData = JSON.parse(
  readFileSync(new URL('../../../data/masterData.json', import.meta.url), 'utf8'),
) as MasterData;

export type CutterList = 'front' | 'secondary';

/**
 * `grade` is the number that can be calculated with, and `gradeText` keeps what was stored, so a
 * grade that is not a valid number is still visible. Blades and positions count from 1.
 */
export interface CutterRow {
  list: CutterList;
  blade: number;
  position: number;
  number: string;
  grade: number | null;
  gradeText: string;
  characteristic: string;
  repair: string;
}

/**
 * Where a value is both shown and compared, the text as stored stands beside its parsed form
 * (`runInText` and `runInDate`, `bitSize` and `bitSizeInches`). The parsed form is null when the
 * text cannot be read as such, which adds nothing to `problem`.
 */
export interface ReadReport {
  well: string;
  rig: string;
  bitSize: string;
  bitSizeInches: number | null;
  bitType: string;
  serialNumber: string;
  runInText: string;
  runInDate: string | null;
  iadcCode: string;
  dullCharacteristic: string;
  otherCharacteristic: string;
  reasonPulled: string;
  footage: number | null;
  footageUnit: string;
  hours: number | null;
  engineer: string;
  pictures: string[];
  cutters: CutterRow[];
  problem: string | null;
}

/** The text a select shows for an id; "Select" (nothing chosen) gives the empty text. */
function shown(list: string, id: string): string {
  if (id === '' || id === 'Select') return '';
  // An id that the list does not hold, or a list that the master data lacks, falls back to the id
  // itself, so an unknown choice is shown rather than lost.
  return masterData[list]?.find((entry) => entry.id === id)?.value ?? id;
}

/** The code of an IADC grade's entry: "WT - Worn Teeth or Cutters" -> "WT", "1/16” out of
 * Gauge" -> "1/16"; nothing chosen gives the empty text. */
export function gradeCode(id: string): string {
  const text = id.trim();
  if (text === '' || text === 'Select') return '';
  // "1/16” out of Gauge" has no " - " and passes this step whole; the next line takes its first
  // word, 1/16”, and strips the closing inch mark.
  const head = text.split(' - ')[0] ?? text;
  return (head.split(/\s+/)[0] ?? head).replace(/[”"″]+$/, '');
}

/**
 * This order is the order of the codes in the joined IADC text, so moving a field changes every
 * code that is shown.
 */
const iadcOrder = ['inner', 'outer', 'dullChar', 'Loc', 'b', 'g', 'Secdull', 'POOH'] as const;

export function iadcCodeOf(values: ReportValues['iadc']): string {
  const codes = iadcOrder.map((field) => gradeCode(values[field]));
  // One given code is enough for a joined text, and the empty ones keep their place: only inner
  // "1" and dullChar "WT" give "1--WT-----". With none given the result is empty, not a row of
  // dashes.
  return codes.some((code) => code !== '') ? codes.join('-') : '';
}

function numberOf(text: string): number | null {
  const trimmed = text.trim();
  // Only plain decimals pass: "12.", ".5" and "+3" do, while "1,200" does not. "1e3" and "0x10"
  // are refused here because Number would accept them.
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A very long run of digits passes the pattern but overflows to Infinity, which counts as no
  // number.
  return Number.isFinite(value) ? value : null;
}

/** A run-in date of the form the app's calendar writes (YYYY-MM-DD) that is a real day. */
function dateOf(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // month and day no longer match what was written and the result is null.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? text.trim()
    : null;
}

function cutterRows(grid: ReportValues['detailedDullGrading']): CutterRow[] {
  const rows: CutterRow[] = [];
  for (const list of ['front', 'secondary'] as const) {
    grid[list].forEach((cutters, index) => {
      cutters.forEach((cutter, place) => {
        // Blanks are ignored for the test only. " 3 " gives grade 3, while "9", "3.5" and an empty
        // text give null.
        const grade = cutter.grade.trim();
        rows.push({
          list,
          blade: index + 1,
          position: place + 1,
          number: cutter.number,
          grade: /^[0-8]$/.test(grade) ? Number(grade) : null,
          gradeText: cutter.grade,
          characteristic: cutter.characteristic,
          repair: cutter.repair,
        });
      });
    });
  }
  return rows;
}

/** Text of the document's bytes: UTF-8, with a problem noted when they are not all UTF-8. */
function textOf(bytes: Uint8Array | null): { text: string; problem: string | null } {
  if (bytes === null) return { text: '', problem: 'The report document is missing.' };
  try {
    // `fatal` makes the decoder throw at the first malformed byte; without it the bad bytes would
    // be replaced silently and no problem noted.
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), problem: null };
  } catch {
    return {
      text: new TextDecoder('utf-8').decode(bytes),
      problem: 'The document is not all UTF-8: characters that could not be read are left out.',
    };
  }
}

/**
 * Decodes the bytes, reads the sections into the app's values, then flattens those into one row.
 * Each step adds to `problems` instead of stopping the read, so even null bytes give a full
 * ReadReport.
 */
export function readReport(bytes: Uint8Array | null, sender: string): ReadReport {
  const decoded = textOf(bytes);
  const problems = decoded.problem ? [decoded.problem] : [];
  // Both start empty outside the `try`, so a document that cannot be read still yields a report
  // with empty fields.
  let values = emptyReportValues();
  let cutters: CutterRow[] = [];
  try {
    const doc = readDocument(decoded.text);
    // Null bytes have already been reported as a missing document, so neither message about absent
    // sections is added for them.
    if (bytes !== null && !doc.first('report') && !doc.first('detailedDullGrading')) {
      problems.push('No report was found in the document.');
    } else if (bytes !== null && !doc.first('report')) {
      problems.push('The document holds no report section; only its cutters could be read.');
    }
    // The values are assigned before the cutters are read, so a failure in the cutter grid still
    // keeps them.
    values = readReportValues(doc, emptyReportValues());
    cutters = cutterRows(readStoredCutterGrid(doc));
  } catch (error) {
    problems.push(
      `The document could not be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const { drillBit, wellData, applicationContext, runAverage, iadc } = values;
  // A second section counts only when it is neither blank nor zero: "12.25" with "0" or "0.0"
  // gives "12.25", with "6" it gives "12.25 x 6".
  const second = drillBit.sizeSecondSection.trim();
  const bitSize =
    second === '' || second === '0' || numberOf(second) === 0
      ? drillBit.sizeFirstSection.trim()
      : `${drillBit.sizeFirstSection.trim()} x ${second}`;
  const engineer = runAverage.korvanBitEng.trim();
  // A size of 0 means none was given, so it becomes an empty text and, through `|| null`, null
  // inches. A blank engineer falls back to the sender.
  return {
    well: wellData.well,
    rig: wellData.rig,
    bitSize: bitSize === '0' ? '' : bitSize,
    bitSizeInches: numberOf(drillBit.sizeFirstSection) || null,
    bitType: shown('familyList', drillBit.family),
    serialNumber: drillBit.sn,
    runInText: applicationContext.datePick,
    runInDate: dateOf(applicationContext.datePick),
    iadcCode: iadcCodeOf(iadc),
    dullCharacteristic: gradeCode(iadc.dullChar),
    otherCharacteristic: gradeCode(iadc.Secdull),
    reasonPulled: gradeCode(iadc.POOH),
    footage: numberOf(runAverage.distDrilled),
    footageUnit: runAverage.distUnits,
    hours: numberOf(runAverage.totalHours),
    engineer: engineer === '' ? sender : engineer,
    pictures: values.pictures,
    cutters,
    problem: problems.length > 0 ? problems.join(' ') : null,
  };
}
