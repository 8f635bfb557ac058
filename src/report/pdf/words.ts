// Small wording helpers of the printed report.

/** "1 cutter", "2 cutters", "0 cutters". */
export function counted(n: number, singular: string, plural = `${singular}s`): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** A text printed on one line: every line break (CR LF counted once) shown as one blank. */
export const oneLine = (text: string): string =>
  text.replace(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/g, ' ');

/** A value and its unit, or nothing when there is no value. */
export function withUnit(value: string, unit: string): string {
  if (value.trim() === '') return '';
  return unit.trim() === '' ? value : `${value} ${unit}`;
}

/** A label with its unit in brackets, once. */
export const labelled = (label: string, unit: string): string =>
  unit.trim() === '' ? label : `${label} (${unit})`;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as the report prints them: 2026-12-24 14:05. */
export const dateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
