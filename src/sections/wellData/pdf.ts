// The well data in print.
import type { SectionPdf } from '../descriptor';
import { coordinate, fields } from '../../report/pdf/parts';

/** The section's part of the printed report. */
export const printSection: SectionPdf<'wellData'> = (w, shown) => ({
  half: true,
  blocks: [
    fields([
      ['Operator', w.operator],
      ['Country', w.country],
      ['Field/Cnty', w.field],
      ['Block/State', w.block],
      ['Rig', w.rig],
      ['Well Name', w.well],
      ['Well Profile', shown('wellProfile', w.wellProfile)],
      // the degree, minute and second signs say the notation
      [
        'Latitude',
        coordinate(w.latitudeSelect, [w.firstLatSection, w.secondLatSection, w.thirdLatSection]),
      ],
      [
        'Longitude',
        coordinate(w.longitudeSelect, [
          w.firstLongSection,
          w.secondLongSection,
          w.thirdLongSection,
        ]),
      ],
      ['Ref Location', w.refLocation],
    ]),
  ],
});
