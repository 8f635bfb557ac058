// Report-name fields (Save As, Rename): the alphanumeric rule with a deferred raise, shown over
// the name popup, which stays open with its emptied field.
import { alphanumeric, SPECIAL_CHARACTERS_MESSAGE } from './checks';
import type { Violation } from './fieldTable';
import { DEFERRED_WARNING_MS, type FieldHost } from './runner';

export interface NameFieldHost extends Pick<FieldHost, 'values' | 'later' | 'loseFocus'> {
  /** Shows the warning over the open name popup, centred. */
  showWarning(message: string): void;
}

/** Key release in a report-name field. `nameFieldIds` are the fields that lose the focus
 * (every report-name field of the host by default). */
export function reportNameKeyUp(
  host: NameFieldHost,
  id: string,
  nameFieldIds: readonly string[] = Object.keys(host.values),
): Violation | null {
  if (!alphanumeric(host.values[id] ?? '')) return null;
  host.values[id] = '';
  host.loseFocus([...nameFieldIds]);
  host.later(DEFERRED_WARNING_MS, () => host.showWarning(SPECIAL_CHARACTERS_MESSAGE));
  return { field: id, rule: 'alphanumeric', message: SPECIAL_CHARACTERS_MESSAGE };
}
