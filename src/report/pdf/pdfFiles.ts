// The files a PDF is made with beyond the app itself: the worker with the PDF library and the
// fonts. The worker, this chunk and the fonts of Latin, Greek and Cyrillic are part of the
// app's offline copy, so a PDF of such a report can be made offline as soon as the service
// worker is ready. The larger script fonts (Arabic, and the slices of Chinese, Japanese and
// Korean) are fetched when a report first needs them and kept by the service worker; once the
// app has started and is idle they are also fetched in the background, unless the browser asks
// to save data.
import { sliceFontFiles } from './fontFiles';

const IDLE_AFTER_START_MS = 4000;

/** Where earlier versions of the app kept the PDF maker and every font once fetched. */
const OLD_CACHE = 'pdf-maker';

/** The browser (or the engineer in its settings) asks pages to use less data. */
function savingData(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** The page's own parts of the PDF maker, loaded once the page is idle: a module that failed to
 * load stays failed in a browser until the page is loaded again, so they are loaded while the
 * app is surely online, before the engineer may go offline. */
function loadMakerModules(): void {
  const load = () => {
    void import('./makePdf').catch(() => undefined);
    void import('./content').catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/** Loads the maker's modules, then fetches the script fonts once the page is controlled by the
 * service worker and idle. */
export function warmPdfFilesWhenIdle(): void {
  if (typeof window === 'undefined') return;
  loadMakerModules();
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  const controlled = () =>
    workers.controller
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          workers.addEventListener('controllerchange', () => resolve(), { once: true }),
        );
  const idle = () =>
    new Promise<void>((resolve) =>
      window.setTimeout(() => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve());
        else resolve();
      }, IDLE_AFTER_START_MS),
    );
  void workers.ready
    .then(controlled)
    .then(idle)
    .then(async () => {
      // The maker and the small fonts are in the offline copy now: the old cache only holds
      // files of earlier versions.
      await globalThis.caches?.delete(OLD_CACHE).catch(() => false);
      if (savingData()) return; // fetched when a report needs them
      // One at a time: a field connection is slow, and the app's own requests come first.
      for (const file of sliceFontFiles()) {
        try {
          await fetch(new URL(file, document.baseURI).href);
        } catch {
          return; // offline: the next start tries again
        }
      }
    });
}
