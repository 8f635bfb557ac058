// Run evaluation: one element per criterion, read back from the first element of each name.
import { escapeValue as esc } from '../../report/document/escape';
import type { ReportDocument } from '../../report/document/markup';
import { readFirst, type FromFirst } from '../../report/document/sectionReaders';

/** The section's values in a fresh form, by the ids of its fields: text fields empty, select
 * menus on the first entry of their list. */
export const emptyRunEvaluationValues = () => ({
  globalRun: 'Select',
  cuttingEfficiencyDrillBit: 'Select',
  cuttingEfficiencyAssembly: 'Select',
  directionalDrillBit: 'Select',
  directionalAssembly: 'Select',
  stabilityDrillBit: 'Select',
  stabilityAssembly: 'Select',
  durabilityDrillBit: 'Select',
  durabilityAssembly: 'Select',
});

/** Every field of the section, its value a text as the field holds it. */
export type RunEvaluationValues = ReturnType<typeof emptyRunEvaluationValues>;

export function writeRunEvaluation(v: RunEvaluationValues): string {
  return (
    '<runevaluation>' +
    `<global-run-perception  value="${esc(v.globalRun)}"/>` +
    `<Cutting-Efficiency  Drill-Bit="${esc(v.cuttingEfficiencyDrillBit)}" Drilling-Assembly="${esc(v.cuttingEfficiencyAssembly)}"/>` +
    `<Directional  Drill-Bit="${esc(v.directionalDrillBit)}" Drilling-Assembly="${esc(v.directionalAssembly)}"/>` +
    `<Stability Drill-Bit="${esc(v.stabilityDrillBit)}" Drilling-Assembly="${esc(v.stabilityAssembly)}"/>` +
    `<Durability Drill-Bit="${esc(v.durabilityDrillBit)}" Drilling-Assembly="${esc(v.durabilityAssembly)}" />` +
    '</runevaluation>'
  );
}

const fromFirst: FromFirst<RunEvaluationValues> = {
  globalRun: ['global-run-perception', 'value'],
  cuttingEfficiencyDrillBit: ['Cutting-Efficiency', 'Drill-Bit'],
  cuttingEfficiencyAssembly: ['Cutting-Efficiency', 'Drilling-Assembly'],
  // `Directional` is an element of its own, not `Directional-Type` of the downhole section.
  directionalDrillBit: ['Directional', 'Drill-Bit'],
  directionalAssembly: ['Directional', 'Drilling-Assembly'],
  stabilityDrillBit: ['Stability', 'Drill-Bit'],
  stabilityAssembly: ['Stability', 'Drilling-Assembly'],
  durabilityDrillBit: ['Durability', 'Drill-Bit'],
  durabilityAssembly: ['Durability', 'Drilling-Assembly'],
};

export function readRunEvaluation(
  doc: ReportDocument,
  _current?: RunEvaluationValues,
): RunEvaluationValues {
  return readFirst(doc, fromFirst);
}
