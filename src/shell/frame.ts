// The frame shared by the fourteen section pages: section panel, action menu, Save As,
// Save & Exit, Home, Exit, Previous and Next.
import { reactive, ref } from 'vue';
import { reportNameKeyUp } from '../report/rules/reportName';
import { NAME_DUPLICATE_TEXT, NAME_REFUSED_TEXT } from '../storage/reportName';
import {
  isSectionPage,
  sectionIndex,
  sectionInfo,
  sectionPages,
  type ScreenId,
  type SectionPageId,
} from './pages';
import type { ShowLater } from './newReport';
import type { GuardedMove } from './pageModel';
import type { MailOutcome, Result, SaveAsDecision } from './services';
import type { VM } from './vm';

export const PANEL_GREEN = '#01963A';
export const PANEL_COLOUR = '#272b36';
export const WRITE_FAILED_POPUP = 'popupWriteFailed';
export const MAIL_FAILED_POPUP = 'popupMailNotOpened';
export const PICTURES_NOT_ATTACHED_POPUP = 'popupPicturesNotAttached';
/** The report went into the outbox for the service centre. */
export const SEND_QUEUED_POPUP = 'popupSendServiceCentre';
/** The report was saved but could not be queued for the service centre. */
export const SEND_NOT_QUEUED_POPUP = 'popupSendServiceCentreFailed';

/** What the e-mail went without: the pictures that could not be loaded. */
export const unattachedText = (names: readonly string[]): string =>
  `The e-mail was opened without ${names.length === 1 ? 'this picture' : 'these pictures'}, which could not be loaded: ${names.join(', ')}`;
export const NAME_WARNING_POPUP = 'popupNameWarning';
export const SAVE_EXIT_DELAY_MS = 3000;

export interface PanelState {
  open: boolean;
  pinned: boolean;
  /** panel entry drawn green */
  highlighted: string;
}

/** What the write-failure popup offers: try the write again, or go on without it. */
interface FailedWrite {
  retry: () => void;
  leave: (() => void) | null;
  /** the document was saved; only the report list lacks it */
  savedUnlisted?: boolean;
}

export const NOT_SAVED_TITLE = 'REPORT NOT SAVED';
export const NOT_LISTED_TITLE = 'REPORT NOT LISTED';

export class Frame {
  readonly panel: PanelState = reactive({ open: false, pinned: false, highlighted: '' });
  /** Report-name fields of every section page's Save As popup, by field id. */
  readonly nameFields: Record<string, string> = reactive(
    Object.fromEntries(sectionPages.map((p) => [p.nameField, ''])),
  );
  private failedWrite: FailedWrite | null = null;
  /** The write-failure popup's title: what went wrong. */
  readonly writeFailureTitle = ref(NOT_SAVED_TITLE);

  constructor(private readonly vm: VM) {}

  private get width(): number {
    return this.vm.platform.device.screenWidth();
  }

  private currentSection(): SectionPageId | null {
    const screen = this.vm.current.value;
    return isSectionPage(screen) ? screen : null;
  }

  onSectionShow(target: SectionPageId, from: ScreenId | null): void {
    this.panel.highlighted = sectionInfo(target).entry;
    const wide = this.width > 600;
    this.panel.pinned = wide;
    this.panel.open = wide || (target === 'drillBitPage' && from === 'home');
  }

  numberNewReport(): void {
    // The header never shows the previous report's name while the new one is being given.
    this.vm.headerReportNumber.value = '';
    this.vm.deletedReport.value = null;
    void this.vm.saving.track(this.vm.services.numberNewReport()).then((numbered) => {
      if (numbered.name !== null) {
        this.vm.headerReportNumber.value = numbered.name;
        this.vm.savepoints?.reportNumbered(numbered.name);
      }
      if (!numbered.ok) this.showListFailure(numbered.name, numbered.reason);
    });
  }

  /** The new report has its name but is not listed: say so, and offer to list it again. */
  private showListFailure(name: string | null, reason: string): void {
    const retry = () =>
      void this.vm.saving.track(this.vm.services.recentlyUsedReport()).then((listed) => {
        if (!listed.ok) this.showListFailure(name, listed.reason);
      });
    this.showWriteFailure(
      `${name ?? 'the new report'} could not be listed: ${reason}`,
      retry,
      null,
    );
  }

  // Section panel

  togglePanel(): void {
    if (this.panel.pinned) return;
    this.panel.open = !this.panel.open;
  }

  swipeRight(): void {
    if (!this.panel.open) this.panel.open = true;
  }

  /** A tap beside an unpinned panel closes it. */
  tapBeside(): void {
    if (!this.panel.pinned) this.panel.open = false;
  }

  closePanelIfNarrow(): void {
    if (this.width < 600) this.panel.open = false;
  }

  tapEntry(target: SectionPageId): void {
    const here = this.currentSection();
    if (here === null) return;
    if (target === here) {
      this.closePanelIfNarrow();
      return;
    }
    // The tapped entry is drawn green; a refused move leaves it so until the page's warning is
    // closed, which marks the page's own entry again.
    this.panel.highlighted = sectionInfo(target).entry;
    if (!this.vm.section(here).allowsLeaving('panel')) return;
    this.afterAsking('page', () => this.vm.show(target));
  }

