// A page's field table: which rules each field carries, and how its page warning is raised.
import {
  alphanumeric,
  customValidation,
  numericEntryRejected,
  pairOf,
  rangeMessage,
  signedEntryRejected,
  SPECIAL_CHARACTERS_MESSAGE,
  type PairPlace,
} from './checks';

export type Raise = 'immediate' | 'deferred';

/** One row of a page's field table. */
export interface FieldRule {
  id: string;
  /** numeric-entry rule with the field's precision, or its signed form */
  numeric?: { precision: number } | 'signed';
  range?: { min: number; max: number };
  alphanumeric?: true;
  /** min-max pair; when absent the pair table is consulted */
  pair?: PairPlace;
  roundOff?: 2 | 3;
  zeroPlaceholder?: true;
  /** run the range rule before the numeric-entry rule on key release */
  rangeFirst?: true;
}

export type FieldTable = readonly FieldRule[];

/** The page warning and how the page raises it. */
export interface PageWarningSetup {
  popupId: string;
  numericMessage: string;
  /** raise of the key-release rules (numeric-entry, range, alphanumeric) */
  keyRaise: Raise;
  /** where min-max violations go (always raised immediately); the page warning by default */
  pairPopupId?: string;
}

export type RuleKind = 'numeric' | 'signed' | 'range' | 'alphanumeric' | 'pair';

/** A broken rule: which field, which rule, and the message for the page warning. */
export interface Violation {
  field: string;
  rule: RuleKind;
  message: string;
}

type KeyCheck = (rule: FieldRule, text: string, numericMessage: string) => Violation | null;

const numericCheck: KeyCheck = (rule, text, numericMessage) => {
  const numeric = rule.numeric;
  if (numeric === undefined) return null;
  if (numeric === 'signed') {
    return signedEntryRejected(text)
      ? { field: rule.id, rule: 'signed', message: numericMessage }
      : null;
  }
  return numericEntryRejected(text, numeric.precision)
    ? { field: rule.id, rule: 'numeric', message: numericMessage }
    : null;
};

const rangeCheck: KeyCheck = (rule, text) => {
  const range = rule.range;
  if (range === undefined || !customValidation(text, range.min, range.max)) return null;
  return { field: rule.id, rule: 'range', message: rangeMessage(range.min, range.max) };
};

const alphanumericCheck: KeyCheck = (rule, text) =>
  rule.alphanumeric && alphanumeric(text)
    ? { field: rule.id, rule: 'alphanumeric', message: SPECIAL_CHARACTERS_MESSAGE }
    : null;

/** The first key-release rule that the text breaks, in the field's order. A broken rule empties
 * the field, so the rules after it would pass on the empty text. */
export function keyReleaseViolation(
  rule: FieldRule,
  text: string,
  numericMessage: string,
): Violation | null {
  const order = rule.rangeFirst
    ? [alphanumericCheck, rangeCheck, numericCheck]
    : [alphanumericCheck, numericCheck, rangeCheck];
  for (const check of order) {
    const violation = check(rule, text, numericMessage);
    if (violation) return violation;
  }
  return null;
}

/** The pair a field of the table belongs to. */
export function pairPlace(rule: FieldRule): PairPlace | undefined {
  return rule.pair ?? pairOf(rule.id);
}

/** Whether `other` carries the same instance of the broken rule (same precision, same bounds). */
export function carriesSameRule(broken: FieldRule, kind: RuleKind, other: FieldRule): boolean {
  switch (kind) {
    case 'numeric':
      return (
        typeof broken.numeric === 'object' &&
        typeof other.numeric === 'object' &&
        broken.numeric.precision === other.numeric.precision
      );
    case 'signed':
      return other.numeric === 'signed';
    case 'range':
      return (
        broken.range !== undefined &&
        other.range?.min === broken.range.min &&
        other.range.max === broken.range.max
      );
    case 'alphanumeric':
      return other.alphanumeric === true;
    case 'pair':
      return other.id === broken.id;
  }
}

/** Rules of repeated rows: each template id followed by "_" and the row position (`formation_0`). */
export function rowRules(templates: FieldTable, rows: number): FieldRule[] {
  const rules: FieldRule[] = [];
  for (let row = 0; row < rows; row++) {
    for (const template of templates) rules.push({ ...template, id: `${template.id}_${row}` });
  }
  return rules;
}
