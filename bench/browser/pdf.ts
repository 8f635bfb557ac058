// PDF Report in the built app at normal CPU, driven through the screens as the engineer drives
// them: a stored full report (20 environments, 50 BHA components, 16 blades x 2 lists x 30
// cutters, 4 camera pictures) opened from My Reports, then "PDF Report" from the action menu of
// its first section page, timed from the tap on the entry to the download, and the longest
// main-thread task meanwhile. The wear map's redraw is measured in pdfWearMap.ts.
import { expect, type Browser, type Download, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { fullReport } from '../../src/report/pdf/testing/fullReport';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { REPORT_FOLDER } from '../../tests/e2e/support/app';
import { readDownloadedPdf, withoutSpaces } from '../../tests/e2e/support/pdf';
import { longestTask, median, settle, watchLongTasks } from '../support/chrome';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

/** From the action menu's opening to the tap on its entry: a person's pace. */
const MENU_TO_TAP_MS = 600;
const PDF_ROUNDS = 5;

/** Where the app keeps the pictures it took (see the pictures page's store). */
const PICTURES = [0, 1, 2, 3].map((i) => `${REPORT_FOLDER}/pictures/1766570000000-${i + 1}.jpeg`);

const fullReportDocument = (): string =>
  createXML(
    fullReport({ environments: 20, components: 50, cuttersPerList: 30, pictures: PICTURES }),
  );

/** Stores the four pictures as the app stores a taken picture: a camera picture's worth of JPEG
 * (1600 x 1200 of noise, so it does not compress away) kept as base64 in the web file system. */
async function storePictures(page: Page): Promise<void> {
  await page.evaluate(async (paths) => {
    function picture(seed: number): string {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(canvas.width, canvas.height);
      let x = seed * 7919;
      for (let i = 0; i < image.data.length; i += 4) {
        x = (x * 1103515245 + 12345) & 0x7fffffff;
        image.data[i] = x & 0xff;
        image.data[i + 1] = (x >> 8) & 0xff;
        image.data[i + 2] = (i >> 12) & 0xff;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.5).split(',')[1] ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const now = Date.now();
    const transaction = db.transaction('FileStorage', 'readwrite');
    const store = transaction.objectStore('FileStorage');
    const folder = `/DATA/${paths[0]!.slice(0, paths[0]!.lastIndexOf('/'))}`;
    store.put({
      path: folder,
      folder: folder.slice(0, folder.lastIndexOf('/')),
      type: 'directory',
      size: 0,
      ctime: now,
      mtime: now,
    });
    paths.forEach((path, i) => {
      const content = picture(i);
      const full = `/DATA/${path}`;
      store.put({
        path: full,
        folder,
        type: 'file',
        size: content.length,
        ctime: now,
        mtime: now,
        content,
      });
    });
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(new Error(String(transaction.error)));
    });
    db.close();
  }, PICTURES);
}

/** A new session of the built app (nothing cached) with the full report stored, opened from My
 * Reports on its first section page. */
async function openFullReport(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; frame: FramePage }> {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.addInitScript(() => {
    // The moments of the tap on "PDF Report" and of the PDF's download link being followed.
    const w = window as unknown as { benchPdf: { taps: number[]; downloads: number[] } };
    w.benchPdf = { taps: [], downloads: [] };
    document.addEventListener(
      'click',
      (event) => {
        const item = (event.target as Element | null)?.closest('[role="menuitem"], ion-item');
        if (item?.textContent?.trim() === 'PDF Report') w.benchPdf.taps.push(performance.now());
      },
      true,
    );
    const prototype = HTMLAnchorElement.prototype;
    const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')?.value as (
      this: HTMLElement,
    ) => void;
    prototype.click = function (this: HTMLAnchorElement) {
      if (this.download.endsWith('.pdf')) w.benchPdf.downloads.push(performance.now());
      click.call(this);
    };
  });
  await page.goto('./');
  const name = await storeReport(page, fullReportDocument());
  await storePictures(page);
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  // The screens' code the app fetches after the home screen has arrived, as before a tap.
  await page.waitForLoadState('networkidle');
  const frame = await openStored(page, name);
  await settle(page, 1100);
  await frame.closePanel();
  await settle(page, 300);
  return { page, frame };
}

