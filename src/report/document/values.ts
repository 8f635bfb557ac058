// The values that the report document is built from and read back into: one record per
// section, keyed by the ids of the form fields, every value a text as the field holds it.
//
// Select menus hold the id of their chosen entry. A reader that finds no value for a select
// menu (entry or attribute missing) gives the empty text; the page then shows the first entry
// of its list, exactly as it does for any id its list does not hold (see `selectValue`).
//
// The flat records are type aliases, so they also serve where a `Record<string, string>` is
// expected.

export type WellDataValues = {
  operator: string;
  country: string;
  field: string;
  block: string;
  rig: string;
  well: string;
  wellProfile: string;
  latitudeSelect: string;
  firstLatSection: string;
  secondLatSection: string;
  thirdLatSection: string;
  longitudeSelect: string;
  firstLongSection: string;
  secondLongSection: string;
  thirdLongSection: string;
  refLocation: string;
};

export type DrillBitValues = {
  qdc: string;
  sizeFirstSection: string;
  sizeSecondSection: string;
  sn: string;
  family: string;
  bitCondition: string;
};

export type ApplicationContextValues = {
  datePick: string;
  type: string;
  context: string;
  geoEnvir: string;
  mcbRecovery: string;
};

export type RunAverageValues = {
  mdIn: string;
  mdOut: string;
  units: string;
  tvdIn: string;
  tvdOut: string;
  tvdUnit: string;
  inclIn: string;
  inclOut: string;
  inclUnit: string;
  aziIn: string;
  aziOut: string;
  aziUnit: string;
  dlsMax: string;
  dlsMaxSelect: string;
  drillOutHours: string;
  distDrilled: string;
  distUnits: string;
  totalHours: string;
  ropSelect: string;
  rop: string;
  hrsOnBttm: string;
  ropBottomSelect: string;
  ropBttm: string;
  dirObject: string;
  coMan: string;
  korvanBitEng: string;
};

export type MechanicalValues = {
  wobMin: string;
  wobMax: string;
  wob: string;
  torqueMin: string;
  torqueMax: string;
  torque: string;
  surfMin: string;
  surfMax: string;
  dhMin: string;
  dhMax: string;
  totalRpmMinId: string;
  totalRpmMaxId: string;
  mseIn: string;
  mseOut: string;
  mse: string;
  mhpMin: string;
  mhpMax: string;
  mhp: string;
  hrsRotate: string;
  hrsSlide: string;
  hrsPercentageRotating: string;
  hrsPercentageSliding: string;
  distmin: string;
  distMax: string;
  disPercentageRotating: string;
  disPercentageSliding: string;
};

/** One environment row of the geo-mechanical page (row fields without their `_i` suffix). */
export type GeoEnvironmentValues = {
  formation: string;
  mdInGeo: string;
  distDrilledGeo: string;
  lithology: string;
  ucsSelect: string;
  ucs: string;
  abrasive: string;
  homogeneity: string;
  wobGeo: string;
  rpm: string;
  ropGeo: string;
  CommentsGeo: string;
};

export type HydraulicsValues = {
  FLWMin: string;
  FLWMax: string;
  flw: string;
  MWMin: string;
  MWMax: string;
  mw: string;
  PVMin: string;
  PVMax: string;
  pv: string;
  YPMin: string;
  YPMax: string;
  yp: string;
  SPPMin: string;
  SPPMax: string;
  spp: string;
  PDMDPMin: string;
  PDMDPMax: string;
  pdmdp: string;
  mudType: string;
  Nozzles: string;
  tfa: string;
  tfaSelect: string;
  HsiMin: string;
  HsiMax: string;
  jetVelMin: string;
  jetVelMax: string;
  jetVel: string;
  solidMin: string;
  solidMax: string;
};

export type DownholeValues = {
  powerTypeSelect: string;
  powerCompanySelect: string;
  powerToolGeneric: string;
  directionalTypeSelect: string;
  directionalCompanySelect: string;
  companyToolGeneric: string;
  bend: string;
  BHAArchit: string;
  motor: string;
};

export type IadcValues = {
  inner: string;
  outer: string;
  dullChar: string;
  Loc: string;
  b: string;
  g: string;
  Secdull: string;
  POOH: string;
};

export type RunEvaluationValues = {
  globalRun: string;
  cuttingEfficiencyDrillBit: string;
  cuttingEfficiencyAssembly: string;
  directionalDrillBit: string;
  directionalAssembly: string;
  stabilityDrillBit: string;
  stabilityAssembly: string;
  durabilityDrillBit: string;
  durabilityAssembly: string;
};

/** One saved BHA component, its values as shown in the list. */
export type BhaItemValues = {
  name: string;
  od: string;
  id: string;
  length: string;
  total: string;
};

export interface BhaValues {
  /** The page's length unit id, "ft" or "m". */
  addedComponentsUnits: string;
  items: BhaItemValues[];
}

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

export interface ReportValues {
  wellData: WellDataValues;
  drillBit: DrillBitValues;
  applicationContext: ApplicationContextValues;
  runAverage: RunAverageValues;
  mechanical: MechanicalValues;
  geoMechanical: GeoEnvironmentValues[];
  hydraulics: HydraulicsValues;
  downhole: DownholeValues;
  iadc: IadcValues;
  /** The saved comment (not the text standing in the entry box). */
  comments: string;
  runEvaluation: RunEvaluationValues;
  /** Picture paths as the picture source returned them, in the order they were added. */
  pictures: string[];
  bha: BhaValues;
  detailedDullGrading: DetailedDullGradingValues;
}

