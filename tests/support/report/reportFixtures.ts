// Report values for tests and the benchmark: a filled sample report and a large full report.
import { BLADE_COUNT, type CutterValues } from '../../../src/sections/detailedDullGrading/document';
import type { GeoEnvironmentValues } from '../../../src/sections/geoMechanical/document';
import type { ReportValues } from '../../../src/sections/reportValues';
import { emptyReportValues } from '../../../src/sections/report';

const cutter = (number: string, grade: string, characteristic: string, repair: string) => ({
  number,
  grade,
  characteristic,
  repair,
});

/**
 * Turns a sparse record keyed by blade number, counted from 1, into the full array counted from 0:
 * key 3 lands at index 2. Blades not named get an empty list of their own, and a key outside 1 to
 * BLADE_COUNT is dropped without an error.
 */
const blades = (filled: Record<number, CutterValues[]>): CutterValues[][] =>
  Array.from({ length: BLADE_COUNT }, (_, i) => filled[i + 1] ?? []);

/** A filled report: values that need escaping, DMS coordinates, three environments (the second
 * left as added), two pictures, three BHA components and a few cutters, among them cutters
 * without a number in both PDC lists. Most blades are left empty. */
export function sampleReportValues(): ReportValues {
  const v = emptyReportValues();
  // Between them, operator and field hold all five characters that XML escapes, and refLocation
  // adds a dash outside ASCII. The longitude carries its minus on the degrees section alone, with
  // a decimal in the third.
  v.wellData = {
    operator: 'A&B "Drill" <b>Co</b>',
    country: 'Norway',
    field: "O'Brien",
    block: 'B-7',
    rig: 'Rig 12',
    well: 'W-1',
    wellProfile: 'Dir-SShape',
    latitudeSelect: 'DMS',
    firstLatSection: '12',
    secondLatSection: '30',
    thirdLatSection: '15',
    longitudeSelect: 'DMS',
    firstLongSection: '-45',
    secondLongSection: '10',
    thirdLongSection: '5.5',
    refLocation: 'Pad 3 – north',
  };
  v.drillBit = {
    qdc: 'QDC-77',
    sizeFirstSection: '8.5',
    sizeSecondSection: '12.25',
    sn: 'SN123',
    family: 'PDCMatrix',
    bitCondition: 'ReRun',
  };
  v.applicationContext = {
    datePick: '2024-03-09',
    type: 'Development',
    context: 'HPHT',
    geoEnvir: 'Harzardeous(Congl)',
    mcbRecovery: 'N/A',
  };
  // Depths, hours and rates fit together: 2500 - 1000 = 1500 drilled, 1500 / 30 = 50 and 1500 / 25
  // = 60.
  v.runAverage = {
    mdIn: '1000',
    mdOut: '2500',
    units: 'm',
    tvdIn: '950',
    tvdOut: '2300',
    tvdUnit: 'm',
    inclIn: '0',
    inclOut: '45.5',
    inclUnit: 'deg',
    aziIn: '10',
    aziOut: '20',
    aziUnit: 'deg',
    dlsMax: '3.5',
    dlsMaxSelect: '/30m',
    drillOutHours: '2',
    distDrilled: '1500',
    distUnits: 'm',
    totalHours: '30',
    ropSelect: 'm/h',
    rop: '50',
    hrsOnBttm: '25',
    ropBottomSelect: 'm/h',
    ropBttm: '60',
    dirObject: 'Build-Slant',
    coMan: 'J. Smith',
    korvanBitEng: 'K. Lee',
  };
  // The total RPM values are sums, 60 + 100 = 160 and 120 + 150 = 270. distmin and distMax are two
  // shares of the drilled distance here, not a range: 1200 + 300 = 1500, which gives the 80 and 20
  // percent. The hours split the same way, 20 and 5 out of 25.
  v.mechanical = {
    wobMin: '5',
    wobMax: '9',
    wob: 'T',
    torqueMin: '10',
    torqueMax: '20',
    torque: 'KN.m',
    surfMin: '60',
    surfMax: '120',
    dhMin: '100',
    dhMax: '150',
    totalRpmMinId: '160',
    totalRpmMaxId: '270',
    mseIn: '30',
    mseOut: '40',
    mse: 'Mpa',
    mhpMin: '1.5',
    mhpMax: '3.2',
    mhp: 'HP',
    hrsRotate: '20',
    hrsSlide: '5',
    hrsPercentageRotating: '80',
    hrsPercentageSliding: '20',
    distmin: '1200',
    distMax: '300',
    disPercentageRotating: '80',
    disPercentageSliding: '20',
  };
  // The filled environments follow on from each other: 1000 + 500 = 1500, where the third starts,
  // and 1500 + 1000 = 2500, the mdOut above. The blank one between them still has its unit set and
  // its other selects at 'Select'.
  v.geoMechanical = [
    {
      formation: 'Top Sand',
      mdInGeo: '1000',
      distDrilledGeo: '500',
      lithology: 'CarbonatesSeq(LMT-DOL)',
      ucsSelect: 'Mpa',
      ucs: '150',
      abrasive: 'High',
      homogeneity: 'LowInterbeds',
      wobGeo: '12',
      rpm: '120',
      ropGeo: '30',
      CommentsGeo: 'hard & slow',
    },
    {
      formation: '',
      mdInGeo: '',
      distDrilledGeo: '',
      lithology: 'Select',
      ucsSelect: 'Mpa',
      ucs: '',
      abrasive: 'Select',
      homogeneity: 'Select',
      wobGeo: '',
      rpm: '',
      ropGeo: '',
      CommentsGeo: '',
    },
    {
      formation: 'Chalk <soft>',
      mdInGeo: '1500',
      distDrilledGeo: '1000',
      lithology: 'Chalk',
      ucsSelect: 'Mpa',
      ucs: '20.5',
      abrasive: 'Low',
      homogeneity: 'HighAlienInclus',
      wobGeo: '8',
      rpm: '90',
      ropGeo: '45',
      CommentsGeo: `it's "ok"`,
    },
  ];
  v.hydraulics = {
    FLWMin: '500',
    FLWMax: '600',
    flw: 'LPM',
    MWMin: '1.2',
    MWMax: '1.3',
    mw: 'sg',
    PVMin: '20',
    PVMax: '25',
    pv: 'cp',
    YPMin: '15',
    YPMax: '18',
    yp: 'lb/100sqi',
    SPPMin: '200',
    SPPMax: '250',
    spp: 'bar',
    PDMDPMin: '20',
    PDMDPMax: '30',
    pdmdp: 'bar',
    mudType: 'OBM',
    Nozzles: '6x12',
    tfa: '0.663',
    tfaSelect: 'sqi',
    HsiMin: '2',
    HsiMax: '3',
    jetVelMin: '80',
    jetVelMax: '90',
    jetVel: 'm/s',
    solidMin: '5',
    solidMax: '8',
  };
  v.downhole = {
    powerTypeSelect: 'LowSpdPDM',
    powerCompanySelect: 'Korvan',
    powerToolGeneric: 'Motor X',
    directionalTypeSelect: 'RSSPush',
    directionalCompanySelect: 'WFD',
    companyToolGeneric: 'RSS-1',
    bend: '1.5',
    BHAArchit: 'Packed',
    motor: '0.28',
  };
  // These strings count to the character: b ends in a space, g holds a curly quote and Secdull
  // ends in a single ellipsis character. Trimming or retyping them makes different values.
  v.iadc = {
    inner: '2 - 25% Wear',
    outer: '1 - 13% Wear',
    dullChar: 'WT - Worn Teeth or Cutters',
    Loc: 'S - Shoulder',
    b: 'F - Seals Failed ',
    g: '1/16” out of Gauge',
    Secdull: 'PN -Plugged Nozzle or flow by…',
    POOH: 'TD - Total Depth / Casing Depth',
  };
  v.comments = 'Line one & more\nLine <two>';
  // Nine different values for nine fields, so two fields swapped by mistake show up in a
  // comparison. The last one stays at 'Select', a field left unchosen.
  v.runEvaluation = {
    globalRun: 'Good',
    cuttingEfficiencyDrillBit: 'ToImprove',
    cuttingEfficiencyAssembly: 'Avg',
    directionalDrillBit: 'N/A',
    directionalAssembly: 'Poor',
    stabilityDrillBit: 'Biaised',
    stabilityAssembly: 'Excellent',
    durabilityDrillBit: 'Record',
    durabilityAssembly: 'Select',
  };
  // Covers two forms of address, a bare path with a space and a file address with an ampersand.
  v.pictures = ['/data/pics/bit 1.jpg', 'file:///storage/a&b.jpg'];
  // Each total adds the row's length to the total before it: 1.20, then 26.2, then 27.7.
  v.bha = {
    addedComponentsUnits: 'm',
    items: [
      { name: 'Bit', od: '8.500', id: '3', length: '1.20', total: '1.20' },
      { name: 'Motor', od: '6.750', id: '2.5', length: '25', total: '26.2' },
      { name: 'Stab "8 1/2"', od: '8.250', id: '2.81', length: '1.5', total: '27.7' },
    ],
  };
  v.detailedDullGrading = {
    front: blades({
      1: [cutter('1', '0', 'N/A', 'N/A'), cutter('2', '5', 'CT', 'PX'), cutter('', '3', 'WT', 'R')],
      3: [cutter('1', '8', 'LT', 'O')],
    }),
    secondary: blades({
      2: [cutter('1', '2', 'BT', 'X'), cutter('', '4', 'LT', 'PR')],
      16: [cutter('1', '0', 'N/A', 'N/A')],
    }),
  };
  return v;
}

