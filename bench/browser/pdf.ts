// PDF Report in the built app at normal CPU, driven through the screens as the engineer drives
// them: a stored full report (20 environments, 50 BHA components, 16 blades x 2 lists x 30
// cutters, 4 camera pictures) opened from My Reports, then "PDF Report" from the action menu of
// its first section page, timed from the tap on the entry to the download, and the longest
// main-thread task meanwhile. The wear map's redraw is measured in pdfWearMap.ts.
import { readFileSync } from 'node:fs';
import { expect, type Browser, type Download, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { fullReport } from '../../tests/support/pdf/fullReport';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { REPORT_FOLDER } from '../../tests/e2e/support/app';
import { readDownloadedPdf, withoutSpaces } from '../../tests/e2e/support/pdf';
import { devtools, longestTask, median, settle, slowCpu, watchLongTasks } from '../support/chrome';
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

/** A report of a usual run: a few environments and BHA components, every cutter graded. */
const usualReportDocument = (): string =>
  createXML(
    fullReport({ environments: 4, components: 12, cuttersPerList: 15, pictures: PICTURES }),
  );

/** How the bench's pictures are drawn: a camera picture's worth of noise, so it does not
 * compress away (`noise`), or a camera photo (`photo`: a scene of gradients and shapes with a
 * sensor's grain, at the size and JPEG quality of a phone's camera). */
interface PictureKind {
  width: number;
  height: number;
  quality: number;
  photo: boolean;
}

/** The pictures of the full-report figures. */
const NOISE: PictureKind = { width: 1600, height: 1200, quality: 0.5, photo: false };
/** A phone camera's photo: 12 megapixels. */
const CAMERA: PictureKind = { width: 4000, height: 3000, quality: 0.9, photo: true };

/** Stores the four pictures as the app stores a taken picture: a JPEG drawn in the page (see
 * `PictureKind`), kept as base64 in the web file system. */
async function storePictures(page: Page, kind: PictureKind): Promise<number[]> {
  return page.evaluate(
    async ({ paths, kind }) => {
      async function picture(seed: number): Promise<string> {
        const canvas = document.createElement('canvas');
        canvas.width = kind.width;
        canvas.height = kind.height;
        const context = canvas.getContext('2d')!;
        let x = seed * 7919 + 1;
        const next = () => (x = (x * 1103515245 + 12345) & 0x7fffffff);
        if (kind.photo) {
          const sky = context.createLinearGradient(0, 0, 0, kind.height);
          sky.addColorStop(0, `hsl(${200 + seed * 20}, 60%, 70%)`);
          sky.addColorStop(1, `hsl(${30 + seed * 10}, 40%, 35%)`);
          context.fillStyle = sky;
          context.fillRect(0, 0, kind.width, kind.height);
          for (let i = 0; i < 60; i++) {
            context.fillStyle = `hsla(${next() % 360}, ${next() % 60}%, ${20 + (next() % 60)}%, 0.6)`;
            context.beginPath();
            context.arc(
              next() % kind.width,
              next() % kind.height,
              50 + (next() % 600),
              0,
              2 * Math.PI,
            );
            context.fill();
          }
        }
        const image = context.getImageData(0, 0, kind.width, kind.height);
        const data = image.data;
        for (let i = 0; i < data.length; i += 4) {
          const r = next();
          if (kind.photo) {
            // grain of a few levels on each channel
            const grain = (r & 0x1f) - 16;
            data[i] = data[i]! + grain;
            data[i + 1] = data[i + 1]! + ((r >> 5) & 0x1f) - 16;
            data[i + 2] = data[i + 2]! + ((r >> 10) & 0x1f) - 16;
          } else {
            data[i] = r & 0xff;
            data[i + 1] = (r >> 8) & 0xff;
            data[i + 2] = (i >> 12) & 0xff;
            data[i + 3] = 255;
          }
        }
        context.putImageData(image, 0, 0);
        const blob = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b!), 'image/jpeg', kind.quality),
        );
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      }
      const contents: string[] = [];
      for (let i = 0; i < paths.length; i++) contents.push(await picture(i));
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
        const content = contents[i]!;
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
      return contents.map((c) => (c.length * 3) / 4);
    },
    { paths: PICTURES, kind },
  );
}

/** A new session of the built app (nothing cached) with the full report stored, opened from My
 * Reports on its first section page. */
async function openFullReport(
  browser: Browser,
  baseURL: string,
  pictures: PictureKind = NOISE,
  reportDocument = fullReportDocument(),
): Promise<{ page: Page; frame: FramePage; pictureBytes: number[] }> {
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
  const name = await storeReport(page, reportDocument);
  const pictureBytes = await storePictures(page, pictures);
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  // The screens' code the app fetches after the home screen has arrived, as before a tap.
  await page.waitForLoadState('networkidle');
  const frame = await openStored(page, name);
  await settle(page, 1100);
  await frame.closePanel();
  await settle(page, 300);
  return { page, frame, pictureBytes };
}

const MIB = 1024 * 1024;

/** The PDF of a usual report with four camera photos, on a mid-range phone (CPU 4x): the time
 * from the tap to the download, its longest main-thread task (from a trace when `traced`, which
 * slows the page, else as the page saw it), the file's size and its largest picture. */
async function cameraPhotosPdf(browser: Browser, baseURL: string, traced: boolean) {
  const session = await openFullReport(browser, baseURL, CAMERA, usualReportDocument());
  try {
    const cdp = await devtools(session.page);
    await slowCpu(cdp);
    let run: PdfRun | undefined;
    const make = async () => {
      run = await onePdf(session.page, session.frame, MENU_TO_TAP_MS);
    };
    const longest = traced ? (await longestTask(browser, session.page, make)).longest : 0;
    if (!traced) await make();
    const file = run!.file;
    const pdf = readFileSync(await file.path());
    const sides = [...pdf.toString('latin1').matchAll(/\/(?:Width|Height) (\d+)/g)].map((m) =>
      Number(m[1]),
    );
    const images = (await readDownloadedPdf(file)).pages.reduce((n, p) => n + p.images, 0);
    if (images < 4) throw new Error(`the PDF holds ${images} pictures, not 4`);
    return {
      ms: run!.ms,
      longest: Math.max(longest, run!.longest),
      bytes: pdf.length,
      longSide: Math.max(0, ...sides),
      photoBytes: session.pictureBytes,
    };
  } finally {
    await session.page.context().close();
  }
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

  // Four camera photos at 4x: timed in one session, traced in another.
  const camera = await cameraPhotosPdf(browser, baseURL, false);
  const cameraTraced = await cameraPhotosPdf(browser, baseURL, true);
  const photo = median(camera.photoBytes) / MIB;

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
    [`PDF with four camera photos (${CAMERA.width} x ${CAMERA.height}, ${photo.toFixed(1)} MiB each), CPU 4x, tap to download`]:
      { value: camera.ms, target: 2000 },
    'PDF with four camera photos, CPU 4x: longest main-thread task': {
      value: Math.max(camera.longest, cameraTraced.longest),
      target: 50,
    },
    'PDF with four camera photos: file size': {
      value: camera.bytes / MIB,
      unit: 'MiB',
      target: 4,
    },
    'PDF with four camera photos: longest side of a printed photo': {
      value: camera.longSide,
      unit: 'px',
      target: 2000,
    },
  };
}
