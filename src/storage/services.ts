// Wires the report store to the root model: the document is built from the form with
// createXML (after an opened report's read), and the shell gets the operations it calls.
import { createXML } from '../report/document/createXML';
import type { ReportServices } from '../shell/services';
import type { VM } from '../shell/vm';
import type { SavepointStorage } from '../shell/savepoints/types';
import { DocumentParts } from '../shell/savepoints/documentParts';
import { createReportStore, type ReportStore } from './reportStore';
import { watchDocuments, type DocumentEvent } from './savepoints/documentWatch';
import { SavepointFiles } from './savepoints/savepointFiles';

/** Told when the report just opened is open in another window of the app too. */
export const OPEN_ELSEWHERE_POPUP = 'popupOpenElsewhere';
export const OPEN_ELSEWHERE_TITLE = 'REPORT OPEN IN ANOTHER WINDOW';
export const OPEN_ELSEWHERE_TEXT =
  'This report is also open in another window of the app. Whichever window saves last replaces what the other saved.';

/** The shell's operations, plus the whole store for the My Reports screen. */
export interface StoreServices extends ReportServices {
  readonly store: ReportStore;
  /** The savepoint folder and the document changes savepoints follow. */
  readonly savepoints: SavepointStorage;
}

export function createReportServices(vm: VM): StoreServices {
  const { clock, logger, email } = vm.platform;
  const listeners: ((event: DocumentEvent) => void)[] = [];
  // Savepoints hear of every document the store writes, moves or removes.
  const files = watchDocuments(
    vm.platform.files,
    (event) => listeners.forEach((l) => l(event)),
    logger,
  );
  const buildDocument = async () => createXML(await vm.restore.reportValues());
  const parts = new DocumentParts(vm.sections, vm.restore, (step) =>
    vm.platform.lifecycle.whenIdle(step),
  );
  const store = createReportStore({
    files,
    keys: vm.keys,
    clock,
    logger,
    email,
    buildDocument,
    windows: vm.platform.windows,
  });
  return {
    store,
    savepoints: {
      files: new SavepointFiles(vm.platform.files, logger),
      buildDocument,
      buildParts: () => parts.build(),
      buildPartsNow: () => parts.buildNow(),
      catchUpParts: () => parts.catchUp(),
      onDocument: (listener) => listeners.push(listener),
    },
    // An opened report whose read failed is read again first: written once read, else refused.
    writeCurrentReport: async () => {
      const ready = await vm.restore.ready();
      return ready.ok ? store.writeCurrentReport() : ready;
    },
    recentlyUsedReport: () => store.recentlyUsedReport(),
    saveCurrentReport: async () => {
      const ready = await vm.restore.ready();
      return ready.ok ? store.saveCurrentReport() : ready;
    },
    // The report has its name even when the index could not take it; the frame tells that.
    numberNewReport: () => store.numberNewReport(),
    saveAsOk: (name, decided) => store.saveAsOk(name, decided),
    mailCurrentReport: async (pictures) => {
      const ready = await vm.restore.ready();
      return ready.ok ? store.mailCurrentReport(pictures) : { ...ready, stage: 'write' };
    },
    openReport: async (name) => {
      const opened = await store.openReport(name);
      if (opened.ok && opened.openElsewhere) vm.popups.open(OPEN_ELSEWHERE_POPUP);
      return opened;
    },
  };
}
