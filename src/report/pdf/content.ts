// What a printed report says: page one's run at a glance (see summary.ts), then every section in
// the order of the section pages, compact: short sections as label and value tables, the paired
// cells of a page row (Min and Max, In and Out, ...) as one row with two value columns, units
// once, the environments and BHA components as tables with their totals, the comment as typed,
// the list of the pictures (printed on pages of their own at the end) and the cutters that are
// not default cutters (see cutterTable.ts). Select menus print their shown texts; a select left
// on "Select" prints nothing.
import type { ReportValues, SectionKey } from '../document/values';
import { cutterBlocks } from './cutterTable';
import { pictureRefs, type PdfPictureRef } from './pictureRefs';
import { reportSummary, type PdfSummary } from './summary';
import { counted, labelled, withUnit } from './words';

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

export interface PdfReportContent {
  reportName: string;
  /** when the PDF was made, as printed in the header */
  madeAt: string;
  summary: PdfSummary;
  sections: PdfSection[];
  /** the pictures printed two to a page after the sections */
  pictures: PdfPictureRef[];
}

export const MAX_PICTURES = 4;
/** Up to this many rows, a BHA list stands beside its neighbour. */
const HALF_BHA_ROWS = 8;
/** Up to this many lines, a comment stands beside its neighbour. */
const HALF_COMMENT_LINES = 10;

export { isDefaultCutter } from './cutterTable';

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

const fields = (rows: [string, string][]): PdfBlock => ({ kind: 'fields', rows });
const pairs = (...groups: PdfPairGroup[]): PdfBlock => ({ kind: 'pairs', groups });
const MIN_MAX: [string, string] = ['Min', 'Max'];
const IN_OUT: [string, string] = ['In', 'Out'];

/** The shown text of a select, or nothing where the select was left on "Select". */
export function chosen(shown: ShownText): ShownText {
  return (section, field, id) => (id === '' || id === 'Select' ? '' : shown(section, field, id));
}

