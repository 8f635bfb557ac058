// The nine judgements of the run, all on the scale of one master data list.
import type { RunEvaluationValues } from './document';

export const RUN_SCALE_LIST = 'globalRunList';

export type RunEvaluationField = keyof RunEvaluationValues;

/** The rows of the detailed evaluation: the drill bit column first, then the drilling assembly. */
export const detailedRows: readonly {
  label: string;
  drillBit: RunEvaluationField;
  assembly: RunEvaluationField;
}[] = [
  {
    label: 'Cutting Efficiency',
    drillBit: 'cuttingEfficiencyDrillBit',
    assembly: 'cuttingEfficiencyAssembly',
  },
  { label: 'Directional', drillBit: 'directionalDrillBit', assembly: 'directionalAssembly' },
  { label: 'Stability', drillBit: 'stabilityDrillBit', assembly: 'stabilityAssembly' },
  { label: 'Durability', drillBit: 'durabilityDrillBit', assembly: 'durabilityAssembly' },
];

/** Every field in the order the page sets them when a report is reopened. */
export const runEvaluationFields: readonly RunEvaluationField[] = [
  'globalRun',
  ...detailedRows.flatMap((row) => [row.drillBit, row.assembly]),
];
