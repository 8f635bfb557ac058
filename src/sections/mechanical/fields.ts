// The mechanical page's table of rules. Key-release checks warn after the fields of the same
// rule have been left (so the derived cells take the emptied entry into account); the Min/Max
// pairs, MSE In/Out among them, warn at once.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

const entry = (id: string, max: number): FieldRule => ({
  id,
  numeric: { precision: 4 },
  range: { min: 0, max },
  roundOff: 2,
});

// The pairs themselves (wobMin/wobMax ... mseIn/mseOut) come from the shared pair table.
export const mechanicalFields: FieldTable = [
  entry('wobMin', 300),
  entry('wobMax', 300),
  entry('torqueMin', 100),
  entry('torqueMax', 100),
  entry('surfMin', 500),
  entry('surfMax', 500),
  entry('dhMin', 2200),
  entry('dhMax', 2200),
  entry('mseIn', 500000),
  entry('mseOut', 500000),
  entry('hrsRotate', 100000),
  entry('hrsSlide', 100000),
  entry('distmin', 100000),
  entry('distMax', 100000),
];

export const mechanicalWarning: PageWarningSetup = {
  popupId: 'popUpMechanical',
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'deferred',
};

/** Select field -> master data list. */
export const mechanicalLists: Readonly<Record<string, string>> = {
  wob: 'wobList',
  torque: 'torqueList',
  mse: 'mseList',
  mhp: 'mhpList',
};

export const PERCENTAGE_TOOLTIP_TEXT = 'Same unit than in Run Avg Data';
export const mechanicalTooltips = ['hrsPercentageTooltip', 'distPercentageTooltip'] as const;
export type MechanicalTooltip = (typeof mechanicalTooltips)[number];
