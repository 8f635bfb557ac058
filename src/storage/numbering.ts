// Numbers of new reports: "REPORT#", the local date as yyyymmdd, and that day's counter.
const pad = (n: number): string => String(n).padStart(2, '0');

/** 5 January 2014 gives 20140105. */
export const dateStamp = (date: Date): string =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;

/** The counter of the next report: one more than the stored one on the same day, else 1. */
export function nextCounter(
  storedDate: string | null,
  storedNumber: string | null,
  stamp: string,
): number {
  if (storedDate !== stamp) return 1;
  const last = /^[0-9]+$/.test(storedNumber ?? '') ? Number(storedNumber) : 0;
  return last + 1;
}

export const generatedName = (stamp: string, counter: number): string =>
  `REPORT#${stamp}${counter}`;
