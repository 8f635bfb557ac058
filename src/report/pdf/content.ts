// What a printed report says, section by section in the order of the section pages: titled
// tables of label, value and unit as the pages show them (select menus by their shown texts),
// the environments and BHA components with their totals, the comment as typed, the pictures,
// the IADC grades, and the wear map with the cutters that are not default cutters.
import type { ReportValues, SectionKey } from '../document/values';

/** The text a select menu shows for an id (the id itself where its list does not hold it). */
export type ShownText = (section: SectionKey, field: string, id: string) => string;

/**
 * Rows, totals and widths must have as many cells as there are headings, in the same order,
 * because docDefinition puts them into one table body. The number of headings also decides the
 * type size there: more than eight columns print smaller.
 */
export interface PdfTable {
  headings: string[];
  rows: string[][];
  /** a last row set off from the others (totals) */
  totals?: string[];
  /** relative column widths */
  widths?: number[];
}

/**
 * The kind decides how docDefinition prints a block. Pictures carry only paths and the wear map
 * nothing at all, since image data and geometry are handed to docDefinition separately. A new kind
 * needs a case in its block function and, if it holds text, one in its texts generator, or the
 * fonts for that text may not be embedded.
 */
export type PdfBlock =
  | { kind: 'table'; caption?: string; table: PdfTable }
  | { kind: 'text'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'pictures'; paths: string[] }
  | { kind: 'wearMap' };

/**
 * The key is more than a name: docDefinition uses it to turn the page for geoMechanical and to
 * start a new page for pictures and detailedDullGrading.
 */
export interface PdfSection {
  key: SectionKey;
  title: string;
  blocks: PdfBlock[];
}

export interface PdfReportContent {
  reportName: string;
  /** when the PDF was made, as printed in the header */
  madeAt: string;
  /**
   * Printed in array order.
   */
  sections: PdfSection[];
}

/**
 * Paths beyond this number are dropped without a note in the report.
 */
export const MAX_PICTURES = 4;
const FIELD_HEADINGS = ['Field', 'Value', 'Unit'];
/**
 * Shares of the whole, not points: 3, 4 and 2 of 9 become 33.33%, 44.44% and 22.22% of the table
 * width.
 */
const FIELD_WIDTHS = [3, 4, 2];

type Row = [label: string, value: string, unit?: string];

/**
 * A row without a unit gets an empty third cell, so that it still matches the three headings. The
 * headings and widths arrays are shared by all field tables and must not be changed in place.
 */
const fieldTable = (rows: Row[]): PdfBlock => ({
  kind: 'table',
  table: {
    headings: FIELD_HEADINGS,
    rows: rows.map(([label, value, unit]) => [label, value, unit ?? '']),
    widths: FIELD_WIDTHS,
  },
});

/** Two cells of one page row ("WOB" Min and Max) as two rows of the table. */
const pair = (
  label: string,
  names: [string, string],
  values: [string, string],
  unit = '',
): Row[] => [
  [`${label} ${names[0]}`, values[0], unit],
  [`${label} ${names[1]}`, values[1], unit],
];

/** A sum as the app shows sums: the shortest decimal that reads back to the same number. */
export function sumOf(texts: readonly string[]): string {
  let total = 0;
  for (const t of texts) {
    // A blank cell counts as zero, so a field not yet filled in does not disturb the total.
    const n = Number(t.trim() === '' ? '0' : t);
    // Text that is no number gives NaN, which would turn the whole total into NaN; it is skipped,
    // so "1.5" and "x" sum to 1.5.
    if (Number.isFinite(n)) total += n;
  }
  // No rounding: "10.10" and "20.20" give 30.299999999999997. An empty list gives "0".
  return String(total);
}

/**
 * Decimal notation uses the first part alone and ignores the other two. Any other notation joins
 * the parts that are filled in, so "25", "", "5" gives 25° 5″ without a gap. A typed "0" is a
 * non-empty string and stays.
 */
function coordinate(notation: string, parts: [string, string, string]): string {
  const [deg, min, sec] = parts;
  if (notation === 'Dec') return deg === '' ? '' : `${deg}°`;
  return [deg && `${deg}°`, min && `${min}′`, sec && `${sec}″`].filter(Boolean).join(' ');
}

/**
 * Compares exact strings: a blank grade or "0.0" is not default, so such a cutter gets listed.
 */
export const isDefaultCutter = (c: {
  grade: string;
  characteristic: string;
  repair: string;
}): boolean => c.grade === '0' && c.characteristic === 'N/A' && c.repair === 'N/A';

const BLADE_LIST_NAMES = { front: 'Front PDC', secondary: 'Secondary PDC' } as const;

