// The drill bit details section.
import type { SectionDescriptor } from '../descriptor';
import { emptyDrillBitValues, readDrillBit, writeDrillBit } from './document';
import { fields } from '../../report/pdf/parts';
import { withUnit } from '../../report/pdf/words';

export const drillBitSection = {
  page: {
    id: 'drillBitPage',
    title: 'Drill Bit Details',
    entry: 'drillBit',
    label: 'DRILL BIT DETAILS',
    writes: 'no',
    panel: 'leftPanelDrillBit',
    actionMenu: 'popupRightDrill',
    saveAsPopup: 'popupSaveAs',
    nameField: 'saveas_name',
    saveAsSuccess: 'popupSaveAsSuccess',
    saveAsFailure: 'popupSaveAsFailure',
    saveExitPopup: 'SaveExitPop',
    suffix: '',
  },
  key: 'drillBit',
  document: {
    position: 2,
    write: writeDrillBit,
    read: readDrillBit,
    empty: emptyDrillBitValues,
  },
  pdf: (d, shown) => ({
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
  }),
  restoreFlags: ['drillBitAutosave'],
  folder: 'drillBit',
} as const satisfies SectionDescriptor<'drillBit'>;
