// The application context page's fields and popups.

export const DATE_TOOLTIP = 'popupInfoDate';
export const DATE_WARNING = 'popupWarningDate';
export const MANDATORY_POPUP = 'mandatoryPopup';
/** The calendar the run-in date is picked from. */
export const DATE_PICKER_POPUP = 'datePickerPopup';

/** The popups whose OK closes all three and marks this page in the panel again. */
export const applicationContextPopups = [DATE_TOOLTIP, DATE_WARNING, MANDATORY_POPUP] as const;

/** A failed typed date is reported this long after the field was left. */
export const DATE_WARNING_DELAY_MS = 500;

/** Select field -> master data list. */
export const applicationContextSelects: Readonly<Record<string, string>> = {
  type: 'typeList',
  context: 'contextList',
  geoEnvir: 'geoEnvirList',
  mcbRecovery: 'mcbRecoveryList',
};

/** The fields in screen order, which is also the order a stored report refills them in. */
export const applicationContextFieldOrder = [
  'datePick',
  'type',
  'context',
  'geoEnvir',
  'mcbRecovery',
] as const;