  /** A move off the page (`page`) or out of the report (`report`: Home, Exit, the back
   * button) goes on once every page concerned has asked about work it would lose. */
  private afterAsking(scope: 'page' | 'report', proceed: () => void): void {
    const here = this.currentSection();
    const pages = scope === 'report' ? this.vm.sections : here ? [this.vm.section(here)] : [];
    const again = () => this.afterAsking(scope, proceed);
    if (pages.some((page) => page.askBeforeLeaving(again))) return;
    proceed();
  }

  /** Leaving the report: `proceed` runs once the pages have asked about work they would lose. */
  whenLeavingReport(proceed: () => void): void {
    this.afterAsking('report', proceed);
  }

  // Previous and Next

  /** With `showLater` (a task of its own after a tap's), a move that writes nothing shows the
   * next page in that task; a move that writes starts the write at once, in the tap's own task,
   * and shows the page when storage has confirmed it. */
  previous(showLater?: ShowLater): void {
    this.step(-1, 'previous', showLater);
  }

  next(showLater?: ShowLater): void {
    this.step(1, 'next', showLater);
  }

  private step(by: -1 | 1, move: GuardedMove, showLater: ShowLater = (show) => show()): void {
    const here = this.currentSection();
    if (here === null) return;
    const target = sectionPages[sectionIndex(here) + by];
    if (!target) return;
    const info = sectionInfo(here);
    // Every entry is drawn in the panel colour, also when the move is refused: the page's own
    // entry is marked again by the OK of its warning, or by the next page when it shows.
    this.panel.highlighted = '';
    if (!this.vm.section(here).allowsLeaving(move)) return;
    const writes = info.writes === 'both' || (info.writes === 'previous' && by === -1);
    this.afterAsking('page', () => {
      if (!writes) {
        showLater(() => {
          if (this.vm.current.value === here) this.vm.show(target.id);
        });
        return;
      }
      this.writeThen(() => this.vm.show(target.id));
    });
  }

  // Home, Exit and leaving with the back button

  /** The write starts at once: the home screen shows only once storage has confirmed it, in
   * a task of its own. */
  home(): void {
    this.afterAsking('report', () => void this.leaveWithWrite(() => this.vm.show('home')));
  }

  exit(): void {
    this.vm.popups.close();
    this.afterAsking(
      'report',
      () => void this.leaveWithWrite(() => this.vm.platform.device.endApp()),
    );
  }

  /** Writes the report and puts it first in the index; `then` runs once both have finished,
   * but only when the write succeeded: a failed write keeps the engineer where they are. */
  async leaveWithWrite(then: () => void): Promise<void> {
    const saved = await this.vm.saving.track(this.vm.services.saveCurrentReport());
    if (!saved.ok && 'deleted' in saved) {
      // A report deleted on My Reports is left as it is: not written back, not listed again.
      await this.vm.keys.flushed();
      then();
      return;
    }
    if (!saved.ok && 'unlisted' in saved) {
      // Saved: only the list lacks it. Retry lists it; OK goes on.
      this.showWriteFailure(saved.reason, () => void this.leaveWithWrite(then), then, true);
      return;
    }
    if (!saved.ok) {
      this.showWriteFailure(saved.reason, () => void this.leaveWithWrite(then), then);
      return;
    }
    await this.vm.keys.flushed();
    then();
  }

  private writeThen(then: () => void): void {
    void this.vm.saving.track(this.vm.services.writeCurrentReport()).then((written) => {
      if (written.ok || 'deleted' in written) then();
      else this.showWriteFailure(written.reason, () => this.writeThen(then), then);
    });
  }

  private showWriteFailure(
    reason: string,
    retry: () => void,
    leave: (() => void) | null,
    savedUnlisted = false,
  ): void {
    this.failedWrite = { retry, leave, savedUnlisted };
    this.writeFailureTitle.value = savedUnlisted ? NOT_LISTED_TITLE : NOT_SAVED_TITLE;
    this.vm.popups.open(WRITE_FAILED_POPUP, {
      message: savedUnlisted
        ? `The report was saved; ${reason}`
        : `The report could not be saved: ${reason}`,
    });
  }

  /** Whether the write-failure popup offers to go on without saving. */
  canLeaveUnsaved(): boolean {
    return this.failedWrite?.leave != null && !this.failedWrite.savedUnlisted;
  }

  retryWrite(): void {
    const failed = this.failedWrite;
    this.failedWrite = null;
    this.vm.popups.close();
    failed?.retry();
  }

  /** Closes the write-failure popup and, where a move was waiting, makes it unsaved. */
  dismissWriteFailure(): void {
    const failed = this.failedWrite;
    this.failedWrite = null;
    this.vm.popups.close();
    failed?.leave?.();
  }

  // Action menu

  openActionMenu(): void {
    const here = this.currentSection();
    if (!here) return;
    this.vm.popups.open(sectionInfo(here).actionMenu);
    this.vm.pdf.prepare();
  }

