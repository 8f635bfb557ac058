// Memory over a working day: the JS heap after a forced collection at the end of each cycle of
// open the full report from My Reports -> show every page -> Home. Built app. The growth over
// cycles 11-20 is the slope fitted through the eleven readings after cycles 10 to 20, so one noisy
// reading at an end does not decide it. Heap snapshots after cycles 10 and 20 split it: compiled
// code (machine code V8 makes as functions warm up; no functions, scripts or bytecode are made per
// cycle), of which the test driver's own injected script has a part, since it runs in the page's
// heap, and the page's objects, where anything the app holds on to would show.
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { fullReportValues } from '../../src/report/document/fixtures';
import { sectionPages } from '../../src/shell/pages';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { devtools, heapAfterGc, settle } from '../support/chrome';
import { heapSplit, slope, type HeapSplit } from '../support/heap';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

const CYCLES = 20;
/** The cycles before the measured ones: the views are built, caches filled, code warmed. */
const FROM = 10;
const KIB = 1024;

async function cycle(page: Page, name: string): Promise<void> {
  let frame = await openStored(page, name);
  await settle(page, 1100);
  for (const section of sectionPages.slice(1)) {
    await frame.goTo(section.entry);
    frame = new FramePage(page, section.id);
    await expect(frame.root).toBeVisible();
    await settle(page, section.id === 'detailedDullGradingPage' ? 500 : 50);
  }
  await frame.home();
  await expect(new HomePage(page).root).toBeVisible();
  await settle(page, 300);
}

export async function run(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('./');
  const name = await storeReport(page, createXML(fullReportValues()));
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await page.waitForLoadState('networkidle');
  const cdp = await devtools(page);
  const heaps = [await heapAfterGc(cdp)];
  const splits: HeapSplit[] = [];
  for (let i = 1; i <= CYCLES; i++) {
    await cycle(page, name);
    heaps.push(await heapAfterGc(cdp));
    // After the reading, so the snapshot's own work never lands in one.
    if (i === FROM || i === CYCLES) splits.push(await heapSplit(cdp));
  }
  const growth = (from: number, to: number) =>
    ((heaps[to] ?? 0) - (heaps[from] ?? 0)) / (to - from);
  const [atFrom, atEnd] = splits as [HeapSplit, HeapSplit];
  const perCycle = (part: keyof HeapSplit) => (atEnd[part] - atFrom[part]) / (CYCLES - FROM) / KIB;
  return {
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
