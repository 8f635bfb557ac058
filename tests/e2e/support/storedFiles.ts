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
