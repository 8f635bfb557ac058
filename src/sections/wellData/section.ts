// The well data section.
import type { SectionDescriptor } from '../descriptor';
import { emptyWellDataValues, readWellData, writeWellData } from './document';
import { coordinate, fields } from '../../report/pdf/parts';

export const wellDataSection = {
  page: {
    id: 'wellDataPage',
    title: 'Well Data',
    entry: 'wellData',
    label: 'WELL DATA',
    writes: 'no',
    panel: 'leftPanelWellData',
    actionMenu: 'popupRightWell',
    saveAsPopup: 'popupSaveAsWelldata',
    nameField: 'saveas_name_well',
    saveAsSuccess: 'popupSaveAsWellDataSuccess',
    saveAsFailure: 'popupSaveAsWellDataFailure',
    saveExitPopup: 'SaveExitPopWellData',
    suffix: 'WellData',
  },
  key: 'wellData',
  document: {
    position: 1,
    write: writeWellData,
    read: readWellData,
    empty: emptyWellDataValues,
  },
  pdf: (w, shown) => ({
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
  }),
  restoreFlags: ['welldataautosave'],
  folder: 'wellData',
} as const satisfies SectionDescriptor<'wellData'>;
