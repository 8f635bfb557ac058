// Saving the full report in the built app as the engineer waits for it: from the tap on Home,
// on Next (a page whose Next writes) and on the OK of Save As, until storage has confirmed the
// report (the IndexedDB transactions of its document and of the index complete), the document's
// build and every wait of the app included. Beside it, in a blank page of the same server (same
// database engine and origin), the two taking turns, at full speed and with the CPU slowed 4x: a
// tap on a button whose click puts the same bytes in one transaction, from the tap to the
// commit, which the target is read against (after a tap Chromium runs no other task of the page
// before its next frame, so a write confirmed after a tap waits for that frame, in any page),
// and the same put alone, from the call to the commit.
//
// The moments are taken in the page: a capturing `click` listener keeps the tap's time (the
// event's own time stamp, when the browser took the input), and a wrapper of the object store's
// `put` marks each transaction that puts a report document or the index and keeps the moment it
// completes. Taps are mouse presses through DevTools; setting up between rounds uses the driver.
import {
  expect,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { keepTrace, median, traceCategories } from '../support/chrome';
import { evaluate } from '../support/cold';
import { screen, shown, tap } from '../support/devtoolsInput';
import { openStored, startWithFullReport } from '../support/report';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';

export const served = 'build';

const ROUNDS = 7;
const BLANK = 'bench-blank.html';
const TARGET = 3;

/** Watches taps and the report's writes (see above); reset before each measured tap. */
const WATCH = `(() => {
  const w = window;
  w.benchWrites = [];
  w.benchTap = null;
  if (w.benchWatching) return;
  w.benchWatching = true;
  addEventListener('click', (event) => { w.benchTap = event.timeStamp; }, true);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const tx = this.transaction;
    const path = value && typeof value.path === 'string' ? value.path : '';
    if (!tx.benchMarked && /\\/DO_NOT_DELETE_DATA_KORVAN\\/(?!ReportSummaries)[^/]+\\.(xml|json)$/.test(path)) {
      tx.benchMarked = true;
      const started = performance.now();
      tx.addEventListener('complete', () => w.benchWrites.push({ started, done: performance.now() }));
    }
    return put.call(this, value, key);
  };
})()`;

interface Saved {
  /** tap -> last marked transaction complete, ms */
  confirmed: number;
  /** tap -> first marked put, ms */
  firstPut: number;
  writes: number;
}

/** Taps `selector` and waits until `writes` marked transactions have completed and `then`. */
let traced = 0;

async function timedTap(
  browser: Browser,
  cdp: CDPSession,
  selector: string,
  writes: number,
  then: () => Promise<unknown>,
): Promise<Saved> {
  await evaluate(cdp, WATCH);
  const tracing = process.env.BENCH_TRACE_DIR ? browser : null;
  await tracing?.startTracing(undefined, { categories: traceCategories() });
  try {
    await tap(cdp, selector);
    await then();
  } finally {
    if (tracing) keepTrace(await tracing.stopTracing(), `save-${++traced}`);
  }
  const until = Date.now() + 10_000;
  for (;;) {
    const m = await evaluate<{ tap: number | null; writes: { started: number; done: number }[] }>(
      cdp,
      '({ tap: window.benchTap, writes: window.benchWrites })',
    );
    if (m.tap !== null && m.writes.length >= writes)
      return {
        confirmed: Math.max(...m.writes.map((x) => x.done)) - m.tap,
        firstPut: Math.min(...m.writes.map((x) => x.started)) - m.tap,
        writes: m.writes.length,
      };
    if (Date.now() > until) throw new Error(`${m.writes.length} of ${writes} writes confirmed`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Readies the blank page: a database of its own, and a button whose tap puts `text` in one
 * transaction, keeping the time from the tap to the commit (`benchTapped`). */
async function readyBlank(blank: Page, text: string): Promise<void> {
  await blank.evaluate(async (content) => {
    const w = window as unknown as {
      benchDb?: IDBDatabase;
      benchPut: () => Promise<number>;
      benchTapped: number | null;
    };
    const db = (w.benchDb ??= await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-raw', 1);
      request.onupgradeneeded = () =>
        request.result.createObjectStore('files', { keyPath: 'path' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    }));
    w.benchPut = () => {
      const start = performance.now();
      return new Promise<number>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite', { durability: 'strict' });
        tx.objectStore('files').put({ path: '/DATA/raw', folder: '/DATA', content });
        tx.oncomplete = () => resolve(performance.now() - start);
        tx.onabort = () => reject(new Error(String(tx.error)));
      });
    };
    if (document.getElementById('benchSave')) return;
    const button = document.createElement('button');
    button.id = 'benchSave';
    button.textContent = 'Save';
    button.style.cssText = 'display:block;width:200px;height:80px';
    button.addEventListener('click', (event) => {
      w.benchTapped = null;
      const tapped = event.timeStamp;
      void w.benchPut().then(() => (w.benchTapped = performance.now() - tapped));
    });
    document.body.append(button);
  }, text);
}

/** One raw put in the blank page, from the call to the commit. */
const rawPut = (blank: Page): Promise<number> =>
  blank.evaluate(() => (window as unknown as { benchPut: () => Promise<number> }).benchPut());

/** One raw put in the blank page, from a tap on its button to the commit. */
async function tappedPut(blank: Page, cdp: CDPSession): Promise<number> {
  await blank.evaluate(() => ((window as unknown as { benchTapped: null }).benchTapped = null));
  await tap(cdp, '#benchSave');
  const done = await blank.waitForFunction(
    () => (window as unknown as { benchTapped: number | null }).benchTapped,
  );
  return (await done.jsonValue()) as number;
}

async function setCpu(cdps: CDPSession[], rate: number): Promise<void> {
  for (const cdp of cdps) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The stored text of the report and of the index: the bytes a save puts. */
async function storedBytes(page: Page, name: string): Promise<string> {
  return page.evaluate(async (report) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const read = (path: string) =>
      new Promise<string>((resolve) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
        request.onsuccess = () => resolve(String(request.result?.content ?? ''));
        request.onerror = () => resolve('');
      });
    const folder = '/DATA/DO_NOT_DELETE_DATA_KORVAN';
    const text =
      (await read(`${folder}/${report}.xml`)) + (await read(`${folder}/ReportNumbers.json`));
    db.close();
    return text;
  }, name);
}

interface Rounds {
  home: Saved[];
  next: Saved[];
  saveAs: Saved[];
  raw: number[];
  tapped: number[];
}

async function rounds(
  browser: Browser,
  context: BrowserContext,
  page: Page,
  blank: Page,
  name: string,
  cpu: number,
  count: number,
): Promise<Rounds> {
  const cdp = await context.newCDPSession(page);
  const blankCdp = await context.newCDPSession(blank);
  const drillBit = new FramePage(page, 'drillBitPage');
  const hydraulics = new FramePage(page, 'hydraulicsDrillingPage');
  const result: Rounds = { home: [], next: [], saveAs: [], raw: [], tapped: [] };
  await readyBlank(blank, await storedBytes(page, name));
  const baselines = async () => {
    result.tapped.push(await withCpu([blankCdp], cpu, () => tappedPut(blank, blankCdp)));
    result.raw.push(await withCpu([blankCdp], cpu, () => rawPut(blank)));
  };
  for (let i = 0; i < count; i++) {
    // Home, from the drill bit page of the opened report.
    await openStored(page, name);
    await page.waitForTimeout(1100); // the drill bit page fills a moment after an opening
    await drillBit.openPanel();
    await setCpu([cdp], cpu);
    result.home.push(
      await timedTap(
        browser,
        cdp,
        `${screen('drillBitPage')} .panel-buttons button:first-child`,
        1,
        () => shown(cdp, '#home'),
      ),
    );
    await setCpu([cdp], 1);
    await baselines();

    // Next from the hydraulics page, which writes the document.
    await openStored(page, name);
    await page.waitForTimeout(1100);
    await drillBit.goTo('hydraulics');
    await expect(hydraulics.root).toBeVisible();
    await hydraulics.closePanel();
    await setCpu([cdp], cpu);
    result.next.push(
      await timedTap(
        browser,
        cdp,
        `${screen('hydraulicsDrillingPage')} .section-footer button:last-child`,
        1,
        () => shown(cdp, screen('downholeDrillingPage')),
      ),
    );
    await setCpu([cdp], 1);
    await baselines();

    // Save As from the drill bit page: a new report of the same document, and its index entry.
    await page.locator(screen('downholeDrillingPage')).waitFor();
    const downhole = new FramePage(page, 'downholeDrillingPage');
    await downhole.goTo('drillBit');
    await drillBit.action('Save As');
    await page.locator('#saveas_name').fill(`BENCHCOPY${cpu}X${i}`);
    await setCpu([cdp], cpu);
    result.saveAs.push(
      await timedTap(browser, cdp, '#popupSaveAs .popup-buttons button:first-child', 1, () =>
        shown(cdp, '#popupSaveAsSuccess'),
      ),
    );
    await setCpu([cdp], 1);
    await baselines();
    await page.locator('#popupSaveAsSuccess').getByRole('button', { name: 'OK' }).click();
    await drillBit.home();
    await expect(new HomePage(page).root).toBeVisible();
  }
  await cdp.detach();
  await blankCdp.detach();
  return result;
}

async function withCpu<T>(cdps: CDPSession[], rate: number, work: () => Promise<T>): Promise<T> {
  await setCpu(cdps, rate);
  try {
    return await work();
  } finally {
    await setCpu(cdps, 1);
  }
}

export async function run(
  page: Page,
  { browser, context }: { browser: Browser; context: BrowserContext },
) {
  await page.setViewportSize({ width: 400, height: 800 });
  const name = await startWithFullReport(page);
  await page.waitForTimeout(1000);
  const blank = await context.newPage();
  await blank.goto(BLANK);
  const kb = Math.round((await storedBytes(page, name)).length / 1024);
  const figures: Record<string, { value: number; baseline?: number; target?: number } | number> =
    {};
  for (const cpu of [1, 4]) {
    const r = await rounds(browser, context, page, blank, name, cpu, ROUNDS);
    const tapped = median(r.tapped);
    const raw = median(r.raw);
    const at = `CPU ${cpu}x`;
    const home = median(r.home.map((s) => s.confirmed));
    figures[
      `${at}: Home tap -> report and index confirmed (${kb} KB), beside a tap on a blank page's button that puts the same bytes, median of ${ROUNDS}`
    ] = { value: home, baseline: tapped, target: TARGET };
    figures[`${at}: the same Home save beside the blank page's put alone (no tap)`] = {
      value: home,
      baseline: raw,
    };
    figures[`${at}: of it, Home tap -> the first put starts`] = median(
      r.home.map((s) => s.firstPut),
    );
    figures[
      `${at}: Next tap (hydraulics page) -> report confirmed, beside the tapped put, median of ${ROUNDS}`
    ] = { value: median(r.next.map((s) => s.confirmed)), baseline: tapped };
    figures[
      `${at}: Save As OK tap -> new report and index confirmed, beside the tapped put, median of ${ROUNDS}`
    ] = { value: median(r.saveAs.map((s) => s.confirmed)), baseline: tapped };
  }
  return figures;
}
