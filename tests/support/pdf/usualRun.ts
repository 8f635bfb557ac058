// A report filled as on a usual run: every page filled, 3 environments, 4 BHA components and
// the default 15 cutters on every blade and list, a few of them graded on 3 blades.
import { defaultCutter } from '../../../src/sections/detailedDullGrading/document';
import type { ReportValues } from '../../../src/sections/reportValues';
import { fullReport } from './fullReport';

/** Judgements of the run evaluation, ids of the master data list. */
const JUDGEMENTS = ['Poor', 'ToImprove', 'Biaised', 'Avg', 'Good', 'Excellent', 'Record', 'N/A'];

export function usualRun(pictures: string[] = []): ReportValues {
  const v = fullReport({ environments: 3, components: 4, cuttersPerList: 15, pictures });
  const list = () => Array.from({ length: 15 }, (_, i) => defaultCutter(i + 1));
  v.detailedDullGrading = {
    front: Array.from({ length: 16 }, list),
    secondary: Array.from({ length: 16 }, list),
  };
  const grade = (
    pdc: 'front' | 'secondary',
    blade: number,
    n: number,
    g: string,
    c = 'N/A',
    r = 'N/A',
  ) => {
    v.detailedDullGrading[pdc][blade - 1]![n - 1] = {
      number: String(n),
      grade: g,
      characteristic: c,
      repair: r,
    };
  };
  grade('front', 2, 1, '3', 'BT');
  grade('front', 2, 5, '7');
  grade('front', 9, 2, '5', 'CT', 'R');
  grade('front', 9, 3, '2');
  grade('secondary', 14, 3, '8', 'LT', 'PX');
  grade('secondary', 14, 4, '1', 'WT', 'O');
  Object.assign(v.iadc, {
    inner: '1 - 13% Wear',
    outer: '0 - No wear',
    dullChar: 'WT - Worn Teeth or Cutters',
    Loc: 'A - All Rows',
    b: 'X - Fixed Cutter Bit',
    g: 'I - In Gauge',
    Secdull: 'CT - Chipped Teeth and Cutters',
    POOH: 'TD - Total Depth / Casing Depth',
  });
  // every select chosen (ids of the master data lists)
  v.drillBit.family = 'PDCMatrix';
  v.drillBit.bitCondition = 'New';
  v.wellData.wellProfile = 'Vertical';
  Object.assign(v.applicationContext, {
    type: 'Exploration',
    context: 'Conventional',
    geoEnvir: 'Conventional',
    mcbRecovery: 'N/A',
  });
  v.runAverage.dirObject = 'Vertical';
  v.hydraulics.mudType = 'WBM';
  Object.assign(v.downhole, {
    powerTypeSelect: 'No',
    powerCompanySelect: 'No',
    directionalTypeSelect: 'No',
    directionalCompanySelect: 'No',
    BHAArchit: 'Directional',
  });
  const judged = Object.keys(v.runEvaluation) as (keyof typeof v.runEvaluation)[];
  judged.forEach((field, i) => (v.runEvaluation[field] = JUDGEMENTS[i % JUDGEMENTS.length]!));
  return v;
}
