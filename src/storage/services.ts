// Wires the report store to the root model: the document is built from the form with
// createXML (after an opened report's read), and the shell gets the operations it calls.
import { createXML } from '../report/document/createXML';
import { CHAIN_DELAY_MS } from '../shell/popups';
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

/** Told once a damaged report list has been rebuilt from the documents on the device. */
export const INDEX_REBUILT_POPUP = 'popupReportListRebuilt';
export const INDEX_REBUILT_TITLE = 'REPORT LIST REBUILT';
export const indexRebuiltText = (count: number, keptAs: string): string =>
  `The list of reports was damaged. It has been rebuilt from the ${count} ${
    count === 1 ? 'report' : 'reports'
  } on the device; the damaged list was kept as ${keptAs}.`;

/** Opens the popup once no other popup stands open (a rebuild met at Home is told on the home
 * screen, after any popup of the page being left). */
function tellWhenFree(vm: VM, id: string, message: string): void {
  const tell = () => {
    if (vm.popups.current.value) vm.clock.setTimeout(tell, CHAIN_DELAY_MS);
    else vm.popups.open(id, { message });
  };
  vm.clock.setTimeout(tell, CHAIN_DELAY_MS);
}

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
  store.onCurrentDeleted((name) => (vm.deletedReport.value = name));
  store.onIndexRebuilt(({ count, keptAs }) =>
    tellWhenFree(vm, INDEX_REBUILT_POPUP, indexRebuiltText(count, keptAs)),
  );
  return {
    store,
    savepoints: {
      files: new SavepointFiles(vm.platform.files, logger),
      buildDocument,
      buildParts: () => parts.build(),
      buildPartsNow: () => parts.buildNow(),
      catchUpParts: () => parts.catchUp(),
      onDocument: (listener) => listeners.push(listener),
      isListed: async (name) => {
        const listing = await store.listReports();
        if (!listing.ok) return true;
        return listing.state === 'read' && listing.entries.some(([n]) => n === name);
      },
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
    saveAsOk: async (name, decided) => {
      const deleted = vm.deletedReport.value;
      const saved = await store.saveAsOk(name, decided);
      // A deleted report saved under a new name goes on as that report, so that what is typed
      // next is kept and written too.
      if (saved.ok && deleted !== null && vm.deletedReport.value === deleted) {
        const kept = name.trim();
        await store.continueAs(kept);
        vm.deletedReport.value = null;
        vm.headerReportNumber.value = kept;
        vm.savepoints?.reportNumbered(kept);
      }
      return saved;
    },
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
