// The BHA section.
import type { SectionDescriptor } from '../descriptor';
import { BhaPageModel } from './model';
import { emptyBhaValues, readBha, writeBha } from './document';

/**
 * `as const satisfies` checks the object against the descriptor yet keeps its literal types, such
 * as the id 'bhaPage', so a missing or misspelled key fails to compile.
 */
export const bhaSection = {
  page: {
    id: 'bhaPage',
    title: 'BHA',
    entry: 'bha',
    label: 'BHA',
    writes: 'both',
    panel: 'leftPanelBHA',
    actionMenu: 'popupRightBha',
    saveAsPopup: 'popupSaveAsBha',
    nameField: 'saveas_name_Bha',
    saveAsSuccess: 'popupSaveAsBhaSuccess',
    saveAsFailure: 'popupSaveAsBhaFailure',
    saveExitPopup: 'SaveExitPopBha',
    suffix: 'Bha',
  },
  key: 'bha',
  document: {
    position: 13,
    write: writeBha,
    read: readBha,
    empty: emptyBhaValues,
  },
  restoreFlags: ['bhaAutosave', 'bhaAdded'],
  refill: { condition: 'opened', at: 'show' },
  // The arrow body reads bhaSection only when called, after the constant is assigned; the written
  // return type keeps the constant's type from depending on itself.
  create: (context, host): BhaPageModel => new BhaPageModel(context, bhaSection, host.newReport),
  folder: 'bha',
} as const satisfies SectionDescriptor<'bha', BhaPageModel>;
