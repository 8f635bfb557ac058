// The iadc dull grading section.
import type { SectionDescriptor } from '../descriptor';
import { emptyIadcValues, readIadc, writeIadc } from './document';
import { fields } from '../../report/pdf/parts';

export const iadcSection = {
  page: {
    id: 'iadcDullGradingPage',
    title: 'IADC Dull Grading',
    entry: 'iadcDullGrading',
    label: 'IADC DULL GRADING',
    writes: 'previous',
    panel: 'leftPanelIADC',
    actionMenu: 'popupRightIadc',
    saveAsPopup: 'popupSaveAsIadc',
    nameField: 'saveas_name_Iadc',
    saveAsSuccess: 'popupSaveAsIadcSuccess',
    saveAsFailure: 'popupSaveAsIadcFailure',
    saveExitPopup: 'SaveExitPopIadc',
    suffix: 'Iadc',
  },
  key: 'iadc',
  document: {
    position: 9,
    write: writeIadc,
    read: readIadc,
    empty: emptyIadcValues,
  },
  pdf: (i, shown) => {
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
  },
  restoreFlags: ['iadcAutosave'],
  folder: 'iadc',
} as const satisfies SectionDescriptor<'iadc'>;
