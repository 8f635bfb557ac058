// Memory over a working day: the JS heap after a forced collection at the end of each cycle of
// open the full report from My Reports -> show every page -> Home. Built app. The growth over
// cycles 11-20 is the slope fitted through the eleven readings after cycles 10 to 20, so one noisy
// reading at an end does not decide it. The cycles are driven through DevTools alone: elements and
// their boxes come from the DOM agent and each tap is a mouse press and release at the element's
// middle, so none of the test driver's own script runs (and warms up) in the page's heap while it
// is measured; set-up before the first cycle uses the driver as usual. Heap snapshots after cycles
// 10 and 20 split the growth: compiled code (machine code V8 makes as functions warm up; no
// functions, scripts or bytecode are made per cycle), of which the part of the driver's injected
// script should now stay near nothing, and the page's objects, where anything the app holds on to
// would show.
import { setTimeout as pause } from 'node:timers/promises';
import type { CDPSession, Page } from '@playwright/test';
import { sectionPages } from '../../src/sections/registry';
import { devtools, heapAfterGc } from '../support/chrome';
import { gone, openPanel, screen, shown, tap } from '../support/devtoolsInput';
import { heapSplit, slope, type HeapSplit } from '../support/heap';
import { startWithFullReport } from '../support/report';

export const served = 'build';

const CYCLES = 20;
/** The cycles before the measured ones: the views are built, caches filled, code warmed. */
const FROM = 10;
const KIB = 1024;

/** Shows `to` with a tap on `selector` and waits until it is shown and `from` has gone. */
async function show(cdp: CDPSession, selector: string, from: string, to: string): Promise<void> {
  await tap(cdp, selector);
  await shown(cdp, screen(to));
  await gone(cdp, screen(from));
}

/** One cycle, every step a tap as a person makes it; answers how many screens it showed. */
async function cycle(cdp: CDPSession, name: string): Promise<number> {
  let screens = 0;
  await show(cdp, '#myReportsIcon', 'home', 'myReportsPage');
  screens++;
  const row = `${screen('myReportsPage')} li.report-row[data-name=${JSON.stringify(name)}] a.report-name`;
  let from = sectionPages[0]?.id ?? 'drillBitPage';
  await show(cdp, row, 'myReportsPage', from);
  screens++;
  await pause(1100);
  for (const section of sectionPages.slice(1)) {
    const panel = await openPanel(cdp, from, tap);
    await show(cdp, `${panel} #${section.entry}`, from, section.id);
    screens++;
    from = section.id;
    await pause(section.id === 'detailedDullGradingPage' ? 500 : 50);
  }
  const panel = await openPanel(cdp, from, tap);
  await show(cdp, `${panel} .panel-buttons button:first-child`, from, 'home');
  screens++;
  await pause(300);
  return screens;
}

export async function run(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  const name = await startWithFullReport(page);
  const cdp = await devtools(page);
  const heaps = [await heapAfterGc(cdp)];
  const splits: HeapSplit[] = [];
  let screens = 0;
  for (let i = 1; i <= CYCLES; i++) {
    screens += await cycle(cdp, name);
    heaps.push(await heapAfterGc(cdp));
    // After the reading, so the snapshot's own work never lands in one.
    if (i === FROM || i === CYCLES) splits.push(await heapSplit(cdp));
  }
  // Every tap above waited for the screen it should show and for the one it left to go, so a
  // missed tap stops the run; the count says the cycles all happened in full.
  const perCycleScreens = sectionPages.length + 2;
  if (screens !== CYCLES * perCycleScreens)
    throw new Error(`${screens} screens shown, not ${CYCLES * perCycleScreens}`);
  const growth = (from: number, to: number) =>
    ((heaps[to] ?? 0) - (heaps[from] ?? 0)) / (to - from);
  const [atFrom, atEnd] = splits as [HeapSplit, HeapSplit];
  const perCycle = (part: keyof HeapSplit) => (atEnd[part] - atFrom[part]) / (CYCLES - FROM) / KIB;
  return {
    'screens shown by taps over DevTools input, cycles 1-20': { value: screens, unit: 'screens' },
    'heap after 20 cycles (open -> every page -> Home), after GC': {
      value: (heaps[CYCLES] ?? 0) / KIB / KIB,
      unit: 'MiB',
    },
    'heap growth per cycle, cycles 1-10, after GC': { value: growth(0, 10) / KIB, unit: 'KiB' },
    'heap growth per cycle, cycles 11-20, after GC (fitted slope)': {
      value: slope(heaps.slice(FROM)) / KIB,
      unit: 'KiB',
      target: 25,
    },
    'heap growth per cycle, cycles 11-20, end points only': {
      value: growth(FROM, CYCLES) / KIB,
      unit: 'KiB',
    },
    "of it per cycle, compiled code of the app's scripts (snapshots after 10 and 20)": {
      value: perCycle('code') - perCycle('driverCode'),
      unit: 'KiB',
    },
    "of it per cycle, compiled code of the test driver's injected script": {
      value: perCycle('driverCode'),
      unit: 'KiB',
    },
    "of it per cycle, the page's objects (snapshots after 10 and 20)": {
      value: perCycle('rest'),
      unit: 'KiB',
    },
  };
}
