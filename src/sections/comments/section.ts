// The operational comments section.
import type { SectionDescriptor } from '../descriptor';
import { OperationalCommentsPageModel } from './model';
import { emptyCommentsValues, readComments, writeComments } from './document';

/**
 * The document functions share one plain string: empty gives '', write escapes and wraps it, and
 * read returns the text of the first comments element. A change of that shape has to reach all
 * three and the model's documentValues.
 */
export const commentsSection = {
  page: {
    id: 'operationalCommentsPage',
    title: 'Operational Comments',
    entry: 'operationalComments',
    label: 'OPERATIONAL COMMENTS',
    writes: 'both',
    panel: 'leftPanelOperationalComments',
    actionMenu: 'popupRightOperational',
    saveAsPopup: 'popupSaveAsOperational',
    nameField: 'saveas_name_Operational',
    saveAsSuccess: 'popupSaveAsOperationalSuccess',
    saveAsFailure: 'popupSaveAsOperationalFailure',
    saveExitPopup: 'SaveExitPopOperational',
    suffix: 'Operational',
  },
  key: 'comments',
  document: {
    position: 10,
    write: writeComments,
    read: readComments,
    empty: emptyCommentsValues,
  },
  restoreFlags: ['commentsAutosave'],
  refill: { condition: 'opened', at: 'show' },
  // The return type is written out because the body names commentsSection, whose type is still
  // being inferred here.
  create: (context): OperationalCommentsPageModel =>
    new OperationalCommentsPageModel(context, commentsSection),
  folder: 'comments',
} as const satisfies SectionDescriptor<'comments', OperationalCommentsPageModel>;
