// The My Reports screen: the report list in index order, opening a report, the action menu of a
// row (Save As, Send Mail, Rename, Delete) and deleting several marked reports at once.
import { computed, reactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { ClockPort, Platform } from '../platform/ports';
import { loadReader } from '../report/document/reader';
import { serviceCentreOf, type ServiceCentreHandle } from '../outbox/access';
import {
  PICTURES_NOT_ATTACHED_POPUP,
  SEND_QUEUED_POPUP,
  unattachedText,
  type Frame,
} from '../shell/frame';
import type { ScreenId } from '../shell/screens';
import type { PdfReport } from '../shell/pdfReport';
import type { Popups } from '../shell/popups';
import type { ReportRestore } from '../shell/restore';
import type { SavingIndicator } from '../shell/saving';
import type { Savepoints } from '../shell/savepoints/savepoints';
import type { ReportServices } from '../shell/services';
import {
  ACTION_MENU,
  DELETE_ONE_POPUP,
  DELETE_SELECTION_POPUP,
  OPERATION_FAILED_POPUP,
  REBUILD_DELAY_MS,
  RENAME_FIELD,
  SAVE_AS_FIELD,
  type NameFieldId,
} from './ids';
import { NameOperations, type NameAction } from './nameOperations';
import { picturesReader, storeOf } from './storeAccess';
import type { ReportIndex, ReportStatus } from '../storage/reportIndex';
import type { ReportStore } from '../storage/reportStore';
import { describeError } from '../storage/results';
import { rowDetailsFrom, sameRows, type RowDetails } from '../storage/summary/rowDetails';
import type { ReportSummaries } from '../storage/summary/summaries';

/** How long after the list shows its rows the details are checked against the documents. */
export const DETAILS_CHECK_DELAY_MS = 300;

export interface ReportRow {
  name: string;
  status: ReportStatus;
}

export interface MyReportsState {
  rows: ReportRow[];
  /** The chosen report: the row tapped last. */
  clickedReportNumber: string;
  /** The names of the rows marked for deletion. */
  deleteArray: string[];
  selecting: boolean;
  search: string;
}

/** Whether a row stays visible for the search text (letter case ignored): its name, its well
 * name or its bit's serial number holds the text. */
export function matchesSearch(name: string, search: string, details?: RowDetails): boolean {
  const wanted = search.toLowerCase();
  if (name.toLowerCase().includes(wanted)) return true;
  if (!details) return false;
  return details.well.toLowerCase().includes(wanted) || details.sn.toLowerCase().includes(wanted);
}

/** What the My Reports screen takes from the app. */
export interface MyReportsApp {
  platform: Pick<Platform, 'logger' | 'device'>;
  clock: Pick<ClockPort, 'setTimeout'>;
  keys: Pick<KeyValues, 'get'>;
  popups: Popups;
  saving: Pick<SavingIndicator, 'track'>;
  /** The app's services, with the whole report store and the service centre where it has them. */
  readonly services: ReportServices;
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
  /** The report-name fields and their rule, shared with the section pages' Save As. */
  frame: Pick<Frame, 'nameFields' | 'nameKeyUp'>;
  pdf: Pick<PdfReport, 'prepare' | 'make' | 'valuesOf'>;
  restore: Pick<ReportRestore, 'open'>;
  /** Unsaved work of a report is offered before it opens (null: the app keeps none). */
  readonly savepoints: Pick<Savepoints, 'askBeforeOpening'> | null;
  headerReportNumber: Ref<string>;
}

export class MyReportsPageModel {
  readonly state: MyReportsState = reactive({
    rows: [],
    clickedReportNumber: '',
    deleteArray: [],
    selecting: false,
    search: '',
  });
  /** The index as last read for the list. */
  reportsTemplate: ReportIndex = [];
  /** What each row says beyond its name (well, serial number, run-in date, last saved). */
  readonly details: ShallowRef<ReadonlyMap<string, RowDetails>> = shallowRef(new Map());
  readonly visibleRows: ComputedRef<ReportRow[]> = computed(() => {
    const { search, rows } = this.state;
    if (search === '') return rows;
    const details = this.details.value;
    return rows.filter((row) => matchesSearch(row.name, search, details.get(row.name)));
  });
  private watched: ReportSummaries | null = null;
  /** Where the back link returns to. */
  private cameFrom: ScreenId = 'home';
  private readonly names: NameOperations;

  constructor(private readonly app: MyReportsApp) {
    this.names = new NameOperations({
      popups: app.popups,
      saving: app.saving,
      keys: app.keys,
      headerReportNumber: app.headerReportNumber,
      get nameFields(): Record<NameFieldId, string> {
        return app.frame.nameFields;
      },
      store: () => this.store(),
      chosen: () => this.state.clickedReportNumber,
      rebuildLater: () => this.rebuildLater(),
      landed: () => this.run(this.pageRefresh()),
      showFailure: (text, reason) => this.showFailure(text, reason),
    });
  }

  /** The report-name fields sit with every other report-name field, so that generate new
   * report empties them and a refused character takes the focus off all of them. */
  get nameFields(): Record<NameFieldId, string> {
    return this.app.frame.nameFields;
  }

  /** The service centre the rows' send states come from (null: the app has none). */
  serviceCentre(): ServiceCentreHandle | null {
    return serviceCentreOf(this.app);
  }

  /** The popups of the screen. */
  get popups(): Popups {
    return this.app.popups;
  }

  firstBuild(): void {
    const fields = this.app.frame.nameFields;
    for (const id of [SAVE_AS_FIELD, RENAME_FIELD]) fields[id] ??= '';
    // Another window of the app changed the index: the shown list follows.
    this.store()?.onIndexChanged(() => {
      if (this.app.current.value === 'myReportsPage') this.run(this.pageRefresh());
    });
  }

  beforeShow(_from: ScreenId | null): void {}

  show(from: ScreenId | null): void {
    if (from !== null && from !== 'myReportsPage') this.cameFrom = from;
    this.state.deleteArray = [];
    this.state.selecting = false;
    this.run(this.pageRefresh());
  }

  LoadData(): void {}

  back(): void {
    this.app.show(this.cameFrom);
  }

  private store(): ReportStore | null {
    return storeOf(this.app);
  }

  /** Rebuilds the list from the report index; without an index the list keeps its rows. A list
   * that is already right stays as it is on screen. The rows' details come from the summaries
   * at once, and follow when checking them against the documents changes any. */
  async pageRefresh(): Promise<void> {
    const store = this.store();
    if (!store) return;
    const summaries = this.watch(store.summaries);
    const listing = await store.listReports();
    // The rows show their names first; the summaries are read once the index is in.
    void summaries.load();
    if (!listing.ok) {
      // A later operation's own warning is not replaced by this one.
      if (!this.app.popups.current.value)
        this.showFailure('The report list could not be read', listing.reason);
      return;
    }
    if (listing.state === 'missing') return;
    this.reportsTemplate = listing.entries;
    const rows = listing.entries.map(([name, status]) => ({ name, status }));
    if (!sameRows(rows, this.state.rows)) this.state.rows = rows;
    this.syncDetails();
    const names = rows.map((row) => row.name);
    // Comparing with the documents waits until the first rows are drawn.
    this.app.clock.setTimeout(() => void summaries.check(names), DETAILS_CHECK_DELAY_MS);
  }

  private watch(summaries: ReportSummaries): ReportSummaries {
    if (this.watched !== summaries) {
      this.watched = summaries;
      summaries.subscribe(() => this.syncDetails());
    }
    return summaries;
  }

  /** Takes the details of the listed rows from the summaries, keeping unchanged ones as they
   * are so their rows are not drawn again. */
  private syncDetails(): void {
    const summaries = this.watched;
    if (!summaries) return;
    const next = rowDetailsFrom(this.state.rows, this.details.value, (name) => summaries.get(name));
    if (next) this.details.value = next;
  }

  private rebuildLater(): void {
    this.app.clock.setTimeout(() => this.run(this.pageRefresh()), REBUILD_DELAY_MS);
  }

  private showFailure(text: string, reason: string): void {
    this.app.popups.open(OPERATION_FAILED_POPUP, { message: `${text}: ${reason}` });
  }

  /** Runs an operation started by a tap; an unexpected rejection is logged, not lost. */
  private run(operation: Promise<unknown>): void {
    operation.catch((error: unknown) =>
      this.app.platform.logger.error(`My Reports: ${describeError(error)}`, error),
    );
  }

  // Opening a report

  /** A tap on a row: its report becomes the chosen one and is opened; the screen stays. */
  tapRow(name: string): void {
    this.askFirst(name, () => this.openRow(name, true));
  }

  /** A tap on a report name: opened as by a row tap, then the drill bit page. */
  tapName(name: string): void {
    this.askFirst(name, () => {
      this.openRow(name, true);
      this.app.show('drillBitPage');
    });
  }

  /** The row's menu icon: the row's report is opened as by a row tap, and its action menu
   * opens. A read that fails does not replace the menu with its warning: every entry acts on
   * the chosen name, so a listed report that cannot be opened can still be renamed or deleted. */
  openActions(name: string): void {
    if (this.state.selecting) return;
    this.askFirst(name, () => {
      this.openRow(name, false);
      this.app.popups.open(ACTION_MENU);
      this.app.pdf.prepare();
    });
  }

  /** Unsaved work of the report is offered before it is opened from its stored document, so
   * that no way of opening it takes the work away unasked. */
  private askFirst(name: string, open: () => void): void {
    if (!this.app.savepoints?.askBeforeOpening(name.trim(), open)) open();
  }

  private openRow(name: string, tell: boolean): void {
    this.state.clickedReportNumber = name.trim();
    this.run(this.app.restore.open(name, { tell }));
  }

  // Action menu entries

  saveAs(): void {
    this.names.ask('saveAs');
  }

  rename(): void {
    this.names.ask('rename');
  }

  confirmName(action: NameAction): void {
    this.names.confirm(action);
  }

  /** "OK" of the Save As or Rename failure popup. */
  retryName(action: NameAction): void {
    this.names.retry(action);
  }

  nameKeyUp(id: NameFieldId): void {
    this.app.frame.nameKeyUp(this.app.frame.nameFields, id);
  }

  /** Marks the chosen report "mailed" and opens the composer with its stored document. */
  sendMail(): void {
    const name = this.state.clickedReportNumber;
    this.app.popups.close();
    this.rebuildLater();
    const store = this.store();
    if (!store) return;
    this.run(
      this.app.saving
        .track(picturesReader().then((readPictures) => store.mailStoredReport(name, readPictures)))
        .then(({ mark, mail }) => {
          if (!mark.ok) void this.app.platform.device.alert('fail');
          else this.run(this.pageRefresh());
          if (!mail.ok) this.showFailure('The report could not be mailed', mail.reason);
          else if (!mark.ok) this.showFailure(`${name} could not be marked as mailed`, mark.reason);
          else if (mail.unattached.length > 0)
            this.app.popups.open(PICTURES_NOT_ATTACHED_POPUP, {
              message: unattachedText(mail.unattached),
            });
        }),
    );
  }

  /** Queues the chosen report's stored document with its pictures for the service centre. */
  sendServiceCentre(): void {
    const name = this.state.clickedReportNumber;
    this.app.popups.close();
    const centre = this.serviceCentre();
    if (!centre) return;
    this.run(
      this.app.saving
        .track(
          Promise.all([picturesReader(), centre.load()]).then(([readPictures, loaded]) =>
            loaded.sendStored(name, readPictures),
          ),
        )
        .then((sent) => {
          if (sent.ok) this.app.popups.open(SEND_QUEUED_POPUP);
          else
            this.showFailure('The report could not be queued for the Service Centre', sent.reason);
        }),
    );
  }

  /** A PDF of the chosen report, made from its stored document. */
  pdfReport(): void {
    const name = this.state.clickedReportNumber;
    this.app.popups.close();
    const store = this.store();
    if (!store) return;
    this.app.pdf.make(name, async () => {
      const read = await store.readReport(name);
      if (!read.ok) throw new Error(read.reason);
      const readDocument = await loadReader();
      return this.app.pdf.valuesOf(readDocument(read.text));
    });
  }

  deleteOne(): void {
    this.app.popups.chain(DELETE_ONE_POPUP);
  }

  deleteOneOk(): void {
    this.app.popups.close();
    this.rebuildLater();
    this.deleteNames([this.state.clickedReportNumber], 'The report could not be deleted');
  }

  private deleteNames(names: string[], failedText: string): void {
    const store = this.store();
    if (!store) return;
    this.run(
      this.app.saving.track(store.deleteReports(names)).then((result) => {
        // The rows of deleted reports go as soon as the delete has landed.
        const gone = result.removed;
        if (gone.length > 0)
          this.state.rows = this.state.rows.filter((r) => !gone.includes(r.name));
        if (result.ok) return;
        this.showFailure(failedText, result.reason);
        // Rows taken off the list at once come back when their report is still there.
        this.run(this.pageRefresh());
      }),
    );
  }

  // Selection mode

  /** A tap-hold on a row marks it and enters selection mode. */
  hold(name: string): void {
    const trimmed = name.trim();
    if (!this.state.deleteArray.includes(trimmed)) this.state.deleteArray.push(trimmed);
    this.state.selecting = true;
  }

  isMarked(name: string): boolean {
    return this.state.deleteArray.includes(name.trim());
  }

  /** The trash button. */
  trash(): void {
    if (this.state.deleteArray.length > 0) this.app.popups.chain(DELETE_SELECTION_POPUP);
  }

  /** "OK" of the delete-selection popup: the marked rows go at once, their reports in one go.
   * The screen stays in selection mode until it is shown again. */
  deleteSelectionOk(): void {
    const names = [...this.state.deleteArray];
    this.app.popups.close();
    this.state.rows = this.state.rows.filter((row) => !names.includes(row.name));
    this.state.deleteArray = [];
    this.deleteNames(names, 'Some reports could not be deleted');
  }
}
