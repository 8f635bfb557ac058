// The report-name fields of the Save As popups (every section page's, and Save As and Rename on
// My Reports) and the alphanumeric rule they share.
import { reactive } from 'vue';
import { reportNameKeyUp } from '../../report/rules/reportName';
import type { SectionPageInfo } from '../screens';
import type { Popups } from '../popups';

export const NAME_WARNING_POPUP = 'popupNameWarning';

export interface NameFieldsDeps {
  popups: Pick<Popups, 'later' | 'openOverlay'>;
  /** Takes the focus off the given fields (closes the on-screen keyboard). */
  loseFocus(ids: string[]): void;
  /** The section pages, whose Save As popups hold the fields. */
  sections: readonly { readonly info: SectionPageInfo }[];
}

export class NameFields {
  /** Report-name fields of every section page's Save As popup, by field id. */
  readonly values: Record<string, string>;

  constructor(private readonly deps: NameFieldsDeps) {
    this.values = reactive(Object.fromEntries(deps.sections.map((p) => [p.info.nameField, ''])));
  }

  empty(): void {
    for (const id of Object.keys(this.values)) this.values[id] = '';
  }

  /** The alphanumeric rule of a report-name field (Save As here, Save As and Rename on My
   * Reports), raised deferred over the open name popup. */
  keyUp(record: Record<string, string>, id: string): void {
    const { popups } = this.deps;
    reportNameKeyUp(
      {
        values: record,
        later: (ms, fn) => popups.later(ms, fn),
        loseFocus: (ids) => this.deps.loseFocus(ids),
        showWarning: (message) =>
          popups.openOverlay(NAME_WARNING_POPUP, { message, centred: true }),
      },
      id,
    );
  }
}
