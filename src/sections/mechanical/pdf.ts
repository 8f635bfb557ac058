// The mechanical drilling parameters in print.
import type { SectionPdf } from '../descriptor';
import { IN_OUT, MIN_MAX, pairs } from '../../report/pdf/parts';
import { labelled } from '../../report/pdf/words';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'mechanical'> = (m, shown) => {
  // Hands the field id along with the value, since the text for a stored unit is looked up per
  // field; only the unit fields go through it, the other cells print as stored. MSE has a table of
  // its own because its two values are In and Out. In the last table distmin and distMax are the
  // rotating and sliding distances, not a range.
  const mu = (field: keyof typeof m) => shown(field, m[field]);
  return {
    half: true,
    blocks: [
      pairs(
        {
          headings: MIN_MAX,
          rows: [
            [labelled('WOB', mu('wob')), m.wobMin, m.wobMax],
            [labelled('Torque', mu('torque')), m.torqueMin, m.torqueMax],
            ['Surf RPM.', m.surfMin, m.surfMax],
            ['DH RPM', m.dhMin, m.dhMax],
            ['Total RPM', m.totalRpmMinId, m.totalRpmMaxId],
            [labelled('MHP', mu('mhp')), m.mhpMin, m.mhpMax],
          ],
        },
        { headings: IN_OUT, rows: [[labelled('MSE', mu('mse')), m.mseIn, m.mseOut]] },
        {
          headings: ['Rotating', 'Sliding'],
          rows: [
            ['Hours', m.hrsRotate, m.hrsSlide],
            ['Hrs %', m.hrsPercentageRotating, m.hrsPercentageSliding],
            ['Distance', m.distmin, m.distMax],
            ['Dist. %', m.disPercentageRotating, m.disPercentageSliding],
          ],
        },
      ),
    ],
  };
};
