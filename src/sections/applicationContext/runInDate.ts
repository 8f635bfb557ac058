// The run-in date: held as YYYY-MM-DD text; a typed date is tested for form and plausibility.

export const EARLIEST_DATE = '2000-01-01';
export const LATEST_DATE = '2050-12-31';
export const FORMAT_MESSAGE = 'Kindly enter date in the YYYY-MM-DD format';
export const INVALID_MESSAGE = 'Kindly enter a valid date';
export const RANGE_MESSAGE = 'Kindly enter a date between 2000-01-01 to 2050-12-31';

const TYPED = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const isLeapYear = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The message of the first check a typed date fails, in the order the checks run; null when
 * it passes. One-digit months and days are accepted as typed. */
export function typedDateProblem(text: string): string | null {
  const match = TYPED.exec(text);
  if (!match) return FORMAT_MESSAGE;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (day < 1 || day > 31) return INVALID_MESSAGE;
  if (month < 1 || month > 12) return INVALID_MESSAGE;
  if ([4, 6, 9, 11].includes(month) && day === 31) return INVALID_MESSAGE;
  if (month === 2 && (day > 29 || (day === 29 && !isLeapYear(year)))) return INVALID_MESSAGE;
  if (year < 2000 || year > 2050) return RANGE_MESSAGE;
  return null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The device's local date as YYYY-MM-DD. */
export function localDate(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A date that passes the typed checks, written YYYY-MM-DD (for the calendar to open on);
 * undefined for anything else. */
export function calendarDate(text: string): string | undefined {
  if (typedDateProblem(text) !== null) return undefined;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return `${String(year)}-${pad(month)}-${pad(day)}`;
}

/** The date part of what the calendar answers (an ISO date, possibly with a time), when it lies
 * within the calendar's range; undefined otherwise. */
export function pickedDate(value: string | null | undefined): string | undefined {
  const date = /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '')?.[1];
  if (date === undefined || typedDateProblem(date) !== null) return undefined;
  return date;
}

/** Typed mode: the date can be typed as well as picked. Only devices whose system version
 * contains "4.0" get it, and never for a report opened from My Reports. */
export function typedMode(osVersion: string, fromOption: string | null): boolean {
  return osVersion.includes('4.0') && fromOption !== 'myReports';
}
