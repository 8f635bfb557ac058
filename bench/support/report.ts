// A stored full report for the browser figures: a report made through the app, whose stored
// document is then replaced by the full report's (20 environments, 50 BHA components, 16 blades
// x 2 lists x 30 cutters), so it is listed and opens like any report.
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { fullReportValues } from '../../src/report/document/fixtures';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import {
  REPORT_FOLDER,
  fillMandatory,
  readReportIndex,
  startReport,
} from '../../tests/e2e/support/app';

/** Makes a report, stores `text` as its document and answers its name; ends on the home screen. */
export async function storeReport(page: Page, text: string): Promise<string> {
  await expect(new HomePage(page).root).toBeVisible();
  const { frame, name } = await startReport(page);
  await fillMandatory(page, 'BENCH', 'SNBENCH');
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
      const store = () => db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const entry = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = store().get(path);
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

/** From the home screen: My Reports, then a tap on the report's name (the drill bit page). */
export async function openStored(page: Page, name: string): Promise<FramePage> {
  await new HomePage(page).myReports();
  await page.locator('#myReportsPage').getByRole('link', { name, exact: true }).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  return drillBit;
}

/** Stores the full report, then starts the app afresh and waits until every chunk it fetches
 * after the home screen has arrived, as after any start; answers the report's name. */
export async function startWithFullReport(page: Page): Promise<string> {
  await page.goto('./');
  const name = await storeReport(page, createXML(fullReportValues()));
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await page.waitForLoadState('networkidle');
  return name;
}
