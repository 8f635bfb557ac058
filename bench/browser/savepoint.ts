// Savepoints of a full report (20 environments, 50 BHA components, 16 blades x 2 lists x 30
// cutters) while the engineer types, in Chromium (see bench/pages/savepoint.ts): key press to
// the next frame painted at full speed, and the longest main-thread task with the CPU slowed
// four times, each with savepoints on beside the same run with savepoints off.
import type { Browser, Page } from '@playwright/test';
import { keepTrace, mainThreadTasks, traceCategories } from '../support/chrome';
import { despitePreparing, loadBenchPage } from '../support/harness';

type Bench = {
  setUp(withSavepoints: boolean): Promise<void>;
  cost(): Promise<{ build: number; parts: number; write: number; kb: number }>;
  results(): { latencies: number[]; savepointWrites: number };
};
type Figure = { value: number; unit?: string; baseline?: number; target?: number };

const KEYS = 60;
const KEY_GAP_MS = 120;
/** One frame at 60 Hz. */
const FRAME_MS = 16.7;

const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN;

const setUp = (page: Page, withSavepoints: boolean): Promise<void> =>
  despitePreparing(async () => {
    await loadBenchPage(page, 'savepoint.ts', 'savepointBench');
    await page.evaluate(
      (on) => (window as unknown as { savepointBench: Bench }).savepointBench.setUp(on),
      withSavepoints,
    );
  });

/** Types into the operator field key by key while savepoints (if on) are written. Each run has
 * a browser context of its own, so that every run starts alike: in one shared page, a run after
 * several page loads met the browser's memory-reducing collection (about 8 s after the collection
 * at its start) whichever it measured, savepoints on or off. */
async function typing(
  browser: Browser,
  baseURL: string,
  withSavepoints: boolean,
  cpuRate: number,
): ReturnType<typeof typingIn> {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  try {
    return await typingIn(browser, await context.newPage(), withSavepoints, cpuRate);
  } finally {
    await context.close();
  }
}

/** The slowed typing as the third run in one page, after two runs at full speed (one with
 * savepoints, one without): the run that meets the memory-reducing collection. Its length
 * comes from the browser's collection, not from the page; it is printed beside the same place in
 * the sequence with savepoints off. */
async function thirdInOnePage(browser: Browser, baseURL: string, withSavepoints: boolean) {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await typingIn(browser, page, true, 1);
    await typingIn(browser, page, false, 1);
    return await typingIn(browser, page, withSavepoints, 4);
  } finally {
    await context.close();
  }
}

async function typingIn(browser: Browser, page: Page, withSavepoints: boolean, cpuRate: number) {
  await setUp(page, withSavepoints);
  const field = page.locator('#wellDataPage #operator');
  await field.click();
  const cdp = await page.context().newCDPSession(page);
  // Both runs start from a collected heap, so a collection left over from setting up the
  // report is not counted against either.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await browser.startTracing(page, { categories: traceCategories() });
  try {
    for (let i = 0; i < KEYS; i++) {
      await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    // The last savepoint lands.
    await page.waitForTimeout(1500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const trace = await browser.stopTracing();
  keepTrace(trace, `typing-${Date.now()}`);
  const tasks = mainThreadTasks(trace);
  const { latencies, savepointWrites } = await page.evaluate(() =>
    (window as unknown as { savepointBench: Bench }).savepointBench.results(),
  );
  return {
    latencies,
    savepointWrites,
    longest: Math.max(...tasks),
    over50: tasks.filter((t) => t > 50).length,
  };
}

export async function run(
  page: Page,
  { browser, baseURL }: { browser: Browser; baseURL: string },
): Promise<Record<string, Figure | number>> {
  const on = await typing(browser, baseURL, true, 1);
  const off = await typing(browser, baseURL, false, 1);
  const slowOn = await typing(browser, baseURL, true, 4);
  const slowOff = await typing(browser, baseURL, false, 4);
  const thirdOn = await thirdInOnePage(browser, baseURL, true);
  const thirdOff = await thirdInOnePage(browser, baseURL, false);
  await setUp(page, true);
  const cost = await page.evaluate(() =>
    (window as unknown as { savepointBench: Bench }).savepointBench.cost(),
  );
  const p50 = (xs: number[]) => percentile(xs, 0.5);
  const p95 = (xs: number[]) => percentile(xs, 0.95);
  return {
    [`savepoint of the full report: whole document built, as a write builds it (median of 11)`]:
      cost.build,
    [`savepoint of the full report: document built in parts after a change on one page (median of 11)`]:
      cost.parts,
    [`savepoint of the full report: written, ${cost.kb.toFixed(0)} KB (median of 11)`]: cost.write,
    [`savepoints written while typing ${KEYS} keys (savepoints on)`]: {
      value: on.savepointWrites,
      unit: 'writes',
    },
    'key press -> paint, savepoints on, median': {
      value: p50(on.latencies),
      baseline: p50(off.latencies),
    },
    'key press -> paint, savepoints on, 95th percentile': {
      value: p95(on.latencies),
      target: FRAME_MS,
    },
    'key press -> paint, savepoints off, 95th percentile': {
      value: p95(off.latencies),
      target: FRAME_MS,
    },
    '4x slower CPU, longest main-thread task, savepoints on': {
      value: slowOn.longest,
      target: 50,
    },
    '4x slower CPU, longest main-thread task, savepoints off': {
      value: slowOff.longest,
      target: 50,
    },
    '4x slower CPU, tasks over 50 ms while typing, savepoints on': {
      value: slowOn.over50,
      unit: 'tasks',
      target: 0,
    },
    '4x slower CPU, tasks over 50 ms while typing, savepoints off': {
      value: slowOff.over50,
      unit: 'tasks',
      target: 0,
    },
    // The browser's own memory-reducing collection falls in this run, after the page's third
    // load in one tab: its longest task is the collection's compaction of the browser's heap,
    // as long with savepoints off, so it is printed beside that run rather than held to a limit.
    '4x slower CPU, third run in one page, longest main-thread task, savepoints on': {
      value: thirdOn.longest,
      baseline: thirdOff.longest,
    },
    [`4x slower CPU, savepoints written while typing (savepoints on)`]: {
      value: slowOn.savepointWrites,
      unit: 'writes',
    },
  };
}
