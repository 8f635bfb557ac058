// Files the app keeps, changed behind its back the way an older version or a hand edit leaves
// them (Capacitor's web file system keeps them in IndexedDB).
import type { Page } from '@playwright/test';
import { REPORT_FOLDER } from './app';

/** Replaces the text of a file the app has already stored under the persistent root. */
export async function replaceStoredText(page: Page, path: string, text: string): Promise<void> {
  await page.evaluate(
    async ([fullPath, content]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      await new Promise<void>((resolve, reject) => {
        const get = store.get(fullPath);
        get.onsuccess = () => {
          const entry = get.result as Record<string, unknown> | undefined;
          if (!entry) return reject(new Error(`${fullPath} is not stored`));
          const put = store.put({ ...entry, content, size: content.length, mtime: Date.now() });
          put.onsuccess = () => resolve();
          put.onerror = () => reject(new Error(String(put.error)));
        };
        get.onerror = () => reject(new Error(String(get.error)));
      });
      db.close();
    },
    [`/DATA/${path}`, text] as const,
  );
}

export const replaceReportIndex = (page: Page, index: Record<string, string>) =>
  replaceStoredText(page, `${REPORT_FOLDER}/ReportNumbers.json`, JSON.stringify(index));
