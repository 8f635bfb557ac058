// The detailed dull grading section.
import type { SectionDescriptor } from '../descriptor';
import { FILL_DELAY_MS } from './fillRunner';
import { DetailedDullGradingPageModel } from './model';
import {
  emptyDetailedDullGradingValues,
  readDetailedDullGrading,
  writeDetailedDullGrading,
} from './document';

/**
 * `read` is the reader the model's restore fill also uses, with its defaults for blades without
 * cutters; a write before that fill goes through the model's `valuesFromDocument`, which keeps
 * such blades empty. `as const satisfies` checks the shape yet keeps the literal types.
 */
export const detailedDullGradingSection = {
  page: {
    id: 'detailedDullGradingPage',
    title: 'Detailed Dull Grading',
    entry: 'detailedDullGrading',
    label: 'DETAILED DULL GRADING',
    writes: 'previous',
    panel: 'leftPanelDetailedDullGrading',
    actionMenu: 'popupRightDetailed',
    saveAsPopup: 'popupSaveAsDetailed',
    nameField: 'saveas_name_Detailed',
    saveAsSuccess: 'popupSaveAsDetailedSuccess',
    saveAsFailure: 'popupSaveAsDetailedFailure',
    saveExitPopup: 'SaveExitPopDetailed',
    suffix: 'Detailed',
  },
  key: 'detailedDullGrading',
  document: {
    position: 14,
    afterReport: true,
    write: writeDetailedDullGrading,
    read: readDetailedDullGrading,
    empty: emptyDetailedDullGradingValues,
  },
  restoreFlags: ['ddgAutosave', 'cutterAdded'],
  refill: { condition: 'opened', at: FILL_DELAY_MS },
  // Passes the descriptor to its own page model. That works because the arrow body runs only when
  // called, after the constant is set; the written return type keeps the constant's type from
  // depending on itself.
  create: (context): DetailedDullGradingPageModel =>
    new DetailedDullGradingPageModel(context, detailedDullGradingSection),
  folder: 'detailedDullGrading',
} as const satisfies SectionDescriptor<'detailedDullGrading', DetailedDullGradingPageModel>;
