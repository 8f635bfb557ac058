// Element ids and texts of the service centre's popups.

export const SERVICE_TROUBLE_POPUP = 'popupServiceCentreTrouble';
export const QUEUED_TEXT =
  'The report is queued for the Service Centre and goes as soon as the device is online. My Reports shows how far it got.';