/**
 * Builds the sections one after another from values, which it only reads. Ids of select menus go
 * through shown, including those that serve as units; typed texts pass unchanged. A section with
 * nothing to list still gets its title and a short note, so all the sections are present in each
 * report.
 */
export function reportContent(
  values: ReportValues,
  shown: ShownText,
  titles: Record<SectionKey, string>,
  reportName: string,
  madeAt: string,
): PdfReportContent {
  const sections: PdfSection[] = [];
  // The order of the add calls is the order of the printed sections. One call makes one section,
  // with as many blocks as it is given.
  const add = (key: SectionKey, ...blocks: PdfBlock[]) =>
    sections.push({ key, title: titles[key], blocks });

  const d = values.drillBit;
  const s = (section: SectionKey, field: string, id: string) => shown(section, field, id);
  add(
    'drillBit',
    fieldTable([
      ['QDC', d.qdc],
      ['Size (Inch)', d.sizeFirstSection, 'in'],
      ['Complementary size (Inch)', d.sizeSecondSection, 'in'],
      ['SN', d.sn],
      ['Family', s('drillBit', 'family', d.family)],
      ['Bit Condition', s('drillBit', 'bitCondition', d.bitCondition)],
    ]),
  );

  const w = values.wellData;
  // The notation menu is used twice for a coordinate: its id picks the format of the value, and
  // its shown text fills the unit cell.
  add(
    'wellData',
    fieldTable([
      ['Operator', w.operator],
      ['Country', w.country],
      ['Field/Cnty', w.field],
      ['Block/State', w.block],
      ['Rig', w.rig],
      ['Well Name', w.well],
      ['Well Profile', s('wellData', 'wellProfile', w.wellProfile)],
      [
        'Latitude',
        coordinate(w.latitudeSelect, [w.firstLatSection, w.secondLatSection, w.thirdLatSection]),
        s('wellData', 'latitudeSelect', w.latitudeSelect),
      ],
      [
        'Longitude',
        coordinate(w.longitudeSelect, [
          w.firstLongSection,
          w.secondLongSection,
          w.thirdLongSection,
        ]),
        s('wellData', 'longitudeSelect', w.longitudeSelect),
      ],
      ['Ref Location', w.refLocation],
    ]),
  );

  const a = values.applicationContext;
  add(
    'applicationContext',
    fieldTable([
      ['Run-In Date', a.datePick],
      ['Type', s('applicationContext', 'type', a.type)],
      ['Context', s('applicationContext', 'context', a.context)],
      ['Geo Envir.', s('applicationContext', 'geoEnvir', a.geoEnvir)],
      ['MCB Recovery', s('applicationContext', 'mcbRecovery', a.mcbRecovery)],
    ]),
  );

  const r = values.runAverage;
  // The field name both finds the id in the record and tells shown which menu it belongs to.
  // Typing it as a key of the record makes a misspelt name a compile error; mu, hu, ou, iu and eu
  // below work the same way.
  const ru = (field: keyof typeof r) => s('runAverage', field, r[field]);
  const inOut: [string, string] = ['In', 'Out'];
  // Each pair spreads into two rows with the same unit: MD becomes "MD In" and "MD Out".
  add(
    'runAverage',
    fieldTable([
      ...pair('MD', inOut, [r.mdIn, r.mdOut], ru('units')),
      ...pair('TVD', inOut, [r.tvdIn, r.tvdOut], ru('tvdUnit')),
      ...pair('Incl.', inOut, [r.inclIn, r.inclOut], ru('inclUnit')),
      ...pair('Azi.', inOut, [r.aziIn, r.aziOut], ru('aziUnit')),
      ['DLS Max', r.dlsMax, ru('dlsMaxSelect')],
      ['Drill-Out Hrs', r.drillOutHours],
      ['Dist. Drilled', r.distDrilled, ru('distUnits')],
      ['Total Hours', r.totalHours],
      ['ROP', r.rop, ru('ropSelect')],
      ['Hrs on Bttm', r.hrsOnBttm],
      ['ROP Bttm', r.ropBttm, ru('ropBottomSelect')],
      ['Dir. Object', ru('dirObject')],
      ['Co - Man', r.coMan],
      ['Korvan Bit Engineer', r.korvanBitEng],
    ]),
  );

  const m = values.mechanical;
  const mu = (field: keyof typeof m) => s('mechanical', field, m[field]);
  const minMax: [string, string] = ['Min', 'Max'];
  const split: [string, string] = ['Rotating', 'Sliding'];
  // Pairs without a unit argument print an empty unit cell. Distance puts distmin under Rotating
  // and distMax under Sliding, so the order of the values follows the split labels, not the field
  // names.
  add(
    'mechanical',
    fieldTable([
      ...pair('WOB', minMax, [m.wobMin, m.wobMax], mu('wob')),
      ...pair('Torque', minMax, [m.torqueMin, m.torqueMax], mu('torque')),
      ...pair('Surf RPM.', minMax, [m.surfMin, m.surfMax]),
      ...pair('DH RPM', minMax, [m.dhMin, m.dhMax]),
      ...pair('Total RPM', minMax, [m.totalRpmMinId, m.totalRpmMaxId]),
      ...pair('MSE', inOut, [m.mseIn, m.mseOut], mu('mse')),
      ...pair('MHP', minMax, [m.mhpMin, m.mhpMax], mu('mhp')),
      ...pair('Hours', split, [m.hrsRotate, m.hrsSlide]),
      ...pair('Hrs %', split, [m.hrsPercentageRotating, m.hrsPercentageSliding]),
      ...pair('Distance', split, [m.distmin, m.distMax]),
      ...pair('Dist. %', split, [m.disPercentageRotating, m.disPercentageSliding]),
    ]),
  );

  const h = values.hydraulics;
  const hu = (field: keyof typeof h) => s('hydraulics', field, h[field]);
  // Values and unit menus are separate fields whose names may differ only in case or ending, such
  // as FLWMin with flw, or tfa with tfaSelect.
  add(
    'hydraulics',
    fieldTable([
      ...pair('FLW', minMax, [h.FLWMin, h.FLWMax], hu('flw')),
      ...pair('MW', minMax, [h.MWMin, h.MWMax], hu('mw')),
      ...pair('PV', minMax, [h.PVMin, h.PVMax], hu('pv')),
      ...pair('YP', minMax, [h.YPMin, h.YPMax], hu('yp')),
      ...pair('SPP', minMax, [h.SPPMin, h.SPPMax], hu('spp')),
      ...pair('PDM DP', minMax, [h.PDMDPMin, h.PDMDPMax], hu('pdmdp')),
      ['Mud Type', hu('mudType')],
      ['Nozzles', h.Nozzles],
      ['TFA', h.tfa, hu('tfaSelect')],
      ...pair('HSI', minMax, [h.HsiMin, h.HsiMax]),
      ...pair('Jet Vel.', minMax, [h.jetVelMin, h.jetVelMax], hu('jetVel')),
      ...pair('Solid%', minMax, [h.solidMin, h.solidMax]),
    ]),
  );

  const o = values.downhole;
  const ou = (field: keyof typeof o) => s('downhole', field, o[field]);
  add(
    'downhole',
    fieldTable([
      ['Power Type', ou('powerTypeSelect')],
      ['Power Company', ou('powerCompanySelect')],
      ['Power Tool Generic Name', o.powerToolGeneric],
      ['Directional Type', ou('directionalTypeSelect')],
      ['Directional Company', ou('directionalCompanySelect')],
      ['Directional Tool Generic Name', o.companyToolGeneric],
      ['Bend (deg)', o.bend, 'deg'],
      ['BHA Archit.', ou('BHAArchit')],
      ['Motor Rev/gal', o.motor],
    ]),
  );

  const envs = values.geoMechanical;
  // Takes the id as an argument because there is one record per environment, so a field name alone
  // would not say whose id is meant.
  const g = (field: string, id: string) => s('geoMechanical', field, id);
  // Headings, row cells, totals and widths each hold twelve entries in the same order; a column
  // added to one must be added to all four. The UCS cell joins value and unit and drops whichever
  // is empty, so no stray space is left. Of the figures only the drilled distance is summed.
  add(
    'geoMechanical',
    envs.length === 0
      ? { kind: 'note', text: 'No environments.' }
      : {
          kind: 'table',
          table: {
            headings: [
              'No.',
              'Formation',
              'MD (In)',
              'Dist. Drilled',
              'Lithology',
              'UCS',
              'Abrasive',
              'Homogeneity',
              'WOB',
              'RPM',
              'ROP',
              'Comments',
            ],
            rows: envs.map((e, i) => [
              String(i + 1),
              e.formation,
              e.mdInGeo,
              e.distDrilledGeo,
              g('lithology', e.lithology),
              [e.ucs, g('ucsSelect', e.ucsSelect)].filter(Boolean).join(' '),
              g('abrasive', e.abrasive),
              g('homogeneity', e.homogeneity),
              e.wobGeo,
              e.rpm,
              e.ropGeo,
              e.CommentsGeo,
            ]),
            totals: [
              'Total',
              `${envs.length} environments`,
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
            widths: [2, 5, 4, 4, 5, 4, 4, 5, 3, 3, 3, 6],
          },
        },
  );

  const i = values.iadc;
  const iu = (field: keyof typeof i) => s('iadc', field, i[field]);
  add(
    'iadc',
    fieldTable([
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

  // Only a truly empty comment becomes the note; one made of spaces or line breaks is printed as
  // text.
  add(
    'comments',
    values.comments === ''
      ? { kind: 'note', text: 'No comment.' }
      : { kind: 'text', text: values.comments },
  );

  const e = values.runEvaluation;
  const eu = (field: keyof typeof e) => s('runEvaluation', field, e[field]);
  // Two blocks in one section: the overall perception as a field table, then a grid that sets bit
  // against assembly. The first heading is blank because that column holds the row labels.
  add('runEvaluation', fieldTable([['Global run perception', eu('globalRun')]]), {
    kind: 'table',
    caption: 'Detailed Run Evaluation',
    table: {
      headings: ['', 'Drill Bit', 'Drilling Assembly'],
      rows: [
        ['Cutting Efficiency', eu('cuttingEfficiencyDrillBit'), eu('cuttingEfficiencyAssembly')],
        ['Directional', eu('directionalDrillBit'), eu('directionalAssembly')],
        ['Stability', eu('stabilityDrillBit'), eu('stabilityAssembly')],
        ['Durability', eu('durabilityDrillBit'), eu('durabilityAssembly')],
      ],
      widths: [3, 3, 3],
    },
  });

  const bha = values.bha;
  // Any unit other than "m" is printed as feet. Only the headings change with it; the lengths
  // themselves are not converted.
  const unit = bha.addedComponentsUnits === 'm' ? '(m)' : '(ft)';
  // The last component's total stands in the totals row as it is, so the result depends on the
  // order of the items. The name, diameter, ID and lengths are printed as stored, without a menu
  // lookup.
  add(
    'bha',
    bha.items.length === 0
      ? { kind: 'note', text: 'No components.' }
      : {
          kind: 'table',
          table: {
            headings: [
              'No.',
              'Component Name',
              'Max OD (in)',
              'ID',
              `Length ${unit}`,
              `Total Length ${unit}`,
            ],
            rows: bha.items.map((c, n) => [String(n + 1), c.name, c.od, c.id, c.length, c.total]),
            totals: [
              'Total',
              `${bha.items.length} components`,
              '',
              '',
              '',
              bha.items[bha.items.length - 1]?.total ?? '',
            ],
            widths: [2, 8, 4, 4, 4, 5],
          },
        },
  );

  // slice makes a new array, so the report's own list keeps its further pictures.
  const pictures = values.pictures.slice(0, MAX_PICTURES);
  add(
    'pictures',
    pictures.length === 0
      ? { kind: 'note', text: 'No pictures.' }
      : { kind: 'pictures', paths: pictures },
  );

  // The wear map comes first, then the cutter tables, then the note on lists without a graded
  // cutter.
  add('detailedDullGrading', { kind: 'wearMap' }, ...cutterBlocks(values));

  return { reportName, madeAt, sections };
}

/** Per blade and PDC list, the cutters that are not default cutters; the others are counted. */
function cutterBlocks(values: ReportValues): PdfBlock[] {
  const blocks: PdfBlock[] = [];
  // Lines for lists that get no table, gathered so that they end up in one note instead of many.
  const plain: string[] = [];
  const grid = values.detailedDullGrading;
  // Blades are counted from 1 for the printed name, while the grid starts at 0: grid index 2
  // prints as Blade3. The front list of a blade comes before its secondary one.
  for (let blade = 1; blade <= 16; blade++) {
    for (const pdc of ['front', 'secondary'] as const) {
      // A blade without an entry in the grid is treated as a list with no cutters.
      const list = grid[pdc][blade - 1] ?? [];
      const graded = list.filter((c) => !isDefaultCutter(c));
      const name = `Blade${blade} ${BLADE_LIST_NAMES[pdc]}`;
      // Four cutters of which two are graded leave two others, the number given in the caption.
      const others = list.length - graded.length;
      // Nothing to list: the line tells an empty list from one whose cutters are all default, and
      // no table with only a heading row is made.
      if (graded.length === 0) {
        plain.push(
          list.length === 0
            ? `${name}: no cutters`
            : `${name}: ${list.length} cutters, all default`,
        );
        continue;
      }
      blocks.push({
        kind: 'table',
        caption: `${name}: ${list.length} cutters, ${others} default cutters not listed`,
        table: {
          headings: ['Cutter', 'Dull Grade Level', 'Characteristic', 'Repair'],
          rows: graded.map((c) => [c.number, c.grade, c.characteristic, c.repair]),
          widths: [2, 3, 3, 3],
        },
      });
    }
  }
  // Left out when every list has a graded cutter. With no graded cutter at all it holds 32 lines,
  // two for each of the 16 blades.
  if (plain.length > 0) blocks.push({ kind: 'note', text: plain.join('\n') });
  return blocks;
}
