// A damaged report list (ReportNumbers.json) is rebuilt from the report documents on the device,
// the engineer is told once, and the reports, mailing marks and numbering go on.
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import {
  fillMandatory,
  openApp,
  readReportIndex,
  readStoredFile,
  REPORT_FOLDER,
  startReport,
} from './support/app';
import { makeReports } from './support/reports';
import { replaceStoredFile } from './support/storedFiles';

const INDEX = `${REPORT_FOLDER}/ReportNumbers.json`;

/** Names of the files directly in the report folder. */
const folderFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async (folder) => {
    // This function runs inside the page and can't see the test's variables, which is why the
    // folder is passed as an argument. Without a version number the database opens at the one it
    // has.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    // The index yields the records' primary keys, here full paths. `only` matches the folder
    // exactly, so files in subfolders are left out.
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db
        .transaction('FileStorage')
        .objectStore('FileStorage')
        .index('by_folder')
        .getAllKeys(IDBKeyRange.only(folder));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    // An open connection could hold up a later upgrade or deletion of the database.
    db.close();
    // Cuts off the folder and the slash after it, leaving the bare file name.
    return keys.map((k) => (k as string).slice(folder.length + 1));
  }, `/DATA/${REPORT_FOLDER}`);

test('a damaged report list is rebuilt at Home: told once, the reports listed, numbering goes on', async ({
  page,
}) => {
  await openApp(page);
  // The helper's names come newest first, hence `second` before `first`.
  const [second = '', first = ''] = await makeReports(page, 2);
  const { frame, name: third } = await startReport(page);
  await fillMandatory(page, 'QDC3', 'SN3');
  // The text breaks off inside the second value, so it isn't valid JSON, but the first report's
  // `mailed` mark can still be read and has to survive the rebuild.
  const damaged = `{"${first}":"mailed","${second}":"sa`;
  await replaceStoredFile(page, INDEX, damaged);

  await frame.home();
  const rebuilt = page.locator('#popupReportListRebuilt');
  await expect(rebuilt).toBeVisible();
  await expect(rebuilt).toContainText('REPORT LIST REBUILT');
  await expect(rebuilt).toContainText('rebuilt from the 2 reports on the device');
  await expect(page.locator('#popupWriteFailed')).toBeHidden();
  await rebuilt.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(rebuilt).toBeHidden();

  // Polled, as the list may be written after the popup closes. `toEqual` ignores the order of
  // keys; the order is checked on the reports page below.
  await expect
    .poll(() => readReportIndex(page))
    .toEqual({
      [third]: 'saved',
      [second]: 'saved',
      [first]: 'mailed',
    });
  // The damaged text must be kept unchanged in exactly one file under a new name.
  const aside = (await folderFiles(page)).filter((f) => f.startsWith('ReportNumbers.damaged-'));
  expect(aside).toHaveLength(1);
  expect(await readStoredFile(page, `${REPORT_FOLDER}/${aside[0]}`)).toBe(damaged);

  const list = await MyReportsPage.open(page);
  await expect(list.names()).toHaveText([third, second, first]);
  await expect(page.locator('#popupReportListRebuilt')).toBeHidden();
  await list.backLink.click();

  // GENERATE numbers the next report after those in the folder and lists it.
  await new HomePage(page).generate();
  const next = new FramePage(page, 'drillBitPage');
  await expect(next.reportNumber).toHaveText(/^REPORT#\d+$/);
  const fourth = (await next.reportNumber.textContent())?.trim() ?? '';
  expect([first, second, third]).not.toContain(fourth);
  // The newest report is the first key of the list, so the new number has to appear at the front.
  await expect
    .poll(async () => Object.keys((await readReportIndex(page)) as object)[0])
    .toBe(fourth);
  await expect(page.locator('#popupWriteFailed')).toBeHidden();
  await expect(page.locator('#popupReportListRebuilt')).toBeHidden();
});
