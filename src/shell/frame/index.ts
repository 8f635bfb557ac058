// The frame shared by the fourteen section pages: section panel, action menu, Save As,
// Save & Exit, Home, Exit, Previous and Next. Each concern sits in a file of its own; the frame
// puts them together for the views.
import type { Ref } from 'vue';
import type { KeyValues } from '../../platform/keys';
import type { ClockPort, DevicePort } from '../../platform/ports';
import type { ShowLater } from '../newReport';
import type { SectionPageModel } from '../pageModel';
import { isSectionPage, type ScreenId, type SectionPageId, type SectionPageInfo } from '../screens';
import type { PdfReport } from '../pdfReport';
import type { Popups } from '../popups';
import type { ReportRestore } from '../restore';
import type { SavingIndicator } from '../saving';
import type { ReportServices } from '../services';
import { MailAndSend } from './mailAndSend';
import { NameFields } from './names';
import { numberNewReport } from './numbering';
import { Panel, type PanelState } from './panel';
import { saveAndExit } from './saveAndExit';
import { SaveAs } from './saveAs';
import { Steps } from './steps';
import { WriteFailure } from './writeFailure';

export { PANEL_COLOUR, PANEL_GREEN, type PanelState } from './panel';
export { NOT_LISTED_TITLE, NOT_SAVED_TITLE, WRITE_FAILED_POPUP } from './writeFailure';
export {
  MAIL_FAILED_POPUP,
  PICTURES_NOT_ATTACHED_POPUP,
  SEND_NOT_QUEUED_POPUP,
  SEND_QUEUED_POPUP,
  unattachedText,
} from './mailAndSend';
export { NAME_WARNING_POPUP } from './names';
export { SAVE_EXIT_DELAY_MS } from './saveAndExit';

export interface FrameDeps {
  popups: Popups;
  saving: Pick<SavingIndicator, 'track'>;
  /** The report store's operations (created after the frame: read when a tap needs them). */
  readonly services: ReportServices;
  keys: Pick<KeyValues, 'flushed'>;
  clock: Pick<ClockPort, 'setTimeout'>;
  device: Pick<DevicePort, 'screenWidth' | 'endApp'>;
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
  section(id: SectionPageId): SectionPageModel;
  /** The section pages in their fixed order. */
  sections: readonly SectionPageModel[];
  headerReportNumber: Ref<string>;
  deletedReport: Ref<string | null>;
  restore: Pick<ReportRestore, 'picturesToMail'>;
  pdf: Pick<PdfReport, 'prepare'>;
  /** A new report has its name (savepoints follow it). */
  reportNumbered(name: string): void;
  loseFocus(ids: string[]): void;
}

export class Frame {
  private readonly panelPart: Panel;
  private readonly writeFailure: WriteFailure;
  private readonly steps: Steps;
  private readonly names: NameFields;
  private readonly saveAsPart: SaveAs;
  private readonly mailAndSend: MailAndSend;

  constructor(private readonly deps: FrameDeps) {
    const info = (page: SectionPageId): SectionPageInfo => deps.section(page).info;
    this.panelPart = new Panel({
      screenWidth: () => deps.device.screenWidth(),
      entry: (page) => info(page).entry,
    });
    this.writeFailure = new WriteFailure(deps);
    this.names = new NameFields(deps);
    const writeFailure = this.writeFailure;
    const panel = this.panelPart;
    this.steps = new Steps({
      current: deps.current,
      show: (screen) => deps.show(screen),
      section: (id) => deps.section(id),
      sections: deps.sections,
      panel,
      popups: deps.popups,
      device: deps.device,
      saving: deps.saving,
      get services() {
        return deps.services;
      },
      keys: deps.keys,
      writeFailure,
    });
    this.saveAsPart = new SaveAs({
      current: deps.current,
      popups: deps.popups,
      clock: deps.clock,
      saving: deps.saving,
      get services() {
        return deps.services;
      },
      nameFields: this.names.values,
      info,
    });
    this.mailAndSend = new MailAndSend({
      current: deps.current,
      popups: deps.popups,
      saving: deps.saving,
      get services() {
        return deps.services;
      },
      restore: deps.restore,
      writeFailure,
    });
  }

