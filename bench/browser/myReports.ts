// My Reports with 500 stored reports (see bench/pages/myReports.ts): how soon the first rows show
// once the screen is opened, without and with the summary file, and how long the search takes to
// answer each key.
import type { Page } from '@playwright/test';
import { despitePreparing, loadBenchPage } from '../support/harness';

const SUMMARY = '/DATA/DO_NOT_DELETE_DATA_KORVAN/ReportSummaries.json';
const FRAME_MS = 1000 / 60;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** From the tap on the home tile to the frame that draws the first rows, and to every row
 * showing its details; the tap comes once the screens' code has been fetched. */
async function openMyReports(page: Page): Promise<{ first: number; details: number }> {
  await page.reload();
  await page.locator('#home').waitFor();
  // The app fetches the screens' code once the home screen has painted; a tap comes after that.
  await page.waitForLoadState('networkidle');
  return page.evaluate(async () => {
    const rowIn = () => document.querySelector('#myReportsPage li.report-row') !== null;
    const allDetails = () =>
      document.querySelectorAll('#myReportsPage li.report-row .report-sn').length >= 500;
    const frameAfter = (done: () => boolean) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    const firstFrame = frameAfter(rowIn);
    const detailsFrame = frameAfter(allDetails);
    const start = performance.now();
    (document.querySelector('#myReportsIcon') as HTMLElement).click();
    const first = (await firstFrame) - start;
    const details = (await detailsFrame) - start;
    return { first, details };
  });
}

/** Each key typed into the search field: from the key to the filtered list laid out. */
async function searchKeys(page: Page, text: string): Promise<number[]> {
  return page.evaluate(async (typed) => {
    const input = document.querySelector('#myReportsPage ion-searchbar input') as HTMLInputElement;
    const list = document.querySelector('#myReportsPage .my-reports-list') as HTMLElement;
    const times: number[] = [];
    for (let i = 1; i <= typed.length; i++) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const start = performance.now();
      input.value = typed.slice(0, i);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: typed[i - 1] }));
      // The search field hands the text on in a task of its own; the list follows in that task.
      await new Promise((r) => setTimeout(r, 0));
      void list.offsetHeight;
      times.push(performance.now() - start);
    }
    return times;
  }, text);
}

const removeSummary = (page: Page) =>
  page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    await new Promise<void>((resolve) => {
      const request = db
        .transaction('FileStorage', 'readwrite')
        .objectStore('FileStorage')
        .delete(path);
      request.onsuccess = () => resolve();
      request.onerror = () => resolve();
    });
    db.close();
  }, SUMMARY);

const hasSummary = (page: Page) =>
  page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const found = await new Promise<boolean>((resolve) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
      request.onsuccess = () => resolve(request.result !== undefined);
      request.onerror = () => resolve(false);
    });
    db.close();
    return found;
  }, SUMMARY);

export async function run(page: Page) {
  await despitePreparing(async () => {
    await loadBenchPage(page, 'myReports.ts', 'benchSeeded');
    await page.evaluate(() => (window as unknown as { benchSeeded: Promise<number> }).benchSeeded);
  });

  const cold: { first: number; details: number }[] = [];
  for (let i = 0; i < 3; i++) {
    await removeSummary(page);
    cold.push(await openMyReports(page));
    // The summary file is written once the rebuild is done.
    for (let j = 0; j < 100 && !(await hasSummary(page)); j++) await page.waitForTimeout(100);
  }

  const warm: { first: number; details: number }[] = [];
  for (let i = 0; i < 5; i++) warm.push(await openMyReports(page));
  const keys = await searchKeys(page, 'sn-042');
  const wells = await searchKeys(page, 'well 3');

  return {
    'My Reports, 500 reports, first rows (no summary file), median of 3': {
      value: median(cold.map((c) => c.first)),
      target: 100,
    },
    'My Reports, 500 reports, every row with its details (rebuilt from the documents), median of 3':
      median(cold.map((c) => c.details)),
    'My Reports, 500 reports, first rows (summary file present), median of 5': {
      value: median(warm.map((w) => w.first)),
      target: 100,
    },
    'My Reports, 500 reports, every row with its details (summary file present), median of 5':
      median(warm.map((w) => w.details)),
    'search by serial number "sn-042", slowest key': {
      value: Math.max(...keys),
      target: FRAME_MS,
    },
    'search by well name "well 3", slowest key': {
      value: Math.max(...wells),
      target: FRAME_MS,
    },
  };
}
