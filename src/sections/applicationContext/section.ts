// The application context section.
import type { SectionDescriptor } from '../descriptor';
import {
  emptyApplicationContextValues,
  readApplicationContext,
  writeApplicationContext,
} from './document';
import { fields } from '../../report/pdf/parts';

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
  pdf: (a, shown) => ({
    half: true,
    blocks: [
      fields([
        ['Run-In Date', a.datePick],
        ['Type', shown('type', a.type)],
        ['Context', shown('context', a.context)],
        ['Geo Envir.', shown('geoEnvir', a.geoEnvir)],
        ['MCB Recovery', shown('mcbRecovery', a.mcbRecovery)],
      ]),
    ],
  }),
  restoreFlags: ['appAutosave'],
  folder: 'applicationContext',
} as const satisfies SectionDescriptor<'applicationContext'>;
