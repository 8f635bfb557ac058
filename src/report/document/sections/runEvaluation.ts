// Run evaluation: one element per criterion, read back from the first element of each name.
import { escapeAll } from '../escape';
import type { ReportDocument } from '../markup';
import type { RunEvaluationValues } from '../values';
import { readFirst, type FromFirst } from './readers';

/**
 * The overall perception is one value; the other criteria hold a pair, one for the drill bit and
 * one for the drilling assembly, as two attributes of the same element.
 */
export function writeRunEvaluation(values: RunEvaluationValues): string {
  const v = escapeAll(values);
  return [
    '<runevaluation>',
    `<global-run-perception  value="${v.globalRun}"/>`,
    `<Cutting-Efficiency  Drill-Bit="${v.cuttingEfficiencyDrillBit}" Drilling-Assembly="${v.cuttingEfficiencyAssembly}"/>`,
    `<Directional  Drill-Bit="${v.directionalDrillBit}" Drilling-Assembly="${v.directionalAssembly}"/>`,
    `<Stability Drill-Bit="${v.stabilityDrillBit}" Drilling-Assembly="${v.stabilityAssembly}"/>`,
    `<Durability Drill-Bit="${v.durabilityDrillBit}" Drilling-Assembly="${v.durabilityAssembly}" />`,
    '</runevaluation>',
  ].join('');
}

/**
 * The halves of a pair are read independently: a `Stability` element with `Drill-Bit` 3 and no
 * `Drilling-Assembly` gives `stabilityDrillBit` 3 and `stabilityAssembly` the empty text. Renaming
 * an attribute here without the writer would empty that field on reading.
 */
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
  // Builds a fresh record from the document alone, so no rating from `_current` survives, even
  // when the whole section is absent.
  return readFirst(doc, fromFirst);
}
