// A report whose stored document is written by the test: made through the app (so it is
// numbered and listed like any report), then its document replaced by the given text.
import { expect, type Page } from '@playwright/test';
import { HomePage } from '../pages/homePage';
import { REPORT_FOLDER, fillMandatory, readReportIndex, startReport } from './app';

/** Makes a report, stores `text` as its document and answers its name; ends on the home screen. */
export async function storeReportDocument(page: Page, text: string): Promise<string> {
  await expect(new HomePage(page).root).toBeVisible();
  const { frame, name } = await startReport(page);
  await fillMandatory(page, 'STORED', 'SNSTORED');
  await frame.home();
  await expect(new HomePage(page).root).toBeVisible();
  await expect.poll(() => readReportIndex(page)).toMatchObject({ [name]: 'saved' });
  await page.evaluate(
    async ({ path, content }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const entry = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
        request.onsuccess = () => resolve(request.result as Record<string, unknown>);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('FileStorage', 'readwrite');
        transaction.objectStore('FileStorage').put({ ...entry, content, size: content.length });
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(new Error(String(transaction.error)));
      });
      db.close();
    },
    { path: `/DATA/${REPORT_FOLDER}/${name}.xml`, content: text },
  );
  return name;
}