export function reportContent(
  values: ReportValues,
  shownText: ShownText,
  titles: Record<SectionKey, string>,
  reportName: string,
  madeAt: string,
): PdfReportContent {
  const shown = chosen(shownText);
  const sections: PdfSection[] = [];
  const add = (key: SectionKey, half: boolean, ...blocks: PdfBlock[]) =>
    sections.push({ key, title: titles[key], half, blocks });

  const d = values.drillBit;
  add(
    'drillBit',
    true,
    fields([
      ['QDC', d.qdc],
      ['Size', withUnit(d.sizeFirstSection, 'in')],
      ['Complementary size', withUnit(d.sizeSecondSection, 'in')],
      ['SN', d.sn],
      ['Family', shown('drillBit', 'family', d.family)],
      ['Bit Condition', shown('drillBit', 'bitCondition', d.bitCondition)],
    ]),
  );

  const w = values.wellData;
  add(
    'wellData',
    true,
    fields([
      ['Operator', w.operator],
      ['Country', w.country],
      ['Field/Cnty', w.field],
      ['Block/State', w.block],
      ['Rig', w.rig],
      ['Well Name', w.well],
      ['Well Profile', shown('wellData', 'wellProfile', w.wellProfile)],
      // the degree, minute and second signs say the notation
      [
        'Latitude',
        coordinate(w.latitudeSelect, [w.firstLatSection, w.secondLatSection, w.thirdLatSection]),
      ],
      [
        'Longitude',
        coordinate(w.longitudeSelect, [
          w.firstLongSection,
          w.secondLongSection,
          w.thirdLongSection,
        ]),
      ],
      ['Ref Location', w.refLocation],
    ]),
  );

  const a = values.applicationContext;
  add(
    'applicationContext',
    true,
    fields([
      ['Run-In Date', a.datePick],
      ['Type', shown('applicationContext', 'type', a.type)],
      ['Context', shown('applicationContext', 'context', a.context)],
      ['Geo Envir.', shown('applicationContext', 'geoEnvir', a.geoEnvir)],
      ['MCB Recovery', shown('applicationContext', 'mcbRecovery', a.mcbRecovery)],
    ]),
  );

  const r = values.runAverage;
  const ru = (field: keyof typeof r) => shown('runAverage', field, r[field]);
  add(
    'runAverage',
    true,
    pairs({
      headings: IN_OUT,
      rows: [
        [labelled('MD', ru('units')), r.mdIn, r.mdOut],
        [labelled('TVD', ru('tvdUnit')), r.tvdIn, r.tvdOut],
        [labelled('Incl.', ru('inclUnit')), r.inclIn, r.inclOut],
        [labelled('Azi.', ru('aziUnit')), r.aziIn, r.aziOut],
      ],
    }),
    fields([
      ['DLS Max', withUnit(r.dlsMax, ru('dlsMaxSelect'))],
      ['Drill-Out Hrs', r.drillOutHours],
      ['Dist. Drilled', withUnit(r.distDrilled, ru('distUnits'))],
      ['Total Hours', r.totalHours],
      ['ROP', withUnit(r.rop, ru('ropSelect'))],
      ['Hrs on Bttm', r.hrsOnBttm],
      ['ROP Bttm', withUnit(r.ropBttm, ru('ropBottomSelect'))],
      ['Dir. Object', ru('dirObject')],
      ['Co - Man', r.coMan],
      ['Korvan Bit Engineer', r.korvanBitEng],
    ]),
  );

  const m = values.mechanical;
  const mu = (field: keyof typeof m) => shown('mechanical', field, m[field]);
  add(
    'mechanical',
    true,
    pairs(
      {
        headings: MIN_MAX,
        rows: [
          [labelled('WOB', mu('wob')), m.wobMin, m.wobMax],
          [labelled('Torque', mu('torque')), m.torqueMin, m.torqueMax],
          ['Surf RPM.', m.surfMin, m.surfMax],
          ['DH RPM', m.dhMin, m.dhMax],
          ['Total RPM', m.totalRpmMinId, m.totalRpmMaxId],
          [labelled('MHP', mu('mhp')), m.mhpMin, m.mhpMax],
        ],
      },
      { headings: IN_OUT, rows: [[labelled('MSE', mu('mse')), m.mseIn, m.mseOut]] },
      {
        headings: ['Rotating', 'Sliding'],
        rows: [
          ['Hours', m.hrsRotate, m.hrsSlide],
          ['Hrs %', m.hrsPercentageRotating, m.hrsPercentageSliding],
          ['Distance', m.distmin, m.distMax],
          ['Dist. %', m.disPercentageRotating, m.disPercentageSliding],
        ],
      },
    ),
  );

  const h = values.hydraulics;
  const hu = (field: keyof typeof h) => shown('hydraulics', field, h[field]);
  add(
    'hydraulics',
    true,
    pairs({
      headings: MIN_MAX,
      rows: [
        [labelled('FLW', hu('flw')), h.FLWMin, h.FLWMax],
        [labelled('MW', hu('mw')), h.MWMin, h.MWMax],
        [labelled('PV', hu('pv')), h.PVMin, h.PVMax],
        [labelled('YP', hu('yp')), h.YPMin, h.YPMax],
        [labelled('SPP', hu('spp')), h.SPPMin, h.SPPMax],
        [labelled('PDM DP', hu('pdmdp')), h.PDMDPMin, h.PDMDPMax],
        ['HSI', h.HsiMin, h.HsiMax],
        [labelled('Jet Vel.', hu('jetVel')), h.jetVelMin, h.jetVelMax],
        ['Solid%', h.solidMin, h.solidMax],
      ],
    }),
    fields([
      ['Mud Type', hu('mudType')],
      ['Nozzles', h.Nozzles],
      ['TFA', withUnit(h.tfa, hu('tfaSelect'))],
    ]),
  );

  const o = values.downhole;
  const ou = (field: keyof typeof o) => shown('downhole', field, o[field]);
  add(
    'downhole',
    true,
    pairs({
      headings: ['Power', 'Directional'],
      rows: [
        ['Type', ou('powerTypeSelect'), ou('directionalTypeSelect')],
        ['Company', ou('powerCompanySelect'), ou('directionalCompanySelect')],
        ['Tool Generic Name', o.powerToolGeneric, o.companyToolGeneric],
      ],
    }),
    fields([
      ['Bend', withUnit(o.bend, 'deg')],
      ['BHA Archit.', ou('BHAArchit')],
      ['Motor', withUnit(o.motor, 'rev/gal')],
    ]),
  );

  add('geoMechanical', false, environmentBlock(values, shown));

  const i = values.iadc;
  const iu = (field: keyof typeof i) => shown('iadc', field, i[field]);
  add(
    'iadc',
    true,
    fields([
      ['Inner', iu('inner')],
      ['Outer', iu('outer')],
      ['Dull Char', iu('dullChar')],
      ['Loc', iu('Loc')],
      ['B', iu('b')],
      ['G', iu('g')],
      ['Sec Dull', iu('Secdull')],
      ['POOH', iu('POOH')],
    ]),
  );

  add(
    'comments',
    values.comments.split('\n').length <= HALF_COMMENT_LINES && values.comments.length < 600,
    values.comments === ''
      ? { kind: 'note', text: 'No comment.' }
      : { kind: 'text', text: values.comments },
  );

  const e = values.runEvaluation;
  const eu = (field: keyof typeof e) => shown('runEvaluation', field, e[field]);
  add(
    'runEvaluation',
    true,
    fields([['Global run perception', eu('globalRun')]]),
    pairs({
      headings: ['Drill Bit', 'Drilling Assembly'],
      rows: [
        ['Cutting Efficiency', eu('cuttingEfficiencyDrillBit'), eu('cuttingEfficiencyAssembly')],
        ['Directional', eu('directionalDrillBit'), eu('directionalAssembly')],
        ['Stability', eu('stabilityDrillBit'), eu('stabilityAssembly')],
        ['Durability', eu('durabilityDrillBit'), eu('durabilityAssembly')],
      ],
    }),
  );

  add('bha', values.bha.items.length <= HALF_BHA_ROWS, bhaBlock(values));

  const pictures = pictureRefs(values.pictures.slice(0, MAX_PICTURES));
  add(
    'pictures',
    true,
    pictures.length === 0
      ? { kind: 'note', text: 'No pictures.' }
      : { kind: 'pictureList', pictures },
  );

  add(
    'detailedDullGrading',
    false,
    { kind: 'wearMapReference' },
    ...cutterBlocks(values.detailedDullGrading),
  );

  return {
    reportName,
    madeAt,
    summary: reportSummary(values, shown, pictures[0]),
    sections,
    pictures,
  };
}

