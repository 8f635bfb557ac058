// Moves between the section pages and out of the report: a panel entry, Previous and Next, Home,
// Exit and the back button. A page's mandatory check may refuse a move to another page, a page
// holding work that the move would lose asks first, and a move that writes the report goes on
// only once storage has confirmed the write.
import type { Ref } from 'vue';
import type { KeyValues } from '../../platform/keys';
import type { DevicePort } from '../../platform/ports';
import type { ShowLater } from '../newReport';
import type { GuardedMove, SectionPageModel } from '../pageModel';
import { isSectionPage, type ScreenId, type SectionPageId } from '../screens';
import type { Popups } from '../popups';
import type { SavingIndicator } from '../saving';
import type { ReportServices } from '../services';
import type { Panel } from './panel';
import type { WriteFailure } from './writeFailure';

export interface StepsDeps {
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
  section(id: SectionPageId): SectionPageModel;
  /** The section pages in their fixed order. */
  sections: readonly SectionPageModel[];
  panel: Pick<Panel, 'highlight' | 'highlightNone' | 'closeIfNarrow'>;
  popups: Pick<Popups, 'close'>;
  device: Pick<DevicePort, 'endApp'>;
  saving: Pick<SavingIndicator, 'track'>;
  services: Pick<ReportServices, 'saveCurrentReport' | 'writeCurrentReport'>;
  keys: Pick<KeyValues, 'flushed'>;
  writeFailure: Pick<WriteFailure, 'show'>;
}

export class Steps {
  constructor(private readonly deps: StepsDeps) {}

  private currentSection(): SectionPageId | null {
    const screen = this.deps.current.value;
    return isSectionPage(screen) ? screen : null;
  }

  tapEntry(target: SectionPageId): void {
    const here = this.currentSection();
    if (here === null) return;
    if (target === here) {
      this.deps.panel.closeIfNarrow();
      return;
    }
    // The tapped entry is drawn green; a refused move leaves it so until the page's warning is
    // closed, which marks the page's own entry again.
    this.deps.panel.highlight(target);
    if (!this.deps.section(here).allowsLeaving('panel')) return;
    this.afterAsking('page', () => this.deps.show(target));
  }

  /** A move off the page (`page`) or out of the report (`report`: Home, Exit, the back
   * button) goes on once every page concerned has asked about work it would lose. */
  private afterAsking(scope: 'page' | 'report', proceed: () => void): void {
    const here = this.currentSection();
    const pages = scope === 'report' ? this.deps.sections : here ? [this.deps.section(here)] : [];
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
    const { sections } = this.deps;
    const target = sections[sections.findIndex((page) => page.info.id === here) + by]?.info;
    if (!target) return;
    const { info } = this.deps.section(here);
    // Every entry is drawn in the panel colour, also when the move is refused: the page's own
    // entry is marked again by the OK of its warning, or by the next page when it shows.
    this.deps.panel.highlightNone();
    if (!this.deps.section(here).allowsLeaving(move)) return;
    const writes = info.writes === 'both' || (info.writes === 'previous' && by === -1);
    this.afterAsking('page', () => {
      if (!writes) {
        showLater(() => {
          if (this.deps.current.value === here) this.deps.show(target.id);
        });
        return;
      }
      this.writeThen(() => this.deps.show(target.id));
    });
  }

  // Home, Exit and leaving with the back button

  /** The write starts at once: the home screen shows only once storage has confirmed it, in
   * a task of its own. */
  home(): void {
    this.afterAsking('report', () => void this.leaveWithWrite(() => this.deps.show('home')));
  }

  exit(): void {
    this.deps.popups.close();
    this.afterAsking('report', () => void this.leaveWithWrite(() => this.deps.device.endApp()));
  }

  /** Writes the report and puts it first in the index; `then` runs once both have finished,
   * but only when the write succeeded: a failed write keeps the engineer where they are. */
  async leaveWithWrite(then: () => void): Promise<void> {
    const { saving, services, keys, writeFailure } = this.deps;
    const saved = await saving.track(services.saveCurrentReport());
    if (!saved.ok && 'deleted' in saved) {
      // A report deleted on My Reports is left as it is: not written back, not listed again.
      await keys.flushed();
      then();
      return;
    }
    if (!saved.ok && 'unlisted' in saved) {
      // Saved: only the list lacks it. Retry lists it; OK goes on.
      writeFailure.show(saved.reason, () => void this.leaveWithWrite(then), then, true);
      return;
    }
    if (!saved.ok) {
      writeFailure.show(saved.reason, () => void this.leaveWithWrite(then), then);
      return;
    }
    await keys.flushed();
    then();
  }

  private writeThen(then: () => void): void {
    void this.deps.saving.track(this.deps.services.writeCurrentReport()).then((written) => {
      if (written.ok || 'deleted' in written) then();
      else this.deps.writeFailure.show(written.reason, () => this.writeThen(then), then);
    });
  }
}
