// Changes files the app stored (Capacitor's web file system keeps them in IndexedDB), as an
// older version, a hand edit or a storage fault leaves them: remove one, put other text into it,
// or make its reads fail.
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
          if (!entry && text !== null) return reject(new Error(`${fullPath} is not stored`));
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
/** Replaces the text of a file the app has already stored under the persistent root. */
export const replaceStoredFile = (page: Page, path: string, text: string) =>
  change(page, path, text);

export const replaceReportIndex = (page: Page, index: Record<string, string>) =>
  replaceStoredFile(page, `${REPORT_FOLDER}/ReportNumbers.json`, JSON.stringify(index));

/** Makes every read of the stored file fail (a storage fault), or read again (`on` false). */
export async function failReadsOf(page: Page, path: string, on: boolean): Promise<void> {
  await page.evaluate(
    ([fullPath, failing]) => {
      const w = window as typeof window & { failingReads?: Set<string> };
      if (!w.failingReads) {
        const reads = new Set<string>();
        w.failingReads = reads;
        const prototype = IDBObjectStore.prototype;
        const get = Object.getOwnPropertyDescriptor(prototype, 'get')?.value as (
          this: IDBObjectStore,
          key: IDBValidKey,
        ) => IDBRequest;
        prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
          if (typeof key === 'string' && reads.has(key))
            throw new DOMException('injected read fault', 'UnknownError');
          return get.call(this, key);
        };
      }
      if (failing) w.failingReads.add(fullPath);
      else w.failingReads.delete(fullPath);
    },
    [`/DATA/${path}`, on] as const,
  );
}
