// A cold start of the built app on a mid-range phone (CPU 4x slower), each load in a browser
// context of its own (see bench/support/cold.ts), the app and its baseline taking turns: the
// home screen painted beside a blank page from the same server; GENERATE and MY REPORTS tapped
// the moment the home screen shows, with the longest main-thread task from the tap until the
// screen is ready and a while after; and on slow 4G, the time from that tap to the drill bit
// page ready beside the same tap on a fast link.
import { setTimeout as pause } from 'node:timers/promises';
import type { Browser, Page } from '@playwright/test';
import { median, traceCategories, keepTrace } from '../support/chrome';
import {
  coldPage,
  firstPaint,
  firstShown,
  tasksFrom,
  touchAt,
  watchTapToShown,
  evaluate,
} from '../support/cold';
import { screen } from '../support/devtoolsInput';

export const served = 'build';

const ROUNDS = 5;
const NETWORK_ROUNDS = 3;
const BLANK = 'bench-blank.html';
const TASK_TARGET = 50;
const DRILL_BIT_READY = `${screen('drillBitPage')} #qdc`;
const MY_REPORTS_READY = screen('myReportsPage');

/** Navigation start -> home screen painted (or the blank page's text), one cold load. */
async function homePainted(browser: Browser, baseURL: string, url: string): Promise<number> {
  const { context, page, cdp } = await coldPage(browser, baseURL);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await firstPaint(cdp);
  } finally {
    await context.close();
  }
}

/** One cold load, a finger's tap on `tile` the moment the home screen shows: the longest task
 * from the tap until `ready` is shown and `after` ms more. */
async function tapAsHomeShows(
  browser: Browser,
  baseURL: string,
  tile: string,
  ready: string,
  after = 1000,
): Promise<number> {
  const { context, page, cdp } = await coldPage(browser, baseURL, { touch: true });
  try {
    await browser.startTracing(page, { categories: traceCategories() });
    let trace: Buffer;
    try {
      await page.goto('./', { waitUntil: 'commit' });
      await touchAt(cdp, await firstShown(cdp, tile));
      await firstShown(cdp, ready);
      await pause(after);
    } finally {
      trace = await browser.stopTracing();
    }
    keepTrace(trace, `start-tap-${tile.replace(/\W/g, '')}-${Date.now()}`);
    return Math.max(...tasksFrom(trace, 'pointerdown'));
  } finally {
    await context.close();
  }
}

/** One cold load, a tap on GENERATE the moment the home screen shows: ms from the tap's click to
 * the frame after the drill bit page's first field is there. */
async function generateToDrillBit(
  browser: Browser,
  baseURL: string,
  slowNetwork: boolean,
): Promise<number> {
  const { context, page, cdp } = await coldPage(browser, baseURL, { touch: true, slowNetwork });
  try {
    await page.goto('./', { waitUntil: 'commit' });
    const box = await firstShown(cdp, '#clearingPoint');
    await watchTapToShown(cdp, 'benchTapToShown', DRILL_BIT_READY);
    await touchAt(cdp, box);
    return await evaluate<number>(cdp, 'window.benchTapToShown');
  } finally {
    await context.close();
  }
}

/** `rounds` of each, the app's and the baseline's runs taking turns. */
async function alternating(
  rounds: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ value: number; baseline: number }> {
  const values: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < rounds; i++) {
    values.push(await app());
    baselines.push(await baseline());
  }
  return { value: median(values), baseline: median(baselines) };
}

/** The longest task of each of `rounds` runs: their median, and how many went over the target. */
async function longestOf(rounds: number, run: () => Promise<number>) {
  const longest: number[] = [];
  for (let i = 0; i < rounds; i++) longest.push(await run());
  return { value: median(longest), over: longest.filter((t) => t > TASK_TARGET).length };
}

export async function run(
  _page: Page,
  { browser, baseURL }: { browser: Browser; baseURL: string },
) {
  const painted = await alternating(
    ROUNDS,
    () => homePainted(browser, baseURL, './'),
    () => homePainted(browser, baseURL, BLANK),
  );
  const generate = await longestOf(ROUNDS, () =>
    tapAsHomeShows(browser, baseURL, '#clearingPoint', DRILL_BIT_READY),
  );
  const myReports = await longestOf(ROUNDS, () =>
    tapAsHomeShows(browser, baseURL, '#myReportsIcon', MY_REPORTS_READY),
  );
  const onSlow4G = await alternating(
    NETWORK_ROUNDS,
    () => generateToDrillBit(browser, baseURL, true),
    () => generateToDrillBit(browser, baseURL, false),
  );
  return {
    [`cold start, CPU 4x: navigation -> home screen painted, beside a blank page, median of ${ROUNDS}`]:
      { ...painted, target: 2 },
    [`cold start, CPU 4x: GENERATE tapped as the home screen shows -> drill bit page ready + 1 s, longest task, median of ${ROUNDS} (${generate.over} over ${TASK_TARGET} ms)`]:
      { value: generate.value, target: TASK_TARGET },
    [`cold start, CPU 4x: MY REPORTS tapped as the home screen shows -> My Reports shown + 1 s, longest task, median of ${ROUNDS} (${myReports.over} over ${TASK_TARGET} ms)`]:
      { value: myReports.value, target: TASK_TARGET },
    [`cold start, CPU 4x, slow 4G: GENERATE tapped as the home screen shows -> drill bit page ready, beside the same on a fast link, median of ${NETWORK_ROUNDS}`]:
      { ...onSlow4G, target: 1.5 },
  };
}
