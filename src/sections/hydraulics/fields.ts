// The hydraulics page's table of rules. Key-release checks warn in the page warning after the
// fields of the same rule have been left; the Min/Max pairs warn at once in a warning of their
// own. TFA is free text that only has to stay within its range when it reads as a number.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

const cell = (id: string, max: number): FieldRule => ({
  id,
  numeric: { precision: 4 },
  range: { min: 0, max },
  roundOff: 2,
});

/** Each row's Min and Max cells; the pairs come from the shared pair table. */
const row = (min: string, max: string, upper: number): FieldRule[] => [
  cell(min, upper),
  cell(max, upper),
];

export const hydraulicsFields: FieldTable = [
  ...row('FLWMin', 'FLWMax', 10000),
  ...row('MWMin', 'MWMax', 30),
  ...row('PVMin', 'PVMax', 1000),
  ...row('YPMin', 'YPMax', 1000),
  ...row('SPPMin', 'SPPMax', 10000),
  ...row('PDMDPMin', 'PDMDPMax', 2500),
  ...row('HsiMin', 'HsiMax', 20),
  ...row('jetVelMin', 'jetVelMax', 1000),
  ...row('solidMin', 'solidMax', 100),
  { id: 'tfa', range: { min: 0, max: 20 } },
];

/** The page warning and the min-max warning. */
export const hydraulicsWarnings = ['popUpHydraulics', 'popUpHydraulicsMinMax'] as const;
export type HydraulicsWarning = (typeof hydraulicsWarnings)[number];

export const hydraulicsWarning: PageWarningSetup = {
  popupId: hydraulicsWarnings[0],
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'deferred',
  pairPopupId: hydraulicsWarnings[1],
};

/** Select field -> master data list. */
export const hydraulicsLists: Readonly<Record<string, string>> = {
  flw: 'flwList',
  mw: 'mwList',
  pv: 'pvList',
  yp: 'ypList',
  spp: 'sppList',
  pdmdp: 'sppList',
  mudType: 'mudTypeList',
  tfaSelect: 'tfaList',
  jetVel: 'jetVelList',
};

export const hydraulicsTooltips = {
  pdmDp: 'Downhole Power system Differencial Pressure',
  nozzles: 'Nozzle setting, ex: 6*13 + 2*16',
} as const;

export type HydraulicsTooltip = keyof typeof hydraulicsTooltips;

/** The SPP unit is also the PDM DP unit; no value is converted. */
export function followSppUnit(values: Record<string, string>, field: string): void {
  if (field === 'spp') values.pdmdp = values.spp ?? '';
}
