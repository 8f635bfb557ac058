// The run average in print.
import type { SectionPdf } from '../descriptor';
import { IN_OUT, fields, pairs } from '../../report/pdf/parts';
import { labelled, withUnit } from '../../report/pdf/words';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'runAverage'> = (r, shown) => {
  // Select values pass through `shown` together with their field id to get the text to print,
  // while typed entries are printed as stored. Each quantity is given its own stored unit, so a
  // report with MD in m and TVD in ft prints both as they stand. Taking the value from the same
  // field name keeps id and value from being mismatched.
  const ru = (field: keyof typeof r) => shown(field, r[field]);
  return {
    half: true,
    blocks: [
      pairs({
        headings: IN_OUT,
        rows: [
          [labelled('MD', ru('units')), r.mdIn, r.mdOut],
          [labelled('TVD', ru('tvdUnit')), r.tvdIn, r.tvdOut],
          [labelled('Incl.', ru('inclUnit')), r.inclIn, r.inclOut],
          [labelled('Azi.', ru('aziUnit')), r.aziIn, r.aziOut],
        ],
      }),
      fields([
        ['DLS Max', withUnit(r.dlsMax, ru('dlsMaxSelect'))],
        ['Drill-Out Hrs', r.drillOutHours],
        ['Dist. Drilled', withUnit(r.distDrilled, ru('distUnits'))],
        ['Total Hours', r.totalHours],
        ['ROP', withUnit(r.rop, ru('ropSelect'))],
        ['Hrs on Bttm', r.hrsOnBttm],
        ['ROP Bttm', withUnit(r.ropBttm, ru('ropBottomSelect'))],
        ['Dir. Object', ru('dirObject')],
        ['Co - Man', r.coMan],
        ['Korvan Bit Engineer', r.korvanBitEng],
      ]),
    ],
  };
};
