// The run average data section.
import type { SectionDescriptor } from '../descriptor';
import { RunAveragePageModel } from './model';
import { emptyRunAverageValues, readRunAverage, writeRunAverage } from './document';

/**
 * Joins the page's identity, its place in the document and its model; `satisfies` checks the shape
 * while `as const` keeps literals such as the key exact.
 */
export const runAverageSection = {
  page: {
    id: 'runAveragePage',
    title: 'Run Average Data',
    entry: 'runAverage',
    label: 'RUN AVERAGE DATA',
    writes: 'no',
    panel: 'leftPanelRunAverage',
    actionMenu: 'popupRightRunaverage',
    saveAsPopup: 'popupSaveAsRunaverage',
    nameField: 'saveas_name_runaverage',
    saveAsSuccess: 'popupSaveAsRunaverageSuccess',
    saveAsFailure: 'popupSaveAsRunaverageFailure',
    saveExitPopup: 'SaveExitPopRunAvg',
    suffix: 'Runaverage',
  },
  key: 'runAverage',
  document: {
    position: 4,
    write: writeRunAverage,
    read: readRunAverage,
    empty: emptyRunAverageValues,
  },
  restoreFlags: ['runAutosave'],
  refill: { condition: 'origin', at: 'show' },
  // The constant is read only when `create` is called, after it has been initialised. The written
  // return type keeps the constant's type from depending on itself.
  create: (context): RunAveragePageModel => new RunAveragePageModel(context, runAverageSection),
  folder: 'runAverage',
} as const satisfies SectionDescriptor<'runAverage', RunAveragePageModel>;
