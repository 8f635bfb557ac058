// Values the mechanical page derives: total RPM, mechanical horsepower and the rotating and
// sliding shares, and the MSE unit that follows the torque unit. Plain functions of the values.
import { formatRounded } from '../../report/rules/checks';

type Values = Record<string, string>;
export type Column = 'Min' | 'Max';

/** An entry as a number: empty counts as 0; otherwise its leading numeric part. */
const amount = (text: string | undefined): number =>
  (text ?? '').trim() === '' ? 0 : Number.parseFloat(text ?? '');

const cells = {
  Min: { surf: 'surfMin', dh: 'dhMin', torque: 'torqueMin', total: 'totalRpmMinId', mhp: 'mhpMin' },
  Max: { surf: 'surfMax', dh: 'dhMax', torque: 'torqueMax', total: 'totalRpmMaxId', mhp: 'mhpMax' },
} as const;

export function totalRpm(values: Values, column: Column): void {
  const c = cells[column];
  values[c.total] = formatRounded(amount(values[c.surf]) + amount(values[c.dh]));
}

/** MHP of a column from its torque and the Total RPM cell as it stands, in the torque unit. */
export function mhp(values: Values, column: Column): void {
  const c = cells[column];
  const torque = amount(values[c.torque]);
  const rpm = amount(values[c.total]);
  const power =
    values.torque === 'KN.m'
      ? torque * 1000 * (rpm / (1.3558 * 5252))
      : torque * 1000 * (rpm / 5252);
  values[c.mhp] = formatRounded(power);
}

/** Rotating and sliding shares in percent; sliding is taken from the unrounded rotating share,
 * and nothing to share (both empty or 0) leaves both empty. */
function shares(values: Values, rotating: string, sliding: string, into: [string, string]): void {
  const rotate = amount(values[rotating]);
  const share = (rotate / (rotate + amount(values[sliding]))) * 100;
  values[into[0]] = formatRounded(share);
  values[into[1]] = formatRounded(100 - share);
}

const hoursShares = (values: Values) =>
  shares(values, 'hrsRotate', 'hrsSlide', ['hrsPercentageRotating', 'hrsPercentageSliding']);
const distanceShares = (values: Values) =>
  shares(values, 'distmin', 'distMax', ['disPercentageRotating', 'disPercentageSliding']);

// The steps that follow leaving a field, in order: the rotation total before the horsepower,
// so that MHP uses the total just computed from the rounded speeds.
const afterLeaving: Readonly<Record<string, readonly ((values: Values) => void)[]>> = {
  surfMin: [(v) => totalRpm(v, 'Min'), (v) => mhp(v, 'Min')],
  dhMin: [(v) => totalRpm(v, 'Min'), (v) => mhp(v, 'Min')],
  torqueMin: [(v) => mhp(v, 'Min')],
  surfMax: [(v) => totalRpm(v, 'Max'), (v) => mhp(v, 'Max')],
  dhMax: [(v) => totalRpm(v, 'Max'), (v) => mhp(v, 'Max')],
  torqueMax: [(v) => mhp(v, 'Max')],
  hrsRotate: [hoursShares],
  hrsSlide: [hoursShares],
  distmin: [distanceShares],
  distMax: [distanceShares],
};

export function deriveAfterLeaving(values: Values, id: string): void {
  for (const step of afterLeaving[id] ?? []) step(values);
}

/** The stress unit that goes with a torque unit: kpsi for Klbft (or no unit), Mpa otherwise. */
export const stressUnitFor = (torqueUnit: string | undefined): string =>
  (torqueUnit ?? '') === '' || torqueUnit === 'Klbft' ? 'kpsi' : 'Mpa';

/** The torque unit sets the MSE unit and recomputes both MHP cells; nothing is converted. */
export function followTorqueUnit(values: Values, field: string): void {
  if (field !== 'torque') return;
  values.mse = stressUnitFor(values.torque);
  mhp(values, 'Min');
  mhp(values, 'Max');
}
