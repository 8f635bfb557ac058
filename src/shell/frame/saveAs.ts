// Save As from a section page's action menu: the name popup, the comparison with the report
// list, and the popup that tells how it went. A success is told only once the document landed.
import type { Ref } from 'vue';
import type { ClockPort } from '../../platform/ports';
import { NAME_DUPLICATE_TEXT, NAME_REFUSED_TEXT } from '../../storage/reportName';
import { isSectionPage, type ScreenId, type SectionPageId, type SectionPageInfo } from '../screens';
import type { Popups } from '../popups';
import type { SavingIndicator } from '../saving';
import type { ReportServices, Result, SaveAsDecision } from '../services';

export interface SaveAsDeps {
  current: Readonly<Ref<ScreenId>>;
  popups: Pick<Popups, 'chain' | 'close' | 'open' | 'onThisScreen'>;
  clock: Pick<ClockPort, 'setTimeout'>;
  saving: Pick<SavingIndicator, 'track'>;
  services: Pick<ReportServices, 'saveAsOk'>;
  /** The report-name fields by field id. */
  nameFields: Record<string, string>;
  /** A section page's row: its popups and its name field. */
  info(page: SectionPageId): SectionPageInfo;
}

export class SaveAs {
  constructor(private readonly deps: SaveAsDeps) {}

  private currentSection(): SectionPageId | null {
    const screen = this.deps.current.value;
    return isSectionPage(screen) ? screen : null;
  }

  /** The action menu entry: the name popup follows the menu. */
  ask(): void {
    const here = this.currentSection();
    if (here) this.deps.popups.chain(this.deps.info(here).saveAsPopup);
  }

  /** "OK" of the name popup. */
  confirm(): void {
    const here = this.currentSection();
    if (!here) return;
    const { popups, services, clock, saving, nameFields } = this.deps;
    const info = this.deps.info(here);
    const name = nameFields[info.nameField] ?? '';
    popups.close();
    let landed: Promise<Result> = Promise.resolve({ ok: true });
    landed = services.saveAsOk(name, (decision) => {
      const tell = popups.onThisScreen((outcome: SaveAsDecision) =>
        this.openOutcome(here, outcome),
      );
      clock.setTimeout(() => {
        // A free name is decided before its document is written: the success popup waits for
        // the write, so a failed save is never shown as saved.
        if (decision !== 'saved') tell(decision);
        else void landed.then((result) => tell(result.ok ? 'saved' : { failed: result.reason }));
      }, 500);
    });
    void saving.track(landed);
  }

  private openOutcome(page: SectionPageId, decision: SaveAsDecision): void {
    const info = this.deps.info(page);
    if (decision === 'saved') this.deps.popups.open(info.saveAsSuccess);
    else
      this.deps.popups.open(info.saveAsFailure, {
        message:
          decision === 'duplicate'
            ? NAME_DUPLICATE_TEXT
            : decision === 'refused'
              ? NAME_REFUSED_TEXT
              : `The report could not be saved: ${decision.failed}`,
      });
  }

  /** OK of a Save As failure popup: empty the name and ask again. */
  failureOk(): void {
    const here = this.currentSection();
    if (!here) return;
    const info = this.deps.info(here);
    this.deps.nameFields[info.nameField] = '';
    this.deps.popups.chain(info.saveAsPopup);
  }
}
