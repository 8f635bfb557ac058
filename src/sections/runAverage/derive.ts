// Values the run average page derives: the distance drilled and both rates of penetration,
// and the units that follow the MD unit. Plain functions of the page's values.
import { formatRounded } from '../../report/rules/checks';

type Values = Record<string, string>;

/** An entry as a number: empty counts as 0; otherwise its leading numeric part. */
const amount = (text: string | undefined): number =>
  (text ?? '').trim() === '' ? 0 : Number.parseFloat(text ?? '');

export function distanceDrilled(values: Values): void {
  values.distDrilled = formatRounded(amount(values.mdOut) - amount(values.mdIn));
}

/** ROP from the distance as its cell shows it; no hours (or 0) leaves it empty. */
export function rop(values: Values): void {
  values.rop = formatRounded(amount(values.distDrilled) / amount(values.totalHours));
}

export function ropOnBottom(values: Values): void {
  values.ropBttm = formatRounded(amount(values.distDrilled) / amount(values.hrsOnBttm));
}

// The steps that follow leaving a field, in the order they run; the distance comes first so
// that both rates use the distance just computed from the rounded depths.
const afterLeaving: Readonly<Record<string, readonly ((values: Values) => void)[]>> = {
  mdIn: [distanceDrilled, rop, ropOnBottom],
  mdOut: [distanceDrilled, rop, ropOnBottom],
  totalHours: [rop],
  hrsOnBttm: [ropOnBottom],
};

export function deriveAfterLeaving(values: Values, id: string): void {
  for (const step of afterLeaving[id] ?? []) step(values);
}

/** The MD unit relabels every other length and rate of the page; no number is converted. */
export function followMdUnit(values: Values, field: string): void {
  if (field !== 'units') return;
  const unit = values.units ?? 'ft';
  const metric = unit === 'm';
  values.tvdUnit = unit;
  values.distUnits = unit;
  values.dlsMaxSelect = metric ? '/30m' : '/100ft';
  values.ropSelect = metric ? 'm/h' : 'ft/h';
  values.ropBottomSelect = metric ? 'm/h' : 'ft/h';
}
