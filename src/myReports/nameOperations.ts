// Save As and Rename on My Reports: the name popup, the comparison with the index, and the
// popup that tells how it went. A success is shown only once the copy or move and the index
// write have landed; a refused or taken name leads back to an empty name popup.
import type { Ref } from 'vue';
import type { KeyValues } from '../platform/keys';
import type { Popups } from '../shell/popups';
import type { SavingIndicator } from '../shell/saving';
import type { ReportStore } from '../storage/reportStore';
import {
  NAME_REFUSED_TEXT,
  RENAME_DUPLICATE_TEXT,
  SAVE_AS_DUPLICATE_TEXT,
} from '../storage/reportName';
import type { Result } from '../storage/results';
import type { RenameOutcome, SaveAsOutcome } from '../storage/types';
import {
  OUTCOME_DELAY_MS,
  RENAME_FAILURE_POPUP,
  RENAME_FIELD,
  RENAME_POPUP,
  RENAME_SUCCESS_POPUP,
  SAVE_AS_FAILURE_POPUP,
  SAVE_AS_FIELD,
  SAVE_AS_POPUP,
  SAVE_AS_SUCCESS_POPUP,
  type NameFieldId,
} from './ids';

export type NameAction = 'saveAs' | 'rename';
type Outcome = SaveAsOutcome | RenameOutcome;

interface NameFlow {
  namePopup: string;
  field: NameFieldId;
  successPopup: string;
  failurePopup: string;
  duplicateText: string;
  /** What the warning says when the operation did not land. */
  failedText: string;
  start(
    store: ReportStore,
    name: string,
    chosen: string,
    decided: (outcome: Outcome) => void,
  ): Promise<Result>;
}

const flows: Record<NameAction, NameFlow> = {
  saveAs: {
    namePopup: SAVE_AS_POPUP,
    field: SAVE_AS_FIELD,
    successPopup: SAVE_AS_SUCCESS_POPUP,
    failurePopup: SAVE_AS_FAILURE_POPUP,
    duplicateText: SAVE_AS_DUPLICATE_TEXT,
    failedText: 'The report could not be saved under the new name',
    start: (store, name, chosen, decided) => store.saveAsOkMyreports(name, chosen, decided),
  },
  rename: {
    namePopup: RENAME_POPUP,
    field: RENAME_FIELD,
    successPopup: RENAME_SUCCESS_POPUP,
    failurePopup: RENAME_FAILURE_POPUP,
    duplicateText: RENAME_DUPLICATE_TEXT,
    failedText: 'The report could not be renamed',
    start: (store, name, chosen, decided) => store.rename(name, chosen, decided),
  },
};

export interface NameOperationsHost {
  popups: Pick<Popups, 'chain' | 'close' | 'later' | 'open' | 'onThisScreen'>;
  saving: Pick<SavingIndicator, 'track'>;
  keys: Pick<KeyValues, 'get'>;
  headerReportNumber: Ref<string>;
  readonly nameFields: Record<NameFieldId, string>;
  store(): ReportStore | null;
  chosen(): string;
  rebuildLater(): void;
  /** The operation landed: the list follows it at once. */
  landed(): void;
  showFailure(text: string, reason: string): void;
}

export class NameOperations {
  constructor(private readonly host: NameOperationsHost) {}

  /** The action menu entry: the name popup opens after the chaining delay. */
  ask(action: NameAction): void {
    this.host.popups.chain(flows[action].namePopup);
  }

  /** "OK" of the name popup. */
  confirm(action: NameAction): void {
    const { popups, saving, keys, headerReportNumber, nameFields } = this.host;
    const flow = flows[action];
    const name = nameFields[flow.field];
    popups.close();
    this.host.rebuildLater();
    const store = this.host.store();
    if (!store) return;
    const landed: Promise<Result> = flow
      .start(store, name, this.host.chosen(), (outcome) => {
        popups.later(OUTCOME_DELAY_MS, () => void this.tell(flow, outcome, landed));
      })
      .catch((error: unknown) => ({ ok: false, reason: String(error) }));
    void landed.then((result) => {
      if (!result.ok) return;
      this.host.landed();
      // The report being edited keeps being current under its new name: the header follows.
      const current = keys.get('reportNumber');
      if (action === 'rename' && current !== null && current === name.trim())
        headerReportNumber.value = current;
    });
    void saving.track(landed);
  }

  private async tell(flow: NameFlow, outcome: Outcome, landed: Promise<Result>): Promise<void> {
    const popups = this.host.popups;
    if (outcome === 'noIndex') return;
    if (outcome === 'duplicate') popups.open(flow.failurePopup, { message: flow.duplicateText });
    else if (outcome === 'refused') popups.open(flow.failurePopup, { message: NAME_REFUSED_TEXT });
    else if (typeof outcome === 'object') this.host.showFailure(flow.failedText, outcome.failed);
    else {
      const told = popups.onThisScreen((result: Result) => {
        if (result.ok) popups.open(flow.successPopup);
        else this.host.showFailure(flow.failedText, result.reason);
      });
      told(await landed);
    }
  }

  /** "OK" of the failure popup: the name is emptied and asked for again. */
  retry(action: NameAction): void {
    const flow = flows[action];
    this.host.nameFields[flow.field] = '';
    this.host.popups.chain(flow.namePopup);
  }
}
