// Wires the report store to the root model: the document is built from the form with
// createXML (after an opened report's read), and the shell gets the operations it calls.
import { createXML } from '../report/document/createXML';
import type { ReportServices } from '../shell/services';
import type { VM } from '../shell/vm';
import { createReportStore, type ReportStore } from './reportStore';

/** The shell's operations, plus the whole store for the My Reports screen. */
export interface StoreServices extends ReportServices {
  readonly store: ReportStore;
}

export function createReportServices(vm: VM): StoreServices {
  const { files, clock, logger, email } = vm.platform;
  const store = createReportStore({
    files,
    keys: vm.keys,
    clock,
    logger,
    email,
    buildDocument: async () => createXML(await vm.restore.reportValues()),
  });
  return {
    store,
    // An opened report whose read failed is read again first: written once read, else refused.
    writeCurrentReport: async () => {
      const ready = await vm.restore.ready();
      return ready.ok ? store.writeCurrentReport() : ready;
    },
    recentlyUsedReport: () => store.recentlyUsedReport(),
    // The report has its name even when the index could not take it (that failure is logged;
    // the next Home or back button lists it again).
    numberNewReport: async () => (await store.numberNewReport()).name,
    saveAsOk: (name, decided) => store.saveAsOk(name, decided),
    mailCurrentReport: async (pictures) => {
      const ready = await vm.restore.ready();
      return ready.ok ? store.mailCurrentReport(pictures) : { ...ready, stage: 'write' };
    },
    openReport: (name) => store.openReport(name),
  };
}
