// The values that the report document is built from and read back into: one record per
// section, keyed by the ids of the form fields, every value a text as the field holds it. Each
// section's record is declared with its document part; this is the map of them by section key.
import type { ApplicationContextValues } from './applicationContext/document';
import type { BhaValues } from './bha/document';
import type { DetailedDullGradingValues } from './detailedDullGrading/document';
import type { DownholeValues } from './downhole/document';
import type { DrillBitValues } from './drillBit/document';
import type { GeoEnvironmentValues } from './geoMechanical/document';
import type { HydraulicsValues } from './hydraulics/document';
import type { IadcValues } from './iadc/document';
import type { MechanicalValues } from './mechanical/document';
import type { RunAverageValues } from './runAverage/document';
import type { RunEvaluationValues } from './runEvaluation/document';
import type { WellDataValues } from './wellData/document';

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
