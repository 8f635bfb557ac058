// The IADC dull grading in print.
import type { SectionPdf } from '../descriptor';
import { fields } from '../../report/pdf/parts';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'iadc'> = (i, shown) => {
  const iu = (field: keyof typeof i) => shown(field, i[field]);
  return {
    half: true,
    blocks: [
      fields([
        ['Inner', iu('inner')],
        ['Outer', iu('outer')],
        ['Dull Char', iu('dullChar')],
        ['Loc', iu('Loc')],
        ['B', iu('b')],
        ['G', iu('g')],
        ['Sec Dull', iu('Secdull')],
        ['POOH', iu('POOH')],
      ]),
    ],
  };
};
