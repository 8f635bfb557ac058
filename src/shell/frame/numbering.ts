// A new report is given its name as the drill bit page shows after the home screen; one the
// report list could not take is told, with a retry that lists it again.
import type { Ref } from 'vue';
import type { SavingIndicator } from '../saving';
import type { ReportServices } from '../services';
import type { WriteFailure } from './writeFailure';

export interface NumberingDeps {
  saving: Pick<SavingIndicator, 'track'>;
  services: Pick<ReportServices, 'numberNewReport' | 'recentlyUsedReport'>;
  headerReportNumber: Ref<string>;
  deletedReport: Ref<string | null>;
  writeFailure: Pick<WriteFailure, 'show'>;
  /** The report now has its name (savepoints follow it). */
  reportNumbered(name: string): void;
}

export function numberNewReport(deps: NumberingDeps): void {
  // The header never shows the previous report's name while the new one is being given.
  deps.headerReportNumber.value = '';
  deps.deletedReport.value = null;
  void deps.saving.track(deps.services.numberNewReport()).then((numbered) => {
    if (numbered.name !== null) {
      deps.headerReportNumber.value = numbered.name;
      deps.reportNumbered(numbered.name);
    }
    if (!numbered.ok) showListFailure(deps, numbered.name, numbered.reason);
  });
}

/** The new report has its name but is not listed: say so, and offer to list it again. */
function showListFailure(deps: NumberingDeps, name: string | null, reason: string): void {
  const retry = () =>
    void deps.saving.track(deps.services.recentlyUsedReport()).then((listed) => {
      if (!listed.ok) showListFailure(deps, name, listed.reason);
    });
  deps.writeFailure.show(`${name ?? 'the new report'} could not be listed: ${reason}`, retry, null);
}