  saveAs(): void {
    const here = this.currentSection();
    if (here) this.vm.popups.chain(sectionInfo(here).saveAsPopup);
  }

  saveAsOk(): void {
    const here = this.currentSection();
    if (!here) return;
    const info = sectionInfo(here);
    const name = this.nameFields[info.nameField] ?? '';
    this.vm.popups.close();
    let landed: Promise<Result> = Promise.resolve({ ok: true });
    landed = this.vm.services.saveAsOk(name, (decision) => {
      const tell = this.vm.popups.onThisScreen((outcome: SaveAsDecision) =>
        this.openSaveAsOutcome(here, outcome),
      );
      this.vm.clock.setTimeout(() => {
        // A free name is decided before its document is written: the success popup waits for
        // the write, so a failed save is never shown as saved.
        if (decision !== 'saved') tell(decision);
        else void landed.then((result) => tell(result.ok ? 'saved' : { failed: result.reason }));
      }, 500);
    });
    void this.vm.saving.track(landed);
  }

  private openSaveAsOutcome(page: SectionPageId, decision: SaveAsDecision): void {
    const info = sectionInfo(page);
    if (decision === 'saved') this.vm.popups.open(info.saveAsSuccess);
    else
      this.vm.popups.open(info.saveAsFailure, {
        message:
          decision === 'duplicate'
            ? NAME_DUPLICATE_TEXT
            : decision === 'refused'
              ? NAME_REFUSED_TEXT
              : `The report could not be saved: ${decision.failed}`,
      });
  }

  /** OK of a Save As failure popup: empty the name and ask again. */
  saveAsFailureOk(): void {
    const here = this.currentSection();
    if (!here) return;
    const info = sectionInfo(here);
    this.nameFields[info.nameField] = '';
    this.vm.popups.chain(info.saveAsPopup);
  }

  sendMail(): void {
    const here = this.currentSection();
    if (here === 'drillBitPage') this.vm.popups.close();
    void this.vm.restore.picturesToMail().then(async (pictures) => {
      const result: MailOutcome = await this.vm.saving.track(
        this.vm.services.mailCurrentReport(pictures),
      );
      if (result.ok) {
        const unattached = result.unattached ?? [];
        if (unattached.length > 0)
          this.vm.popups.open(PICTURES_NOT_ATTACHED_POPUP, { message: unattachedText(unattached) });
        return;
      }
      // The report was saved when only the composer failed: say so, and offer no rewrite.
      if (result.stage === 'compose')
        this.vm.popups.open(MAIL_FAILED_POPUP, {
          message: `The report was saved, but the e-mail could not be opened: ${result.reason}`,
        });
      else this.showWriteFailure(result.reason, () => this.sendMail(), null);
    });
  }

  /** Writes the report as Send Mail does, then queues it for the service centre. */
  sendServiceCentre(): void {
    this.vm.popups.close();
    const send = this.vm.services.sendToServiceCentre?.bind(this.vm.services);
    if (!send) return;
    void this.vm.restore.picturesToMail().then(async (pictures) => {
      const result = await this.vm.saving.track(send(pictures));
      if (result.ok) this.vm.popups.open(SEND_QUEUED_POPUP);
      else if (result.stage === 'queue')
        this.vm.popups.open(SEND_NOT_QUEUED_POPUP, {
          message: `The report was saved, but it could not be queued for the Service Centre: ${result.reason}`,
        });
      else this.showWriteFailure(result.reason, () => this.sendServiceCentre(), null);
    });
  }

  saveAndExit(): void {
    const here = this.currentSection();
    if (!here) return;
    const info = sectionInfo(here);
    this.vm.popups.close();
    // The popup is due 3000 ms after the tap, and never before the write has succeeded.
    let due = false;
    let saved = false;
    const confirm = () => this.vm.popups.open(info.saveExitPopup);
    this.vm.popups.later(SAVE_EXIT_DELAY_MS, () => {
      due = true;
      if (saved) confirm();
    });
    const stillHere = this.vm.popups.onThisScreen(confirm);
    void this.vm.saving.track(this.vm.services.writeCurrentReport()).then((written) => {
      if (!written.ok) {
        this.showWriteFailure(written.reason, () => this.saveAndExit(), null);
        return;
      }
      saved = true;
      if (due) stillHere();
    });
  }

  // Report-name fields

  emptyNameFields(): void {
    for (const id of Object.keys(this.nameFields)) this.nameFields[id] = '';
  }

  /** The alphanumeric rule of a report-name field (Save As here, Save As and Rename on My
   * Reports), raised deferred over the open name popup. */
  nameKeyUp(record: Record<string, string>, id: string): void {
    const vm = this.vm;
    reportNameKeyUp(
      {
        values: record,
        later: (ms, fn) => vm.popups.later(ms, fn),
        loseFocus: (ids) => vm.loseFocus(ids),
        showWarning: (message) =>
          vm.popups.openOverlay(NAME_WARNING_POPUP, { message, centred: true }),
      },
      id,
    );
  }
}
