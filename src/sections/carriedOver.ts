// The notice on the pages whose values a new report keeps from the previous one (IADC grades, run
// evaluation, the comment): shown from generate new report when the page kept anything, until
// the engineer changes a value on that page or taps "Keep". A report opened from My Reports
// holds its own values and never shows it.
import { reactive } from 'vue';
import type { KeyReader } from '../shell/sectionContext';

export const CARRIED_OVER_TEXT = 'Kept from the previous report — check before sending';

export class CarriedOver {
  readonly state = reactive({ shown: false });

  /** Generate new report: shown when the page kept any value. */
  newReport(kept: boolean): void {
    this.state.shown = kept;
  }

  /** A change on the page, or "Keep". */
  dismiss(): void {
    this.state.shown = false;
  }

  /** The page shows: an opened report's values are its own. */
  pageShown(keys: KeyReader): void {
    if (keys.get('fromOption') !== 'generateReport') this.state.shown = false;
  }
}