  get panel(): PanelState {
    return this.panelPart.state;
  }

  /** Report-name fields of every section page's Save As popup (and My Reports'), by field id. */
  get nameFields(): Record<string, string> {
    return this.names.values;
  }

  /** The write-failure popup's title: what went wrong. */
  get writeFailureTitle(): Ref<string> {
    return this.writeFailure.title;
  }

  onSectionShow(target: SectionPageId, from: ScreenId | null): void {
    this.panelPart.onSectionShow(target, from);
  }

  numberNewReport(): void {
    const { deps } = this;
    numberNewReport({
      saving: deps.saving,
      services: deps.services,
      headerReportNumber: deps.headerReportNumber,
      deletedReport: deps.deletedReport,
      writeFailure: this.writeFailure,
      reportNumbered: (name) => deps.reportNumbered(name),
    });
  }

  // Section panel

  togglePanel(): void {
    this.panelPart.toggle();
  }

  swipeRight(): void {
    this.panelPart.swipeRight();
  }

  /** A tap beside an unpinned panel closes it. */
  tapBeside(): void {
    this.panelPart.tapBeside();
  }

  closePanelIfNarrow(): void {
    this.panelPart.closeIfNarrow();
  }

  tapEntry(target: SectionPageId): void {
    this.steps.tapEntry(target);
  }

  // Moves

  /** Leaving the report: `proceed` runs once the pages have asked about work they would lose. */
  whenLeavingReport(proceed: () => void): void {
    this.steps.whenLeavingReport(proceed);
  }

  previous(showLater?: ShowLater): void {
    this.steps.previous(showLater);
  }

  next(showLater?: ShowLater): void {
    this.steps.next(showLater);
  }

  home(): void {
    this.steps.home();
  }

  exit(): void {
    this.steps.exit();
  }

  /** Writes the report and puts it first in the index; `then` runs once both have finished,
   * but only when the write succeeded. */
  leaveWithWrite(then: () => void): Promise<void> {
    return this.steps.leaveWithWrite(then);
  }

  // Write-failure popup

  /** Whether the write-failure popup offers to go on without saving. */
  canLeaveUnsaved(): boolean {
    return this.writeFailure.canLeaveUnsaved();
  }

  retryWrite(): void {
    this.writeFailure.retry();
  }

  /** Closes the write-failure popup and, where a move was waiting, makes it unsaved. */
  dismissWriteFailure(): void {
    this.writeFailure.dismiss();
  }

  // Action menu

  openActionMenu(): void {
    const screen = this.deps.current.value;
    if (!isSectionPage(screen)) return;
    this.deps.popups.open(this.deps.section(screen).info.actionMenu);
    this.deps.pdf.prepare();
  }

  saveAs(): void {
    this.saveAsPart.ask();
  }

  saveAsOk(): void {
    this.saveAsPart.confirm();
  }

  /** OK of a Save As failure popup: empty the name and ask again. */
  saveAsFailureOk(): void {
    this.saveAsPart.failureOk();
  }

  sendMail(): void {
    this.mailAndSend.sendMail();
  }

  /** Writes the report as Send Mail does, then queues it for the service centre. */
  sendServiceCentre(): void {
    this.mailAndSend.sendServiceCentre();
  }

  saveAndExit(): void {
    const { deps } = this;
    saveAndExit({
      current: deps.current,
      popups: deps.popups,
      saving: deps.saving,
      services: deps.services,
      writeFailure: this.writeFailure,
      info: (page) => deps.section(page).info,
    });
  }

  // Report-name fields

  emptyNameFields(): void {
    this.names.empty();
  }

  /** The alphanumeric rule of a report-name field, raised deferred over the open name popup. */
  nameKeyUp(record: Record<string, string>, id: string): void {
    this.names.keyUp(record, id);
  }
}
