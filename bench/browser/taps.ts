// Frozen taps on a mid-range phone (CPU 4x slower): the longest main-thread task from a tap to
// the screen being ready, for generate new report, the first show of every page after opening
// a full report, and a tile tap and a blade switch on the cutter grid. Built app.
import { expect, type Browser, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { fullReportValues } from '../../src/report/document/fixtures';
import { sectionPages } from '../../src/shell/pages';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { devtools, longestTask, settle, slowCpu, watchLongTasks } from '../support/chrome';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

const TARGET = 50;

export async function run(page: Page, { browser }: { browser: Browser }) {
  await page.setViewportSize({ width: 400, height: 800 });
  await watchLongTasks(page);
  await page.goto('./');
  const name = await storeReport(page, createXML(fullReportValues()));
  // A fresh start, every chunk fetched ahead as after any start.
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await page.waitForLoadState('networkidle');
  await slowCpu(await devtools(page));

  const figures: Record<string, { value: number; target: number }> = {};
  const measure = async (label: string, action: () => Promise<void>) => {
    const { longest, longTasks } = await longestTask(browser, page, action);
    figures[`longest task, CPU 4x: ${label} (${longTasks.length} over 50 ms)`] = {
      value: longest,
      target: TARGET,
    };
  };

  await measure('"GENERATE" -> drill bit page ready', async () => {
    await new HomePage(page).generate();
    await expect(page.locator('#drillBitPage #qdc')).toBeVisible();
    await settle(page, 600);
  });
  await new FramePage(page, 'drillBitPage').home();
  await expect(new HomePage(page).root).toBeVisible();
  await settle(page);

  let frame: FramePage | undefined;
  await measure('open the full report -> drill bit page filled', async () => {
    frame = await openStored(page, name);
    await settle(page, 1300);
  });
  for (const section of sectionPages.slice(1)) {
    if (!frame) break;
    await frame.openPanel();
    await settle(page, 100);
    const next = new FramePage(page, section.id);
    await measure(`first show of ${section.id}`, async () => {
      await frame!.panel().locator(`#${section.entry}`).click();
      await expect(next.root).toBeVisible();
      // The cutter grid fills 300 ms after its page starts to show.
      await settle(page, section.id === 'detailedDullGradingPage' ? 900 : 500);
    });
    frame = next;
  }

  const grid = page.locator('#detailedDullGradingPage');
  await expect(grid.locator('#frontBladeOne')).toContainText('30 Cutters');
  await measure('tile tap on the grid -> cutter list drawn', async () => {
    await grid.locator('#frontBladeOne').click();
    await expect(grid.locator('#frontBlade1Cutters')).toBeVisible();
    await settle(page, 300);
  });
  await measure('blade switch -> other cutter list drawn', async () => {
    // Found by CSS: a role query walks and styles the whole page in the page's own main thread
    // (tens of ms at 4x), which is the test driver's cost, not the app's.
    const select = grid.locator('.cutter-bar select[aria-label="Blade"]');
    await select.selectOption('Blade9');
    await select.blur();
    await expect(grid.locator('#frontBlade9Cutters')).toBeVisible();
    await settle(page, 300);
  });
  return figures;
}
