// Memory over a working day: the JS heap after a forced collection at the end of each cycle of
// open the full report from My Reports -> show every page -> Home. Built app.
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { fullReportValues } from '../../src/report/document/fixtures';
import { sectionPages } from '../../src/shell/pages';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { devtools, heapAfterGc, settle } from '../support/chrome';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

const CYCLES = 20;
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
  for (let i = 1; i <= CYCLES; i++) {
    await cycle(page, name);
    heaps.push(await heapAfterGc(cdp));
  }
  const growth = (from: number, to: number) =>
    ((heaps[to] ?? 0) - (heaps[from] ?? 0)) / (to - from);
  return {
    'heap after 20 cycles (open -> every page -> Home), after GC': {
      value: (heaps[CYCLES] ?? 0) / KIB / KIB,
      unit: 'MiB',
    },
    'heap growth per cycle, cycles 1-10, after GC': { value: growth(0, 10) / KIB, unit: 'KiB' },
    'heap growth per cycle, cycles 11-20, after GC': {
      value: growth(10, CYCLES) / KIB,
      unit: 'KiB',
      target: 25,
    },
  };
}
