// Wires the report store to the root model: the document is built from the form with
// createXML (after an opened report's read), and the shell gets the operations it calls.
import type { Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { ClockPort, Platform } from '../platform/ports';
import { createXML } from '../sections/report';
import type { SectionPageModel } from '../shell/pageModel';
import { CHAIN_DELAY_MS, type Popups } from '../shell/popups';
import type { ReportRestore } from '../shell/restore';
import type { Savepoints } from '../shell/savepoints/savepoints';
import type { ReportServices } from '../shell/services';
import type { SavepointStorage } from '../shell/savepoints/types';
import { DocumentParts } from '../sections/documentParts';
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

/** What the report store's wiring takes from the app. */
export interface ReportServicesApp {
  platform: Pick<Platform, 'clock' | 'logger' | 'email' | 'files' | 'lifecycle' | 'windows'>;
  clock: ClockPort;
  keys: KeyValues;
  popups: Pick<Popups, 'open' | 'current'>;
  /** Every write waits for an opened report's read and takes the sections it still holds. */
  restore: ReportRestore;
  sections: readonly SectionPageModel[];
  headerReportNumber: Ref<string>;
  deletedReport: Ref<string | null>;
  /** Created after the services (null: the app keeps none). */
  readonly savepoints: Pick<Savepoints, 'reportNumbered'> | null;
}

/** Opens the popup once no other popup stands open (a rebuild met at Home is told on the home
 * screen, after any popup of the page being left). */
function tellWhenFree(
  app: Pick<ReportServicesApp, 'popups' | 'clock'>,
  id: string,
  message: string,
): void {
  const tell = () => {
    if (app.popups.current.value) app.clock.setTimeout(tell, CHAIN_DELAY_MS);
    else app.popups.open(id, { message });
  };
  app.clock.setTimeout(tell, CHAIN_DELAY_MS);
}

/** The shell's operations, plus the whole store for the My Reports screen. */
export interface StoreServices extends ReportServices {
  readonly store: ReportStore;
  /** The savepoint folder and the document changes savepoints follow. */
  readonly savepoints: SavepointStorage;
}

export function createReportServices(app: ReportServicesApp): StoreServices {
  const { clock, logger, email } = app.platform;
  const listeners: ((event: DocumentEvent) => void)[] = [];
  // Savepoints hear of every document the store writes, moves or removes.
  const files = watchDocuments(
    app.platform.files,
    (event) => listeners.forEach((l) => l(event)),
    logger,
  );
  const buildDocument = async () => createXML(await app.restore.reportValues());
  const parts = new DocumentParts(app.sections, app.restore, (step) =>
    app.platform.lifecycle.whenIdle(step),
  );
  const store = createReportStore({
    files,
    keys: app.keys,
    clock,
    logger,
    email,
    buildDocument,
    windows: app.platform.windows,
  });
  store.onCurrentDeleted((name) => (app.deletedReport.value = name));
  store.onIndexRebuilt(({ count, keptAs }) =>
    tellWhenFree(app, INDEX_REBUILT_POPUP, indexRebuiltText(count, keptAs)),
  );
  return {
    store,
    savepoints: {
      files: new SavepointFiles(app.platform.files, logger),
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
      const ready = await app.restore.ready();
      return ready.ok ? store.writeCurrentReport() : ready;
    },
    recentlyUsedReport: () => store.recentlyUsedReport(),
    saveCurrentReport: async () => {
      const ready = await app.restore.ready();
      return ready.ok ? store.saveCurrentReport() : ready;
    },
    // The report has its name even when the index could not take it; the frame tells that.
    numberNewReport: () => store.numberNewReport(),
    saveAsOk: async (name, decided) => {
      const deleted = app.deletedReport.value;
      const saved = await store.saveAsOk(name, decided);
      // A deleted report saved under a new name goes on as that report, so that what is typed
      // next is kept and written too.
      if (saved.ok && deleted !== null && app.deletedReport.value === deleted) {
        const kept = name.trim();
        await store.continueAs(kept);
        app.deletedReport.value = null;
        app.headerReportNumber.value = kept;
        app.savepoints?.reportNumbered(kept);
      }
      return saved;
    },
    mailCurrentReport: async (pictures) => {
      const ready = await app.restore.ready();
      return ready.ok ? store.mailCurrentReport(pictures) : { ...ready, stage: 'write' };
    },
    openReport: async (name) => {
      const opened = await store.openReport(name);
      if (opened.ok && opened.openElsewhere) app.popups.open(OPEN_ELSEWHERE_POPUP);
      return opened;
    },
  };
}