export type SectionKey = keyof ReportValues;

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

/** A freshly added environment row; its UCS unit follows the torque unit ("Klbft" or none:
 * kpsi, otherwise Mpa). */
export const emptyEnvironment = (torqueUnit = ''): GeoEnvironmentValues => ({
  formation: '',
  mdInGeo: '',
  distDrilledGeo: '',
  lithology: 'Select',
  ucsSelect: torqueUnit === '' || torqueUnit === 'Klbft' ? 'kpsi' : 'Mpa',
  ucs: '',
  abrasive: 'Select',
  homogeneity: 'Select',
  wobGeo: '',
  rpm: '',
  ropGeo: '',
  CommentsGeo: '',
});

const emptyBlades = (): CutterValues[][] => Array.from({ length: BLADE_COUNT }, () => []);

/** The values of a fresh form: text fields empty, the bit sizes "0", every select menu on the
 * first entry of its list, no rows, no pictures, no components and an empty cutter grid. */
export function emptyReportValues(): ReportValues {
  return {
    wellData: {
      operator: '',
      country: '',
      field: '',
      block: '',
      rig: '',
      well: '',
      wellProfile: 'Select',
      latitudeSelect: 'DMS',
      firstLatSection: '',
      secondLatSection: '',
      thirdLatSection: '',
      longitudeSelect: 'DMS',
      firstLongSection: '',
      secondLongSection: '',
      thirdLongSection: '',
      refLocation: '',
    },
    drillBit: {
      qdc: '',
      sizeFirstSection: '0',
      sizeSecondSection: '0',
      sn: '',
      family: 'Select',
      bitCondition: 'Select',
    },
    applicationContext: {
      datePick: '',
      type: 'Select',
      context: 'Select',
      geoEnvir: 'Select',
      mcbRecovery: 'Select',
    },
    runAverage: {
      mdIn: '',
      mdOut: '',
      units: 'ft',
      tvdIn: '',
      tvdOut: '',
      tvdUnit: 'ft',
      inclIn: '',
      inclOut: '',
      inclUnit: 'deg',
      aziIn: '',
      aziOut: '',
      aziUnit: 'deg',
      dlsMax: '',
      dlsMaxSelect: '/100ft',
      drillOutHours: '',
      distDrilled: '',
      distUnits: 'ft',
      totalHours: '',
      ropSelect: 'ft/h',
      rop: '',
      hrsOnBttm: '',
      ropBottomSelect: 'ft/h',
      ropBttm: '',
      dirObject: 'Select',
      coMan: '',
      korvanBitEng: '',
    },
    mechanical: {
      wobMin: '',
      wobMax: '',
      wob: 'Klbs',
      torqueMin: '',
      torqueMax: '',
      torque: 'Klbft',
      surfMin: '',
      surfMax: '',
      dhMin: '',
      dhMax: '',
      totalRpmMinId: '',
      totalRpmMaxId: '',
      mseIn: '',
      mseOut: '',
      mse: 'kpsi',
      mhpMin: '',
      mhpMax: '',
      mhp: 'HP',
      hrsRotate: '',
      hrsSlide: '',
      hrsPercentageRotating: '',
      hrsPercentageSliding: '',
      distmin: '',
      distMax: '',
      disPercentageRotating: '',
      disPercentageSliding: '',
    },
    geoMechanical: [],
    hydraulics: {
      FLWMin: '',
      FLWMax: '',
      flw: 'GPM',
      MWMin: '',
      MWMax: '',
      mw: 'ppg',
      PVMin: '',
      PVMax: '',
      pv: 'cp',
      YPMin: '',
      YPMax: '',
      yp: 'lb/100sqi',
      SPPMin: '',
      SPPMax: '',
      spp: 'psi',
      PDMDPMin: '',
      PDMDPMax: '',
      pdmdp: 'psi',
      mudType: 'Select',
      Nozzles: '',
      tfa: '',
      tfaSelect: 'sqi',
      HsiMin: '',
      HsiMax: '',
      jetVelMin: '',
      jetVelMax: '',
      jetVel: 'ft/s',
      solidMin: '',
      solidMax: '',
    },
    downhole: {
      powerTypeSelect: 'Select',
      powerCompanySelect: 'Select',
      powerToolGeneric: '',
      directionalTypeSelect: 'Select',
      directionalCompanySelect: 'Select',
      companyToolGeneric: '',
      bend: '',
      BHAArchit: 'Select',
      motor: '',
    },
    iadc: {
      inner: 'Select',
      outer: 'Select',
      dullChar: 'Select',
      Loc: 'Select',
      b: 'Select',
      g: 'Select',
      Secdull: 'Select',
      POOH: 'Select',
    },
    comments: '',
    runEvaluation: {
      globalRun: 'Select',
      cuttingEfficiencyDrillBit: 'Select',
      cuttingEfficiencyAssembly: 'Select',
      directionalDrillBit: 'Select',
      directionalAssembly: 'Select',
      stabilityDrillBit: 'Select',
      stabilityAssembly: 'Select',
      durabilityDrillBit: 'Select',
      durabilityAssembly: 'Select',
    },
    pictures: [],
    bha: { addedComponentsUnits: 'ft', items: [] },
    detailedDullGrading: { front: emptyBlades(), secondary: emptyBlades() },
  };
}

/** The id a select menu stands on for a restored value: the value when its list holds it,
 * otherwise (no value, unknown id) the list's first entry; empty when the list is empty. */
export function selectValue(value: string, ids: readonly string[]): string {
  return ids.includes(value) ? value : (ids[0] ?? '');
}
