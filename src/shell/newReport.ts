// Generate new report: the reset of the form, in its fixed order, then the drill bit page.
import type { Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { SectionPageModel } from './pageModel';
import type { ScreenId } from './screens';
import type { ReportRestore } from './restore';
import type { AppState } from './state';

/** Runs the drill bit page's show after the reset: at once unless given a later moment. */
export type ShowLater = (show: () => void) => void;

/** The reset, then the drill bit page. With `showLater` (a task of its own after a tap's), the
 * reset's update of the pages and the drill bit page's show are two short tasks instead of one
 * long one; the page shows only if the home screen is still the one shown by then. */
export interface NewReportDeps {
  /** The form's work is kept first (savepoints). */
  leaveReport(): void;
  restore: Pick<ReportRestore, 'forget'>;
  keys: Pick<KeyValues, 'set'>;
  state: Pick<AppState, 'imagePathArray' | 'imagePathArrayPic' | 'isVisited'>;
  sections: readonly SectionPageModel[];
  emptyNameFields(): void;
  current: Readonly<Ref<ScreenId>>;
  show(screen: ScreenId): void;
}

export function generateNewReport(app: NewReportDeps, showLater?: ShowLater): void {
  app.leaveReport();
  app.restore.forget();
  app.keys.set('cliked', '0');
  app.state.imagePathArray = [];
  app.state.imagePathArrayPic = [];
  app.state.isVisited = true;
  app.keys.set('fromOption', 'generateReport');
  // Each page resets what belongs to it: pages 1 to 7 their fields and selects, the well data
  // page its DMS state, the geo-mechanical, BHA, pictures and cutter pages their lists. The
  // IADC, comments and run evaluation pages keep what they hold.
  for (const section of app.sections) section.reset();
  app.emptyNameFields();
  if (!showLater) app.show('drillBitPage');
  else
    showLater(() => {
      if (app.current.value === 'home') app.show('drillBitPage');
    });
}