const gradeValues = ['0', '1', '2', '3', '4', '5', '6', '7', '8'];
const characteristicValues = ['N/A', 'CT', 'WT', 'BT', 'LT'];
const repairValues = ['N/A', 'O', 'R', 'X', 'PO', 'PR', 'PX'];
/**
 * Wraps i round the list, so callers can pass growing sums: index 11 in a list of 9 gives entry 2.
 * An empty list gives an empty string instead of undefined.
 */
const pick = (list: readonly string[], i: number): string => list[i % list.length] ?? '';

/** A large report: the sample's fields, 20 environments, 50 BHA components and 30 cutters on
 * every blade of both PDC lists. Every blade holds cutters and every secondary cutter has a
 * number, so the document reads back to exactly these values; a few front cutters have none. */
export function fullReportValues(): ReportValues {
  // Starts from the sample, so an edit there also changes this report, apart from the
  // environments, the BHA items and the dull grading, which are replaced below. The BHA unit stays
  // the sample's 'm'.
  const v = sampleReportValues();
  // Each environment starts where the one before ends, 100 further on. Only the first comment
  // holds a character that needs escaping.
  v.geoMechanical = Array.from({ length: 20 }, (_, i): GeoEnvironmentValues => ({
    formation: `Formation ${i + 1}`,
    mdInGeo: String(1000 + i * 100),
    distDrilledGeo: '100',
    lithology: i % 2 === 0 ? 'Sandstone' : 'SH-CLST',
    ucsSelect: 'kpsi',
    ucs: String(10 + i),
    abrasive: 'Medium',
    homogeneity: 'Homogeneous',
    wobGeo: '10',
    rpm: '120',
    ropGeo: '25.5',
    CommentsGeo: i === 0 ? 'soft & sticky' : `Comment ${i + 1}`,
  }));
  // Lives outside the callback because each row needs the sum so far, which relies on Array.from
  // going through the rows in order. 10.5 is exact in binary, so 50 additions reach 525 with no
  // rounding tail in the text.
  let total = 0;
  v.bha.items = Array.from({ length: 50 }, (_, i) => {
    total += 10.5;
    return {
      name: `Component ${i + 1}`,
      od: '6.500',
      id: '2.5',
      length: '10.50',
      total: String(total),
    };
  });
  // Exactly one cutter has no number, the third on the fifth front blade (b = 4, i = 2). It still
  // gets its other values: grade entry 6 ('6'), characteristic entry 14 % 5 = 4 ('LT') and repair
  // entry 8 % 7 = 1 ('O').
  const grid = (front: boolean): CutterValues[][] =>
    Array.from({ length: BLADE_COUNT }, (_, b) =>
      Array.from({ length: 30 }, (_, i) => ({
        number: front && b === 4 && i === 2 ? '' : String(i + 1),
        grade: pick(gradeValues, b + i),
        characteristic: pick(characteristicValues, b * 3 + i),
        repair: pick(repairValues, b + i * 2),
      })),
    );
  // The two lists are built separately and share no cutter objects. Their contents differ just in
  // that one blank number, so a mix-up of front and secondary is hard to see with this report; the
  // sample's lists differ more.
  v.detailedDullGrading = { front: grid(true), secondary: grid(false) };
  return v;
}
