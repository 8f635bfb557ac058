// The downhole driving system in print.
import type { SectionPdf } from '../descriptor';
import { fields, pairs } from '../../report/pdf/parts';
import { withUnit } from '../../report/pdf/words';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'downhole'> = (o, shown) => {
  // Passes the field together with its value, because a select stores an id such as 'RSSPush' that
  // belongs to the list of that field. The generic names, bend and motor are typed texts and are
  // printed without this lookup.
  const ou = (field: keyof typeof o) => shown(field, o[field]);
  return {
    half: true,
    blocks: [
      pairs({
        headings: ['Power', 'Directional'],
        rows: [
          ['Type', ou('powerTypeSelect'), ou('directionalTypeSelect')],
          ['Company', ou('powerCompanySelect'), ou('directionalCompanySelect')],
          ['Tool Generic Name', o.powerToolGeneric, o.companyToolGeneric],
        ],
      }),
      fields([
        ['Bend', withUnit(o.bend, 'deg')],
        ['BHA Archit.', ou('BHAArchit')],
        ['Motor', withUnit(o.motor, 'rev/gal')],
      ]),
    ],
  };
};
