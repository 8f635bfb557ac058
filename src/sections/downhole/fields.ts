// The downhole page's table of rules: bend and motor revolutions are numbers of up to four
// decimals within their bounds, rounded to two when left; every warning opens at once.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

export const downholeFields: FieldTable = [
  { id: 'bend', numeric: { precision: 4 }, range: { min: 0, max: 10 }, roundOff: 2 },
  { id: 'motor', numeric: { precision: 4 }, range: { min: 0, max: 2 }, roundOff: 2 },
];

export const downholeWarning: PageWarningSetup = {
  popupId: 'popUpDownhole',
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'immediate',
};

/** Select field -> master data list. */
export const downholeLists: Readonly<Record<string, string>> = {
  powerTypeSelect: 'powerTypeList',
  powerCompanySelect: 'powerCompanyList',
  directionalTypeSelect: 'directionalTypeList',
  directionalCompanySelect: 'directionalCompanyList',
  BHAArchit: 'bhaArchitList',
};

/** The tooltips, by popup id: the id of the icon that opens each, and its text. */
export const downholeTooltips = {
  powerType: { icon: 'powerTypeTooltip', text: 'Select DH Power system TYPE' },
  powerCompany: { icon: 'powerCompanyToolTip', text: 'Select DH Power sytem COMPANY provider' },
  powerToolGenericPop: { icon: 'powerToolGenericToolTip', text: 'Tool Generic Name Ex: A962GT' },
  directionalType: { icon: 'directionalTypeToolTip', text: 'Select DH Directional system TYPE' },
  directionalCompany: {
    icon: 'directionalCompanyToolTip',
    text: 'Select DH Directional system COMPANY provider',
  },
  directionalToolgeneric: {
    icon: 'directionalToolgenericToolTip',
    text: 'Tool Generic Name Ex: Power Drive V5',
  },
} as const;

export type DownholeTooltip = keyof typeof downholeTooltips;
