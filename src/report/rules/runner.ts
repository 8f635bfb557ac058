// The shared field runner: applies a page's field table on key release, on leaving a field and
// on tapping it, and raises the page warning the way the page asks.
import { arrivingText } from './arrivingText';
import { MAX_PAIR_MESSAGE, MIN_PAIR_MESSAGE, pairBreaks, roundOff } from './checks';
import {
  carriesSameRule,
  keyReleaseViolation,
  pairPlace,
  type FieldRule,
  type FieldTable,
  type PageWarningSetup,
  type Violation,
} from './fieldTable';

/** A deferred warning opens this long after the field was emptied. */
export const DEFERRED_WARNING_MS = 500;

/** What the runner needs from the page model. */
export interface FieldHost {
  /** reactive record, field id -> text */
  readonly values: Record<string, string>;
  /** Opens the popup with the message (replacing whatever popup is open). */
  showWarning(popupId: string, message: string, opts: { centred: boolean; field?: string }): void;
  /** One-shot timer from the injected clock. */
  later(ms: number, fn: () => void): void;
  /** The view takes the focus off these fields (closes the on-screen keyboard). */
  loseFocus(ids: string[]): void;
  /** The section's derived values that depend on a field, after it was left. */
  afterLeave?(id: string): void;
}

export class FieldRunner {
  // The message last put into each warning: a deferred warning shows the latest one.
  private readonly messages = new Map<string, string>();

  /** `table` may be a function for pages whose rows come and go. */
  constructor(
    private readonly host: FieldHost,
    private readonly table: FieldTable | (() => FieldTable),
    private readonly warning: PageWarningSetup,
  ) {}

  private rules(): FieldTable {
    return typeof this.table === 'function' ? this.table() : this.table;
  }

  ruleOf(id: string): FieldRule | undefined {
    return this.rules().find((rule) => rule.id === id);
  }

  /** Key release: numeric-entry (or signed) and range rules, alphanumeric rule. The rules see
   * the text as the field takes it: a numeric field's decimal comma is its point. */
  keyUp(id: string): Violation | null {
    const rule = this.ruleOf(id);
    if (!rule) return null;
    const values = this.host.values;
    const text = arrivingText(values[id] ?? '', { decimalComma: typeof rule.numeric === 'object' });
    if (text !== (values[id] ?? '')) values[id] = text;
    const violation = keyReleaseViolation(rule, text, this.warning.numericMessage);
    if (!violation) return null;
    if (this.warning.keyRaise === 'immediate') {
      this.raiseNow(this.warning.popupId, violation);
    } else {
      this.raiseDeferred(rule, violation);
    }
    return violation;
  }

  /** Leaving a field: min-max pair rule on the entry as typed, round-off, zero placeholder,
   * then the section's derived values. Safe to run twice. */
  leave(id: string): Violation | null {
    const rule = this.ruleOf(id);
    let violation: Violation | null = null;
    if (rule) {
      violation = this.checkPair(rule);
      const values = this.host.values;
      if (rule.roundOff !== undefined) values[id] = roundOff(values[id] ?? '', rule.roundOff);
      if (rule.zeroPlaceholder && (values[id] ?? '') === '') values[id] = '0';
    }
    this.host.afterLeave?.(id);
    return violation;
  }

  /** Tapping a field: a zero placeholder showing exactly "0" is emptied to type over nothing. */
  focus(id: string): void {
    if (this.ruleOf(id)?.zeroPlaceholder && this.host.values[id] === '0') {
      this.host.values[id] = '';
    }
  }

  private checkPair(rule: FieldRule): Violation | null {
    const place = pairPlace(rule);
    if (!place) return null;
    const values = this.host.values;
    if (!pairBreaks(values[rule.id] ?? '', values[place.partner] ?? '', place.role)) return null;
    const message = place.role === 'min' ? MIN_PAIR_MESSAGE : MAX_PAIR_MESSAGE;
    const violation: Violation = { field: rule.id, rule: 'pair', message };
    this.raiseNow(this.warning.pairPopupId ?? this.warning.popupId, violation);
    return violation;
  }

  private raiseNow(popupId: string, violation: Violation): void {
    this.messages.set(popupId, violation.message);
    this.host.showWarning(popupId, violation.message, { centred: false, field: violation.field });
    this.host.values[violation.field] = '';
  }

  private raiseDeferred(rule: FieldRule, violation: Violation): void {
    const popupId = this.warning.popupId;
    this.host.values[violation.field] = '';
    this.messages.set(popupId, violation.message);
    // Every field of the same rule is left at once, so derived values see the emptied entry.
    const group = this.rules()
      .filter((other) => carriesSameRule(rule, violation.rule, other))
      .map((other) => other.id);
    this.host.loseFocus(group);
    for (const id of group) this.leave(id);
    this.host.later(DEFERRED_WARNING_MS, () => {
      this.host.showWarning(popupId, this.messages.get(popupId) ?? violation.message, {
        centred: true,
        field: violation.field,
      });
    });
  }
}
