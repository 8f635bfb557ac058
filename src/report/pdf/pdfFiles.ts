// The files a PDF is made with beyond the app itself: the worker with the PDF library, the
// fonts, and this module's own chunk (the list of them, with the font tables). They are not part
// of the app's first load nor of its offline copy; once the app has started and is idle, they
// are fetched in the background (and kept by the service worker), so a PDF can also be made
// offline after the first session online.
import pdfWorkerUrl from './pdf.worker.ts?worker&url';
import { pdfFontFiles } from './fontFiles';

export { pdfWorkerUrl };

// This chunk came in before the service worker took the page over: it is fetched once more.
export const pdfFiles = (): string[] => [import.meta.url, pdfWorkerUrl, ...pdfFontFiles()];

const IDLE_AFTER_START_MS = 4000;

/** Fetches every PDF file once the page is controlled by the service worker and idle. */
export function warmPdfFilesWhenIdle(): void {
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
      // One at a time: a field connection is slow, and the app's own requests come first.
      for (const file of pdfFiles()) {
        try {
          await fetch(new URL(file, document.baseURI).href);
        } catch {
          return; // offline: the next start tries again
        }
      }
    });
}
