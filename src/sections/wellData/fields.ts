// The well data page's fields: its table of rules, its selects and its popups.
import { NUMERIC_MESSAGE_WELL_DATA } from '../../report/rules/checks';
import type { FieldRule, FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

export const WELL_DATA_WARNING = 'popupWarningWelldata';
export const NOTATION_TOOLTIP = 'popupInfo';

/** The minute and second cells, which only the DMS notation uses. */
export const minuteSecondCells = [
  'secondLatSection',
  'thirdLatSection',
  'secondLongSection',
  'thirdLongSection',
] as const;
export type MinuteSecondCell = (typeof minuteSecondCells)[number];

const minutesOrSeconds = (id: MinuteSecondCell, precision: number): FieldRule => ({
  id,
  numeric: { precision },
  range: { min: 0, max: 60 },
});

// Degrees take a signed decimal in both notations; nothing on this page is rounded.
export const wellDataFields: FieldTable = [
  { id: 'firstLatSection', numeric: 'signed', range: { min: -90, max: 90 } },
  minutesOrSeconds('secondLatSection', 15),
  minutesOrSeconds('thirdLatSection', 15),
  { id: 'firstLongSection', numeric: 'signed', range: { min: -180, max: 180 } },
  minutesOrSeconds('secondLongSection', 14),
  minutesOrSeconds('thirdLongSection', 14),
];

export const wellDataWarning: PageWarningSetup = {
  popupId: WELL_DATA_WARNING,
  numericMessage: NUMERIC_MESSAGE_WELL_DATA,
  keyRaise: 'deferred',
};

/** Select field -> master data list. */
export const wellDataSelects: Readonly<Record<string, string>> = {
  wellProfile: 'wellProfileList',
  latitudeSelect: 'latitudeList',
  longitudeSelect: 'longitudeList',
};

export const DMS = 'DMS';
export const DEC = 'Dec';

/** The fields in screen order, which is also the order a stored report refills them in. */
export const wellDataFieldOrder = [
  'operator',
  'country',
  'field',
  'block',
  'rig',
  'well',
  'wellProfile',
  'latitudeSelect',
  'firstLatSection',
  'secondLatSection',
  'thirdLatSection',
  'longitudeSelect',
  'firstLongSection',
  'secondLongSection',
  'thirdLongSection',
  'refLocation',
] as const;