function environmentBlock(values: ReportValues, shown: ShownText): PdfBlock {
  const envs = values.geoMechanical;
  if (envs.length === 0) return { kind: 'note', text: 'No environments.' };
  const g = (field: string, id: string) => shown('geoMechanical', field, id);
  // One UCS unit for every row names the column; rows of mixed units carry their own.
  const units = new Set(envs.map((e) => g('ucsSelect', e.ucsSelect)));
  const [ucsUnit] = units.size === 1 ? [...units] : [''];
  return {
    kind: 'table',
    table: {
      headings: [
        'No.',
        'Formation',
        'MD (In)',
        'Dist. Drilled',
        'Lithology',
        labelled('UCS', ucsUnit ?? ''),
        'Abrasive',
        'Homogeneity',
        'WOB',
        'RPM',
        'ROP',
        'Comments',
      ],
      rows: envs.map((e, n) => [
        String(n + 1),
        e.formation,
        e.mdInGeo,
        e.distDrilledGeo,
        g('lithology', e.lithology),
        ucsUnit ? e.ucs : withUnit(e.ucs, g('ucsSelect', e.ucsSelect)),
        g('abrasive', e.abrasive),
        g('homogeneity', e.homogeneity),
        e.wobGeo,
        e.rpm,
        e.ropGeo,
        e.CommentsGeo,
      ]),
      totals: [
        'Total',
        counted(envs.length, 'environment'),
        '',
        sumOf(envs.map((e) => e.distDrilledGeo)),
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ],
      widths: [2, 6, 4, 4, 6, 4, 4, 6, 3, 3, 3, 7],
    },
  };
}

function bhaBlock(values: ReportValues): PdfBlock {
  const bha = values.bha;
  if (bha.items.length === 0) return { kind: 'note', text: 'No components.' };
  const unit = bha.addedComponentsUnits === 'm' ? 'm' : 'ft';
  return {
    kind: 'table',
    table: {
      headings: [
        'No.',
        'Component Name',
        'Max OD (in)',
        'ID (in)',
        `Length (${unit})`,
        `Total Length (${unit})`,
      ],
      rows: bha.items.map((c, n) => [String(n + 1), c.name, c.od, c.id, c.length, c.total]),
      totals: [
        'Total',
        counted(bha.items.length, 'component'),
        '',
        '',
        '',
        bha.items[bha.items.length - 1]?.total ?? '',
      ],
      widths: [2, 8, 4, 3, 4, 5],
    },
  };
}
