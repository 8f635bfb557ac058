// Field checks: plain functions of an entry's text. A check only answers; the page empties the
// field and shows the message.

export const RANGE_MESSAGE_PREFIX = 'Kindly enter values from ';
export const SPECIAL_CHARACTERS_MESSAGE = 'Special Characters are not allowed';
/** The numeric-entry message of most pages. */
export const NUMERIC_MESSAGE = 'Special Characters and alphabets are not allowed';
/** The well data page writes its numeric-entry message with a full stop. */
export const NUMERIC_MESSAGE_WELL_DATA = 'Special Characters and alphabets are not allowed.';
export const MIN_PAIR_MESSAGE = 'Min value must be less than Max';
export const MAX_PAIR_MESSAGE = 'Max value must be greater than Min';

/** "Kindly enter values from 0 to 300", bounds as plain whole numbers. */
export function rangeMessage(min: number, max: number): string {
  return `${RANGE_MESSAGE_PREFIX}${String(min)} to ${String(max)}`;
}

// A complete decimal number, optionally signed, with an optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the entry breaks the range rule. The whole trimmed text is read as a decimal number;
 * an empty entry reads as 0 and text that is not a number is left to the other rules. */
export function customValidation(text: string, min: number, max: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return 0 < min || 0 > max;
  if (!DECIMAL.test(trimmed)) return false;
  const value = Number(trimmed);
  return value < min || value > max;
}

const ALPHANUMERIC = /^[A-Za-z0-9_\s]*$/;

/** Whether the entry breaks the alphanumeric rule (ASCII letters, digits, underscore, blanks). */
export function alphanumeric(text: string): boolean {
  return !ALPHANUMERIC.test(text);
}

// What a numeric entry control lets through while a number is typed: an optional leading minus,
// digits with at most one point, then an optional exponent. Unfinished numbers ("-", ".", "12.",
// "1e", "1e-") pass so that every number can be typed key by key; an exponent needs a digit
// before it.
const NUMERIC_ENTRY = /^-?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d*))?$/;

/** Whether a numeric field rejects the entry: not a number (in the making), or more decimal
 * places than `precision`. Decimal places are counted as typed and shifted by the exponent
 * (1.23456e2 has three); a field of precision 0 takes no decimal point at all. */
export function numericEntryRejected(text: string, precision: number): boolean {
  if (text === '') return false;
  const match = NUMERIC_ENTRY.exec(text);
  if (!match) return true;
  const whole = match[1] ?? '';
  const fraction = match[2];
  const exponent = match[3];
  if (exponent !== undefined && whole === '' && (fraction ?? '') === '') return true;
  if (fraction !== undefined && precision <= 0) return true;
  const shift = exponent === undefined ? 0 : Number.parseInt(exponent, 10);
  const decimals = (fraction ?? '').length - (Number.isNaN(shift) ? 0 : shift);
  return decimals > precision;
}

const SIGNED_ENTRY = /^-?\d*(?:\.\d*)?$/;

/** Whether the signed form rejects the entry (signed decimal degrees, typed key by key). */
export function signedEntryRejected(text: string): boolean {
  return !SIGNED_ENTRY.test(text);
}

/** A number in the round-off format: exactly `decimals` decimals, a trailing all-zero part
 * dropped; not a finite number gives an empty text. toFixed rounds the double exactly as held,
 * halves away from zero, so 1.005 (held just below) gives 1 and 12.345 gives 12.35. */
export function formatRounded(value: number, decimals: 2 | 3 = 2): string {
  if (!Number.isFinite(value)) return '';
  const fixed = value.toFixed(decimals);
  const zeros = `.${'0'.repeat(decimals)}`;
  const text = fixed.endsWith(zeros) ? fixed.slice(0, -zeros.length) : fixed;
  // -0.004 rounds to zero: show it without a sign.
  return Number(text) === 0 && text.startsWith('-') ? text.slice(1) : text;
}

/** The round-off rule: reads the leading numeric part of the text; empty when there is none. */
export function roundOff(text: string, decimals: 2 | 3 = 2): string {
  return formatRounded(Number.parseFloat(text), decimals);
}

/** The min-max pairs: Min field id -> Max field id. */
export const pairTable: Readonly<Record<string, string>> = {
  wobMin: 'wobMax',
  torqueMin: 'torqueMax',
  surfMin: 'surfMax',
  dhMin: 'dhMax',
  mseIn: 'mseOut',
  FLWMin: 'FLWMax',
  MWMin: 'MWMax',
  PVMin: 'PVMax',
  YPMin: 'YPMax',
  SPPMin: 'SPPMax',
  PDMDPMin: 'PDMDPMax',
  HsiMin: 'HsiMax',
  jetVelMin: 'jetVelMax',
  solidMin: 'solidMax',
};

export type PairRole = 'min' | 'max';

export interface PairPlace {
  partner: string;
  role: PairRole;
}

/** The pair a field belongs to, from the pair table. */
export function pairOf(id: string): PairPlace | undefined {
  if (Object.hasOwn(pairTable, id)) return { partner: pairTable[id]!, role: 'min' };
  for (const [min, max] of Object.entries(pairTable)) {
    if (max === id) return { partner: min, role: 'max' };
  }
  return undefined;
}

/** Whether leaving a field with text `own` breaks its pair with the partner's text. Both are
 * read by their leading numeric part; an empty entry on either side never breaks; Min must be
 * strictly below Max. */
export function pairBreaks(own: string, partner: string, role: PairRole): boolean {
  if (own.trim() === '' || partner.trim() === '') return false;
  const mine = Number.parseFloat(own);
  const theirs = Number.parseFloat(partner);
  return role === 'min' ? mine >= theirs : mine <= theirs;
}

/** Leaving a Min field of the pair table: whether its pair breaks. */
export function minValidation(values: Readonly<Record<string, string>>, minId: string): boolean {
  const place = pairOf(minId);
  if (place?.role !== 'min') return false;
  return pairBreaks(values[minId] ?? '', values[place.partner] ?? '', 'min');
}

/** Leaving a Max field of the pair table: whether its pair breaks. */
export function maxValidation(values: Readonly<Record<string, string>>, maxId: string): boolean {
  const place = pairOf(maxId);
  if (place?.role !== 'max') return false;
  return pairBreaks(values[maxId] ?? '', values[place.partner] ?? '', 'max');
}
