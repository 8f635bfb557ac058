/*
 * Tests the run-in date functions as plain text in, text or message out, with no page or timers.
 * One table each covers the typed check, the calendar's start date, the picked date and the choice
 * of typed mode.
 */
import { describe, expect, it } from 'vitest';
import {
  FORMAT_MESSAGE,
  INVALID_MESSAGE,
  RANGE_MESSAGE,
  calendarDate,
  localDate,
  pickedDate,
  typedDateProblem,
  typedMode,
} from './runInDate';

describe('typed date checks', () => {
  // The order of the checks shows in 1900-02-29: it is reported as invalid, not out of range,
  // because 1900 is no leap year and the day is tested before the year. A trailing space fails the
  // form check, as nothing is trimmed.
  it.each([
    ['2014-05-01', null],
    ['2016-02-29', null],
    ['2000-02-29', null],
    ['2014-4-30', null],
    ['2014-1-1', null],
    ['2000-01-01', null],
    ['2050-12-31', null],
    ['', FORMAT_MESSAGE],
    ['2014/05/01', FORMAT_MESSAGE],
    ['14-05-01', FORMAT_MESSAGE],
    ['2014-005-01', FORMAT_MESSAGE],
    ['2014-05-01 ', FORMAT_MESSAGE],
    ['May 1 2014', FORMAT_MESSAGE],
    ['2014-05-00', INVALID_MESSAGE],
    ['2014-05-32', INVALID_MESSAGE],
    ['2014-13-01', INVALID_MESSAGE],
    ['2014-00-10', INVALID_MESSAGE],
    ['2014-04-31', INVALID_MESSAGE],
    ['2014-11-31', INVALID_MESSAGE],
    ['2015-02-29', INVALID_MESSAGE],
    ['1900-02-29', INVALID_MESSAGE],
    ['2016-02-30', INVALID_MESSAGE],
    ['1999-12-31', RANGE_MESSAGE],
    ['2051-01-01', RANGE_MESSAGE],
    // The checks run in order: a day that no month has is reported before a year out of range.
    ['1999-12-32', INVALID_MESSAGE],
  ])('%j gives %j', (text, message) => {
    expect(typedDateProblem(text)).toBe(message);
  });
});

// Month 0 is January, so both month and day need padding here.
it('writes the local date with two-digit month and day', () => {
  expect(localDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
});

it.each([
  ['2014-4-3', '2014-04-03'],
  ['2014-04-31', undefined],
  ['', undefined],
])('the calendar opens on %j as %j', (text, start) => {
  expect(calendarDate(text)).toBe(start);
});

it.each([
  ['2014-05-15', '2014-05-15'],
  ['2014-05-15T10:20:00', '2014-05-15'],
  ['1999-12-31', undefined],
  [undefined, undefined],
  ['', undefined],
])('a picked %j is written %j', (value, date) => {
  expect(pickedDate(value)).toBe(date);
});

// A null origin still allows typing; only "myReports" forbids it.
it.each([
  ['Android 4.0.4', 'generateReport', true],
  ['4.0', null, true],
  ['Android 4.0.4', 'myReports', false],
  ['14', 'generateReport', false],
  ['x86_64', 'generateReport', false],
])('system %j opened by %j types dates: %s', (os, from, typed) => {
  expect(typedMode(os, from)).toBe(typed);
});
