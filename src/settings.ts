// Settings held in one place.

/** The report folder under the root of the persistent file system. */
export const commonFilePath = 'DO_NOT_DELETE_DATA_KORVAN';

/** The maker's service mailbox that reports are mailed to. */
export const toEmail = 'bitrunreports@korvan-bits.example';

/** The maker's web site, opened from the home screen. */
export const makerWebSite = 'https://www.korvan-bits.example';

/** Where the master data document is served from, relative to the app. */
export const masterDataAddress = 'data/masterData.json';

/** The service centre's submission service, until the engineer sets another address on the
 * settings page (a local service by default). */
export const serviceCentreAddress = 'http://127.0.0.1:4180';
