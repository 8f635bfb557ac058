// The component form's field table and the page warning.
import { NUMERIC_MESSAGE } from '../../report/rules/checks';
import type { FieldTable, PageWarningSetup } from '../../report/rules/fieldTable';

export const BHA_WARNING_POPUP = 'popUpWarningBHA';
export const LENGTH_UNITS_LIST = 'lengthUnitsList';

export const bhaWarning: PageWarningSetup = {
  popupId: BHA_WARNING_POPUP,
  numericMessage: NUMERIC_MESSAGE,
  keyRaise: 'immediate',
};

// The component name takes any text; the three sizes are numbers.
export const bhaFieldTable: FieldTable = [
  { id: 'maxOD', numeric: { precision: 4 }, range: { min: 0, max: 50 }, roundOff: 3 },
  { id: 'ID', numeric: { precision: 4 }, range: { min: 0, max: 50 }, roundOff: 2 },
  { id: 'lengthBha', numeric: { precision: 4 }, range: { min: 0, max: 10000 }, roundOff: 2 },
];

export const numericFormFields = bhaFieldTable.map((rule) => rule.id);
