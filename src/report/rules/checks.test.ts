/*
 * Pins the field rules with tables of cases: range, allowed characters, numbers being typed,
 * rounding and Min-Max pairs. The checks answer true when a text breaks the rule, so an expected
 * true means a refusal; the rounding functions answer the text to show instead. Field values go in
 * as strings, as typed, and no case relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import {
  alphanumeric,
  customValidation,
  formatRounded,
  maxValidation,
  minValidation,
  numericEntryRejected,
  pairOf,
  pairTable,
  rangeMessage,
  roundOff,
  signedEntryRejected,
} from './checks';

describe('range rule', () => {
  // Both ends belong to the range. Text that is not a plain decimal number passes here: "0x20"
  // would be 32 to Number() and over 20, yet does not break the rule. Exponents do count, so
  // "3.1e2" is 310 and breaks 300.
  it.each([
    ['301', 0, 300, true],
    ['300', 0, 300, false],
    ['0', 0, 300, false],
    ['300.01', 0, 300, true],
    ['', 0, 300, false],
    ['  250  ', 0, 300, false],
    ['-1', 0, 300, true],
    ['-90', -90, 90, false],
    ['-90.5', -90, 90, true],
    ['91', -90, 90, true],
    ['3e2', 0, 300, false],
    ['3.1e2', 0, 300, true],
    ['1e999', 0, 300, true],
    ['+301', 0, 300, true],
    ['12.', 0, 10, true],
    ['-', -90, 90, false],
    ['3x0.2', 0, 20, false],
    ['0x20', 0, 20, false],
    ['Infinity', 0, 20, false],
  ])('%j in %i to %i breaks: %s', (text, min, max, breaks) => {
    expect(customValidation(text, min, max)).toBe(breaks);
  });

  it.each([
    [0, 300, 'Kindly enter values from 0 to 300'],
    [-90, 90, 'Kindly enter values from -90 to 90'],
    [-180, 180, 'Kindly enter values from -180 to 180'],
  ])('message for %i to %i', (min, max, message) => {
    expect(rangeMessage(min, max)).toBe(message);
  });
});

describe('alphanumeric rule', () => {
  // Only unaccented letters count as letters, so "Café" breaks the rule, while spaces and
  // underscores pass.
  it.each([
    ['', false],
    ['AB 12_x', false],
    ['REPORT 2024_1', false],
    ['AB-12', true],
    ['Café', true],
    ['a/b', true],
    ['x.y', true],
    ['REPORT#1', true],
  ])('%j breaks: %s', (text, breaks) => {
    expect(alphanumeric(text)).toBe(breaks);
  });
});

describe('numeric-entry rule', () => {
  // Unfinished numbers have to pass, or "1e5" could not be typed by way of "1e". Decimals are
  // counted after the exponent has moved the point: "1.23456e2" is 123.456, three decimals, within
  // 4.
  it.each([
    ['', 4],
    ['12', 4],
    ['12.3456', 4],
    ['-5', 4],
    ['0.5', 4],
    ['.5', 4],
    // numbers still being typed
    ['-', 4],
    ['.', 4],
    ['12.', 4],
    ['1e', 4],
    ['1e-', 4],
    ['1e5', 4],
    ['1.5E+2', 4],
    ['1.23456e2', 4],
    ['59.999', 15],
    ['12', 0],
    ['1e2', 0],
  ])('accepts %j at precision %i', (text, precision) => {
    expect(numericEntryRejected(text, precision)).toBe(false);
  });

  // "1e-5" needs five decimals, one more than 4 allows, and "1.50000" fails as well because
  // trailing zeros count. At precision 0 the bare point of "12." is already refused.
  it.each([
    ['12.34567', 4],
    ['1.50000', 4],
    ['1e-5', 4],
    ['12.5', 0],
    ['12.', 0],
    ['1e-1', 0],
    ['abc', 4],
    ['N45', 4],
    ['1.2.3', 4],
    ['1-2', 4],
    ['+1', 4],
    [' 1', 4],
    ['12,5', 4],
    ['e5', 4],
    ['-e5', 4],
    ['1e5e', 4],
  ])('rejects %j at precision %i', (text, precision) => {
    expect(numericEntryRejected(text, precision)).toBe(true);
  });
});

describe('signed form', () => {
  it.each(['', '-', '-12', '12', '12.', '.5', '-.5', '-90.125', '.'])('accepts %j', (text) => {
    expect(signedEntryRejected(text)).toBe(false);
  });

  // Unlike the numeric-entry rule, this form takes no exponent, so "1e5" is refused here.
  it.each(['1-2', '12,5', '+1', 'N45', '1.2.3', ' 12', '12 ', '--1', '1e5'])(
    'rejects %j',
    (text) => {
      expect(signedEntryRejected(text)).toBe(true);
    },
  );
});

describe('round-off rule', () => {
  // A result that is whole after rounding loses its decimals: "7.999" gives "8", but "12.499"
  // gives "12.50". Exact halves go away from zero for both signs, as 0.125 and -0.125 show.
  // "1.005" gives "1" because the nearest binary number lies just below it. A small negative must
  // not show as "-0", and text without a leading finite number gives an empty string.
  it.each([
    ['12', '12'],
    ['12.5', '12.50'],
    ['12.499', '12.50'],
    ['12.345', '12.35'],
    ['3.14159', '3.14'],
    ['7.999', '8'],
    ['0.004', '0'],
    ['1.005', '1'],
    ['4.996', '5'],
    ['100.00', '100'],
    ['0.125', '0.13'],
    ['-12.345', '-12.35'],
    ['-0.125', '-0.13'],
    ['-0.004', '0'],
    ['12.', '12'],
    ['8.5abc', '8.50'],
    ['1e2', '100'],
    ['', ''],
    ['-', ''],
    ['abc', ''],
    ['.', ''],
    ['1e999', ''],
  ])('%j gives %j', (text, shown) => {
    expect(roundOff(text, 2)).toBe(shown);
  });

  it.each([
    ['8.5', '8.500'],
    ['3', '3'],
    ['3.000', '3'],
    ['1.23456', '1.235'],
    ['0.0004', '0'],
    ['2.10', '2.100'],
  ])('three decimals: %j gives %j', (text, shown) => {
    expect(roundOff(text, 3)).toBe(shown);
  });

  // Without a second argument the value is written with two decimals; NaN and infinity become an
  // empty string rather than a word in the field.
  it.each([
    [500, '500'],
    [-500, '-500'],
    [41.666666, '41.67'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('derived value %d is written %j', (value, shown) => {
    expect(formatRounded(value)).toBe(shown);
  });
});

describe('min-max pair rule', () => {
  // Equal values break the rule, and an empty side never does. The values are compared unrounded,
  // since 4.996 would otherwise round to 5 and count as equal, and as numbers, since the string
  // "9" sorts after "10".
  it.each([
    // leaving Min
    [{ wobMin: '10', wobMax: '10' }, 'wobMin', true],
    [{ wobMin: '7', wobMax: '5' }, 'wobMin', true],
    [{ wobMin: '7', wobMax: '' }, 'wobMin', false],
    [{ wobMin: '', wobMax: '5' }, 'wobMin', false],
    [{ wobMin: '4.996', wobMax: '5' }, 'wobMin', false],
    [{ mseIn: '2000', mseOut: '2000.5' }, 'mseIn', false],
    [{ solidMin: '9', solidMax: '10' }, 'solidMin', false],
  ])('%j leaving Min %s breaks: %s', (values, id, breaks) => {
    expect(minValidation(values, id)).toBe(breaks);
  });

  it.each([
    [{ wobMin: '10', wobMax: '10' }, 'wobMax', true],
    [{ wobMin: '7', wobMax: '3' }, 'wobMax', true],
    [{ wobMin: '', wobMax: '3' }, 'wobMax', false],
    [{ wobMin: '7', wobMax: '' }, 'wobMax', false],
    [{ mseIn: '2000', mseOut: '1500' }, 'mseOut', true],
    [{ solidMin: '20', solidMax: '20' }, 'solidMax', true],
    [{ FLWMin: '100', FLWMax: '250.5' }, 'FLWMax', false],
  ])('%j leaving Max %s breaks: %s', (values, id, breaks) => {
    expect(maxValidation(values, id)).toBe(breaks);
  });

  // "toString" exists on every plain object, so a bare property lookup in the table would find it;
  // the name must count as unknown. Each check also answers false for a field of the other role,
  // even where 5 against 1 would break the pair.
  it('knows only the fields of the pair table, in their roles', () => {
    expect(Object.keys(pairTable)).toHaveLength(14);
    expect(pairOf('mseOut')).toEqual({ partner: 'mseIn', role: 'max' });
    expect(pairOf('HsiMin')).toEqual({ partner: 'HsiMax', role: 'min' });
    expect(pairOf('mdIn')).toBeUndefined();
    expect(pairOf('toString')).toBeUndefined();
    expect(minValidation({ toString: '5' }, 'toString')).toBe(false);
    expect(minValidation({ wobMin: '5', wobMax: '1' }, 'wobMax')).toBe(false);
    expect(maxValidation({ wobMin: '5', wobMax: '1' }, 'wobMin')).toBe(false);
  });
});
