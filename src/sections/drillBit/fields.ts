// The drill bit page's fields: its table of rules, its selects, its mandatory entries and its
// popups.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

export const DRILL_BIT_WARNING = 'popupWarningDrillBit';
export const SIZE_TOOLTIP = 'tooltipSizePop';
export const SIZE_FIELD_TOOLTIP = 'tooltipSizeFieldPop';
export const MANDATORY_MESSAGE = 'Please fill the mandatory field!';

/** The popups whose OK runs the page's shared close step. */
export const drillBitPopups = [DRILL_BIT_WARNING, SIZE_TOOLTIP, SIZE_FIELD_TOOLTIP] as const;

// Bit sizes in inches: a visible 0 while empty, four decimals typed, 0 to 36, two shown.
const size = (id: string): FieldRule => ({
  id,
  zeroPlaceholder: true,
  numeric: { precision: 4 },
  range: { min: 0, max: 36 },
  roundOff: 2,
});

export const drillBitFields: FieldTable = [
  { id: 'qdc' },
  size('sizeFirstSection'),
  size('sizeSecondSection'),
  { id: 'sn', alphanumeric: true },
];

export const drillBitWarning: PageWarningSetup = {
  popupId: DRILL_BIT_WARNING,
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'immediate',
};

export const sizeFields = ['sizeFirstSection', 'sizeSecondSection'] as const;

/** Entries without which the page cannot be left for another section. */
export const mandatoryFields = ['qdc', 'sizeFirstSection', 'sizeSecondSection', 'sn'] as const;

/** Select field -> master data list. */
export const drillBitSelects: Readonly<Record<string, string>> = {
  family: 'familyList',
  bitCondition: 'bitConditionList',
};

/** The fields in screen order, which is also the order a stored report refills them in. */
export const drillBitFieldOrder = [
  'qdc',
  'sizeFirstSection',
  'sizeSecondSection',
  'sn',
  'family',
  'bitCondition',
] as const;
