// Frozen taps on a mid-range phone (CPU 4x slower): the longest main-thread task from a tap to
// the screen being ready, for generate new report, the first show of every page after opening
// a full report, and a tile tap and a blade switch on the cutter grid. Built app.
//
// Each tap is a finger's: a touch that starts on the element and ends a moment later, sent
// through DevTools, and every wait reads the page through DevTools' DOM agent. No script of the
// test driver runs in the page while it is measured, so every task measured is the app's and the
// browser's own (the driver's element queries walk the whole page and its shadow roots, tens of
// milliseconds at 4x). Set-up before the first figure uses the driver as usual.
import { setTimeout as pause } from 'node:timers/promises';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { sectionPages } from '../../src/sections/registry';
import { devtools, longestTask, slowCpu, watchLongTasks } from '../support/chrome';
import { openPanel, screen, shown, touchTap } from '../support/devtoolsInput';
import { startWithFullReport } from '../support/report';

export const served = 'build';

const TARGET = 50;

/** Chooses `value` in the select `selector` names, as the select's own list does: the value
 * changes and the select says so. */
async function choose(cdp: CDPSession, selector: string, value: string): Promise<void> {
  await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const select = document.querySelector(${JSON.stringify(selector)});
      select.value = ${JSON.stringify(value)};
      select.dispatchEvent(new Event('input', { bubbles: true }));
      select.dispatchEvent(new Event('change', { bubbles: true }));
    })()`,
  });
}

export async function run(
  _page: Page,
  { browser, baseURL }: { browser: Browser; baseURL: string },
) {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await watchLongTasks(page);
    const name = await startWithFullReport(page);
    const cdp = await devtools(page);
    await slowCpu(cdp);
    // The screens are built ahead while the app is idle.
    await pause(3000);

    const figures: Record<string, { value: number; target: number }> = {};
    const measure = async (label: string, action: () => Promise<void>) => {
      const { longest, longTasks } = await longestTask(browser, page, action);
      figures[`longest task, CPU 4x: ${label} (${longTasks.length} over 50 ms)`] = {
        value: longest,
        target: TARGET,
      };
    };

    await measure('"GENERATE" -> drill bit page ready', async () => {
      await touchTap(cdp, '#clearingPoint');
      await shown(cdp, `${screen('drillBitPage')} #qdc`);
      await pause(600);
    });
    await touchTap(
      cdp,
      `${await openPanel(cdp, 'drillBitPage', touchTap)} .panel-buttons button:first-child`,
    );
    await shown(cdp, '#home');
    await pause(400);

    await measure('open the full report -> drill bit page filled', async () => {
      await touchTap(cdp, '#myReportsIcon');
      const row = `${screen('myReportsPage')} li.report-row[data-name=${JSON.stringify(name)}] a.report-name`;
      await touchTap(cdp, row);
      await shown(cdp, screen('drillBitPage'));
      // The drill bit page fills 1000 ms after an opening.
      await pause(1300);
    });
    let from = 'drillBitPage';
    for (const section of sectionPages.slice(1)) {
      const panel = await openPanel(cdp, from, touchTap);
      await pause(100);
      await measure(`first show of ${section.id}`, async () => {
        await touchTap(cdp, `${panel} #${section.entry}`);
        await shown(cdp, screen(section.id));
        // The cutter grid fills 300 ms after its page starts to show.
        await pause(section.id === 'detailedDullGradingPage' ? 900 : 500);
      });
      from = section.id;
    }

    const grid = screen('detailedDullGradingPage');
    await measure('tile tap on the grid -> cutter list drawn', async () => {
      await touchTap(cdp, `${grid} #frontBladeOne`);
      await shown(cdp, `${grid} #frontBlade1Cutters`);
      await pause(300);
    });
    await measure('blade switch -> other cutter list drawn', async () => {
      await choose(cdp, `${grid} .cutter-bar select[aria-label="Blade"]`, 'Blade9');
      await shown(cdp, `${grid} #frontBlade9Cutters`);
      await pause(300);
    });
    return figures;
  } finally {
    await context.close();
  }
}
