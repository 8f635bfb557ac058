// The run evaluation in print.
import type { SectionPdf } from '../descriptor';
import { fields, pairs } from '../../report/pdf/parts';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'runEvaluation'> = (e, shown) => {
  // Takes a field name once and hands `shown` both the name and the value stored under it, so a
  // printed cell cannot pair one field's name with another's value. A name the section's values
  // lack is rejected at compile time.
  const eu = (field: keyof typeof e) => shown(field, e[field]);
  return {
    half: true,
    blocks: [
      fields([['Global run perception', eu('globalRun')]]),
      pairs({
        headings: ['Drill Bit', 'Drilling Assembly'],
        rows: [
          ['Cutting Efficiency', eu('cuttingEfficiencyDrillBit'), eu('cuttingEfficiencyAssembly')],
          ['Directional', eu('directionalDrillBit'), eu('directionalAssembly')],
          ['Stability', eu('stabilityDrillBit'), eu('stabilityAssembly')],
          ['Durability', eu('durabilityDrillBit'), eu('durabilityAssembly')],
        ],
      }),
    ],
  };
};
