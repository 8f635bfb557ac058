// Changes files the app stored (Capacitor's web file system keeps them in IndexedDB), as a
// person with access to the device's storage might: remove one, or put other text into it.
import type { Page } from '@playwright/test';
import { REPORT_FOLDER } from './app';

export const SUMMARY_FILE = `${REPORT_FOLDER}/ReportSummaries.json`;

async function change(page: Page, path: string, text: string | null): Promise<void> {
  await page.evaluate(
    async ({ fullPath, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      await new Promise<void>((resolve, reject) => {
        const request = store.get(fullPath);
        request.onsuccess = () => {
          const entry = request.result as Record<string, unknown> | undefined;
          const next =
            text === null
              ? store.delete(fullPath)
              : store.put({ ...entry, content: text, size: text.length, mtime: Date.now() });
          next.onsuccess = () => resolve();
          next.onerror = () => reject(new Error(String(next.error)));
        };
        request.onerror = () => reject(new Error(String(request.error)));
      });
      db.close();
    },
    { fullPath: `/DATA/${path}`, text },
  );
}

export const removeStoredFile = (page: Page, path: string) => change(page, path, null);
export const replaceStoredFile = (page: Page, path: string, text: string) =>
  change(page, path, text);
