// A report with every section filled, for tests and the benchmark: environments, BHA components,
// cutters on every blade and list, and typed text in several scripts.
import type { CutterValues } from '../../../src/sections/detailedDullGrading/document';
import type { ReportValues } from '../../../src/sections/reportValues';
import { emptyReportValues } from '../../../src/sections/report';

/**
 * Sets how many entries the generated lists hold. cuttersPerList counts for one blade in one list,
 * and there are 16 blades in each of two lists, so 15 gives 480 cutters. A count of 0 leaves that
 * list empty.
 */
export interface FullReportSize {
  environments: number;
  components: number;
  cuttersPerList: number;
  pictures: string[];
}

const GRADES = ['0', '1', '2', '3', '4', '5', '6', '7', '8'];
const CHARACTERISTICS = ['N/A', 'CT', 'WT', 'BT', 'LT'];
const REPAIRS = ['N/A', 'O', 'R', 'X', 'PO', 'PR', 'PX'];

export function fullReport(size: FullReportSize): ReportValues {
  const v = emptyReportValues();
  v.drillBit = {
    qdc: 'QDC-Édith',
    sizeFirstSection: '8',
    sizeSecondSection: '5',
    sn: 'SN-Журавль',
    family: 'Select',
    bitCondition: 'Select',
  };
  // Object.assign overwrites just the fields named here. Those left out, such as wellProfile, keep
  // what emptyReportValues gave them, and usualRun fills several of them later.
  Object.assign(v.wellData, {
    operator: 'Opérateur Ñandú',
    country: 'Россия',
    field: 'حقل الغوار',
    block: '区块七',
    rig: 'Rig 12',
    well: 'Well-3',
    refLocation: 'Pad 4',
    firstLatSection: '25',
    secondLatSection: '10',
    thirdLatSection: '5',
    firstLongSection: '55',
    secondLongSection: '20',
    thirdLongSection: '30',
  });
  v.applicationContext.datePick = '2026-12-20';
  // The figures agree with each other: 2500 - 1000 = 1500 drilled, 1500 / 40 = 37.5 and 1500 / 35
  // = 42.86. Change one and its partners must follow.
  Object.assign(v.runAverage, {
    mdIn: '1000',
    mdOut: '2500',
    tvdIn: '990',
    tvdOut: '2400',
    inclIn: '1.5',
    inclOut: '12.25',
    aziIn: '90',
    aziOut: '95',
    dlsMax: '3.5',
    drillOutHours: '2',
    distDrilled: '1500',
    totalHours: '40',
    rop: '37.5',
    hrsOnBttm: '35',
    ropBttm: '42.86',
    coMan: 'Jean Müller',
    korvanBitEng: 'Ольга Петрова',
  });
  Object.assign(v.mechanical, {
    wobMin: '10',
    wobMax: '25',
    torqueMin: '5',
    torqueMax: '9',
    surfMin: '80',
    surfMax: '120',
    dhMin: '100',
    dhMax: '150',
    totalRpmMinId: '180',
    totalRpmMaxId: '270',
    mseIn: '30',
    mseOut: '45',
    mhpMin: '185.14',
    mhpMax: '462.86',
    hrsRotate: '30',
    hrsSlide: '10',
    hrsPercentageRotating: '75',
    hrsPercentageSliding: '25',
    distmin: '1200',
    distMax: '300',
    disPercentageRotating: '80',
    disPercentageSliding: '20',
  });
  Object.assign(v.hydraulics, {
    FLWMin: '500',
    FLWMax: '650',
    MWMin: '9.5',
    MWMax: '10.2',
    PVMin: '12',
    PVMax: '18',
    YPMin: '14',
    YPMax: '20',
    SPPMin: '2500',
    SPPMax: '3100',
    PDMDPMin: '300',
    PDMDPMax: '450',
    Nozzles: '6x12',
    tfa: '0.663',
    HsiMin: '1.2',
    HsiMax: '2.4',
    jetVelMin: '250',
    jetVelMax: '310',
    solidMin: '4',
    solidMax: '7',
  });
  Object.assign(v.downhole, {
    powerToolGeneric: 'A962GT',
    companyToolGeneric: 'Power Drive V5',
    bend: '1.5',
    motor: '0.28',
  });
  v.geoMechanical = Array.from({ length: size.environments }, (_, i) => ({
    formation: `Formation ${i + 1}`,
    mdInGeo: String(1000 + i * 50),
    distDrilledGeo: String(50 + i),
    lithology: i % 2 === 0 ? 'MassiveLimestone' : 'Sandstone',
    ucsSelect: 'kpsi',
    ucs: String(10 + i),
    abrasive: 'Medium',
    homogeneity: 'Homogeneous',
    wobGeo: String(12 + i),
    rpm: String(100 + i),
    ropGeo: String(20 + i),
    CommentsGeo: `Env comment ${i + 1}`,
  }));
  v.comments = 'First line of the comment\nSecond line: مرحبا بالعالم\nThird line: 钻头磨损 — ёлка';
  // The total is the closed form of a running sum over lengths 10.5, 11.5, 12.5 and so on. For i =
  // 2 it gives 3 * 23 / 2 = 34.5, the sum of the first three.
  v.bha = {
    addedComponentsUnits: 'ft',
    items: Array.from({ length: size.components }, (_, i) => ({
      name: `Component ${i + 1}`,
      od: (6 + i / 10).toFixed(3),
      id: '3',
      length: `${10 + i}.50`,
      total: String(((i + 1) * (21 + i)) / 2),
    })),
  };
  // The caller's array itself is stored, not a copy.
  v.pictures = size.pictures;
  // The indexes wrap round the lists, so any cutter count works and the same size gives the same
  // values. With b = 2, pdc = 1 and i = 3 the grade is entry 6 ('6'), the characteristic entry 11
  // % 5 = 1 ('CT') and the repair entry 18 % 7 = 4 ('PO'). The characteristic ignores pdc, so it
  // is the same in both lists.
  const blade = (b: number, pdc: number): CutterValues[] =>
    Array.from({ length: size.cuttersPerList }, (_, i) => ({
      number: String(i + 1),
      grade: GRADES[(i + b + pdc) % GRADES.length]!,
      characteristic: CHARACTERISTICS[(i * 3 + b) % CHARACTERISTICS.length]!,
      repair: REPAIRS[(i * 5 + b + pdc) % REPAIRS.length]!,
    }));
  v.detailedDullGrading = {
    front: Array.from({ length: 16 }, (_, b) => blade(b, 0)),
    secondary: Array.from({ length: 16 }, (_, b) => blade(b, 1)),
  };
  return v;
}
