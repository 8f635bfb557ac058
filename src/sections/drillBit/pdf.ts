// The drill bit in print.
import type { SectionPdf } from '../descriptor';
import { fields } from '../../report/pdf/parts';
import { withUnit } from '../../report/pdf/words';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'drillBit'> = (d, shown) => ({
  half: true,
  blocks: [
    fields([
      ['QDC', d.qdc],
      ['Size', withUnit(d.sizeFirstSection, 'in')],
      ['Complementary size', withUnit(d.sizeSecondSection, 'in')],
      ['SN', d.sn],
      ['Family', shown('family', d.family)],
      ['Bit Condition', shown('bitCondition', d.bitCondition)],
    ]),
  ],
});
