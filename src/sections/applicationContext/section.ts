// The application context section.
import type { SectionDescriptor } from '../descriptor';
import { ApplicationContextPageModel } from './model';
import {
  emptyApplicationContextValues,
  readApplicationContext,
  writeApplicationContext,
} from './document';

/**
 * Ties the application context page into the program: its page names, its place and its write,
 * read and empty functions in the report document, and a factory for the page model. The factory
 * hands this same object to the model as its identity, so the model's `info.id` and `info.entry`
 * come from the `page` block.
 */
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
  refill: { condition: 'origin', at: 'show' },
  // The written return type lets the object refer to itself here without its own type becoming
  // circular.
  create: (context, host): ApplicationContextPageModel =>
    new ApplicationContextPageModel(context, applicationContextSection, {
      // Wrapped in arrows so that the host is asked at each call, with its methods still called on
      // it.
      osVersion: () => host.osVersion(),
      currentScreen: () => host.currentScreen(),
      highlight: (entry) => host.panel.highlight(entry),
      closePanelIfNarrow: () => host.panel.closeIfNarrow(),
    }),
  folder: 'applicationContext',
} as const satisfies SectionDescriptor<'applicationContext', ApplicationContextPageModel>;
