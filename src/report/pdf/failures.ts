// What the engineer is told when the PDF maker itself did not load: it is part of the app's
// offline copy, so this happens only before the app was ever ready offline (or when the
// connection fails while its files are fetched).
const KEPT = 'It is kept on the device once the app has been opened with a connection';

/** The worker did not load: a new one is started at the next try. */
export const MAKER_NOT_LOADED = `the PDF maker could not be loaded. ${KEPT}; connect to the internet and try again.`;

/** A module of the maker did not load: the browser keeps that failure until the app is loaded
 * again. */
export const MAKER_MODULE_NOT_LOADED = `the PDF maker could not be loaded. ${KEPT}; connect to the internet, reload the app and try again.`;
