// The IADC dull grading section.
import type { SectionDescriptor } from '../descriptor';
import { IadcDullGradingPageModel } from './model';
import { emptyIadcValues, readIadc, writeIadc } from './document';

/**
 * Unlike the hydraulics reader, readIadc needs the current values: a grade without an entry in the
 * document keeps the one passed in. The position orders this section against the others, as with 7
 * for hydraulics and 9 here.
 */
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
  restoreFlags: ['iadcAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // Needs its explicit return type, since the body uses the constant whose type is being inferred.
  create: (context): IadcDullGradingPageModel => new IadcDullGradingPageModel(context, iadcSection),
  folder: 'iadc',
} as const satisfies SectionDescriptor<'iadc', IadcDullGradingPageModel>;
