// Save & Exit from a section page's action menu: the report is written, and its popup shows
// 3000 ms after the tap, never before the write has succeeded.
import type { Ref } from 'vue';
import { isSectionPage, type ScreenId, type SectionPageId, type SectionPageInfo } from '../screens';
import type { Popups } from '../popups';
import type { SavingIndicator } from '../saving';
import type { ReportServices } from '../services';
import type { WriteFailure } from './writeFailure';

export const SAVE_EXIT_DELAY_MS = 3000;

export interface SaveAndExitDeps {
  current: Readonly<Ref<ScreenId>>;
  popups: Pick<Popups, 'open' | 'close' | 'later' | 'onThisScreen'>;
  saving: Pick<SavingIndicator, 'track'>;
  services: Pick<ReportServices, 'writeCurrentReport'>;
  writeFailure: Pick<WriteFailure, 'show'>;
  /** A section page's row: its Save & Exit popup. */
  info(page: SectionPageId): SectionPageInfo;
}

export function saveAndExit(deps: SaveAndExitDeps): void {
  const here = deps.current.value;
  if (!isSectionPage(here)) return;
  const info = deps.info(here);
  const { popups } = deps;
  popups.close();
  let due = false;
  let saved = false;
  const confirm = () => popups.open(info.saveExitPopup);
  popups.later(SAVE_EXIT_DELAY_MS, () => {
    due = true;
    if (saved) confirm();
  });
  const stillHere = popups.onThisScreen(confirm);
  void deps.saving.track(deps.services.writeCurrentReport()).then((written) => {
    if (!written.ok) {
      deps.writeFailure.show(written.reason, () => saveAndExit(deps), null);
      return;
    }
    saved = true;
    if (due) stillHere();
  });
}
