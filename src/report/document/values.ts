// The values that the report document is built from and read back into: one record per
// section, keyed by the ids of the form fields, every value a text as the field holds it. Each
// section declares its record, and its fresh values, with its document part
// (src/sections/<section>/document.ts); this module gathers them.
//
// Select menus hold the id of their chosen entry. A reader that finds no value for a select
// menu (entry or attribute missing) gives the empty text; the page then shows the first entry
// of its list, exactly as it does for any id its list does not hold (see `selectValue`).
//
// The flat records are type aliases, so they also serve where a `Record<string, string>` is
// expected.
export type { ReportValues, SectionKey } from '../../sections/reportValues';
export type { ApplicationContextValues } from '../../sections/applicationContext/document';
export type { BhaItemValues, BhaValues } from '../../sections/bha/document';
export type { DownholeValues } from '../../sections/downhole/document';
export type { DrillBitValues } from '../../sections/drillBit/document';
export type { HydraulicsValues } from '../../sections/hydraulics/document';
export type { IadcValues } from '../../sections/iadc/document';
export type { MechanicalValues } from '../../sections/mechanical/document';
export type { RunAverageValues } from '../../sections/runAverage/document';
export type { RunEvaluationValues } from '../../sections/runEvaluation/document';
export type { WellDataValues } from '../../sections/wellData/document';
export { emptyEnvironment, type GeoEnvironmentValues } from '../../sections/geoMechanical/document';
export {
  BLADE_COUNT,
  CUTTER_CHARACTERISTICS,
  CUTTER_GRADES,
  CUTTER_REPAIRS,
  DEFAULT_CUTTERS_PER_BLADE,
  defaultBlade,
  defaultCutter,
  type CutterValues,
  type DetailedDullGradingValues,
} from '../../sections/detailedDullGrading/document';

export function selectValue(value: string, ids: readonly string[]): string {
  return ids.includes(value) ? value : (ids[0] ?? '');
}
