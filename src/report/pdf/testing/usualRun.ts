// A report filled as on a usual run: every page filled, 3 environments, 4 BHA components and
// the default 15 cutters on every blade and list, a few of them graded on 3 blades.
import masterData from '../../../../data/masterData.json';
import { defaultCutter, type ReportValues } from '../../document/values';
import { fullReport } from './fullReport';

/** The id of a list's second entry (the first is "Select"). */
const pick = (list: keyof typeof masterData, n = 1): string => masterData[list][n]!.id;

/**
 * Starts from `fullReport` and then overwrites the cutter lists, the IADC entries and the list
 * choices on that same object, so a value set here wins over the one filled there.
 */
export function usualRun(pictures: string[] = []): ReportValues {
  const v = fullReport({ environments: 3, components: 4, cuttersPerList: 15, pictures });
  // Array.from calls this once per blade, so each blade gets its own array, numbered 1 to 15, and
  // grading a cutter on one blade leaves the others alone.
  const list = () => Array.from({ length: 15 }, (_, i) => defaultCutter(i + 1));
  v.detailedDullGrading = {
    front: Array.from({ length: 16 }, list),
    secondary: Array.from({ length: 16 }, list),
  };
  // Blade and cutter numbers count from 1: blade 9, cutter 2 replaces entry [8][1]. A blade above
  // 16 throws, as there is no list to write into.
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
  // Full entry texts with the code as first word, which is the part `iadcCode` keeps: "1 - 13%
  // Wear" becomes "1".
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
  v.drillBit.family = pick('familyList');
  v.drillBit.bitCondition = pick('bitConditionList');
  v.wellData.wellProfile = pick('wellProfileList');
  Object.assign(v.applicationContext, {
    type: pick('typeList'),
    context: pick('contextList'),
    geoEnvir: pick('geoEnvirList'),
    mcbRecovery: pick('mcbRecoveryList'),
  });
  v.runAverage.dirObject = pick('dirObjectList');
  v.hydraulics.mudType = pick('mudTypeList');
  Object.assign(v.downhole, {
    powerTypeSelect: pick('powerTypeList'),
    powerCompanySelect: pick('powerCompanyList'),
    directionalTypeSelect: pick('directionalTypeList'),
    directionalCompanySelect: pick('directionalCompanyList'),
    BHAArchit: pick('bhaArchitList'),
  });
  const judged = Object.keys(v.runEvaluation) as (keyof typeof v.runEvaluation)[];
  // The index runs from 1 to 8 and starts over, so the ninth field gets entry 1 again and "Select"
  // at 0 is never picked; with eight or more fields the list needs at least nine entries.
  judged.forEach((field, i) => (v.runEvaluation[field] = pick('globalRunList', 1 + (i % 8))));
  return v;
}
