// The application context section.
import type { SectionDescriptor } from '../descriptor';
import {
  emptyApplicationContextValues,
  readApplicationContext,
  writeApplicationContext,
} from './document';

export const applicationContextSection = {
  page: {
    id: 'applicationContextPage',
    title: 'Application Context',
    entry: 'applicationContext',
    label: 'APPLICATION CONTEXT',
    writes: 'no',
    panel: 'leftPanelApplicationContext',
    actionMenu: 'popupRightApplication',
    saveAsPopup: 'popupSaveAsApplication',
    nameField: 'saveas_name_application',
    saveAsSuccess: 'popupSaveAsApplicationSuccess',
    saveAsFailure: 'popupSaveAsApplicationFailure',
    saveExitPopup: 'SaveExitPopApplContext',
    suffix: 'Application',
  },
  key: 'applicationContext',
  document: {
    position: 3,
    write: writeApplicationContext,
    read: readApplicationContext,
    empty: emptyApplicationContextValues,
  },
  restoreFlags: ['appAutosave'],
  folder: 'applicationContext',
} as const satisfies SectionDescriptor<'applicationContext'>;