interface PdfRun {
  ms: number;
  longest: number;
  /** the downloaded file, checked once to hold the whole report */
  file: Download;
}

/** The PDF holds the full report: its last environment and BHA component, the wear map and the
 * four pictures. */
async function checkHoldsFullReport(file: Download): Promise<void> {
  const pdf = await readDownloadedPdf(file);
  const text = withoutSpaces(pdf.pages.map((p) => p.text).join(' '));
  for (const expected of [
    'Formation 20',
    'Component 50',
    'Wear map of the bit face',
    'Env comment 20',
  ])
    if (!text.includes(withoutSpaces(expected))) throw new Error(`the PDF lacks "${expected}"`);
  const images = pdf.pages.reduce((n, p) => n + p.images, 0);
  if (images < 4) throw new Error(`the PDF holds ${images} pictures, not 4`);
}

/** Opens the action menu, taps "PDF Report" `menuToTapMs` after (at once: as soon as it shows)
 * and answers the time from that tap to the download, and the longest task meanwhile. */
async function onePdf(page: Page, frame: FramePage, menuToTapMs: number): Promise<PdfRun> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { benchLongTasks: number[] };
    return w.benchLongTasks.length;
  });
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await frame.actionsButton.click();
  const entry = page.getByRole('menuitem', { name: 'PDF Report', exact: true });
  if (menuToTapMs > 0) {
    await page.waitForTimeout(menuToTapMs);
    await entry.click();
  } else {
    // A tap the moment the entry shows, the menu still coming in.
    await entry.waitFor({ state: 'visible' });
    await entry.dispatchEvent('click');
  }
  const file = await download;
  if (!file.suggestedFilename().endsWith('.pdf')) throw new Error('no PDF downloaded');
  await expect(page.locator('#pdfReportLoading')).toBeHidden();
  await settle(page, 100);
  const times = await page.evaluate((from) => {
    const w = window as unknown as {
      benchLongTasks: number[];
      benchPdf: { taps: number[]; downloads: number[] };
    };
    const tap = w.benchPdf.taps.at(-1) ?? NaN;
    const done = w.benchPdf.downloads.at(-1) ?? NaN;
    return { ms: done - tap, longest: Math.max(0, ...w.benchLongTasks.slice(from)) };
  }, before);
  return { ...times, file };
}

export async function run(
  _page: Page,
  { browser, baseURL }: { browser: Browser; baseURL: string },
) {
  const paced = await openFullReport(browser, baseURL);
  const first = await onePdf(paced.page, paced.frame, MENU_TO_TAP_MS);
  await checkHoldsFullReport(first.file);
  const runs: PdfRun[] = [];
  for (let round = 0; round < PDF_ROUNDS; round++)
    runs.push(await onePdf(paced.page, paced.frame, MENU_TO_TAP_MS));
  await paced.page.context().close();

  const quick = await openFullReport(browser, baseURL);
  const atOnce = await onePdf(quick.page, quick.frame, 0);
  await checkHoldsFullReport(atOnce.file);
  await quick.page.context().close();

  // Once more in a new session, traced: every main-thread task's length, the short ones too
  // (tracing slows the page, so this run's time is not counted).
  const traced = await openFullReport(browser, baseURL);
  const tasks = await longestTask(browser, traced.page, async () => {
    await onePdf(traced.page, traced.frame, 0);
  });
  await traced.page.context().close();

  return {
    [`PDF of a full report, first of the session (menu opened ${MENU_TO_TAP_MS} ms before)`]: {
      value: first.ms,
      target: 2000,
    },
    'PDF of a full report, first of the session (tapped as the menu opened)': {
      value: atOnce.ms,
      target: 2000,
    },
    'PDF of a full report, median of 5': { value: median(runs.map((r) => r.ms)), target: 2000 },
    'longest main-thread task while making a PDF': {
      value: Math.max(tasks.longest, first.longest, atOnce.longest, ...runs.map((r) => r.longest)),
      target: 200,
    },
  };
}
