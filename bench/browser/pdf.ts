// PDF Report in Chromium at normal CPU (see bench/pages/pdf.ts): the PDF of a full report (20
// environments, 50 BHA components, 16 blades x 2 lists x 30 cutters, 4 pictures) from the tap
// to the hand-over, the longest main-thread task meanwhile, and the wear map's redraw after a
// changed level.
import type { Page } from '@playwright/test';

type Bench = (menuToTapMs: number) => Promise<Record<string, number>>;

/** From the action menu's opening to the tap on its entry: a person's pace, and at once. */
const MENU_TO_TAP_MS = 600;

const FRAME_MS = 1000 / 60;

async function runHarness(page: Page, menuToTapMs: number): Promise<Record<string, number>> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The first start of the development server prepares the dependencies, which takes a while.
      await page.goto('./', { timeout: 120_000 });
      await page.locator('#home').waitFor();
      await page.addScriptTag({ type: 'module', url: '/bench/pages/pdf.ts' });
      await page.waitForFunction(() => 'pdfBench' in window);
      return await page.evaluate(
        (ms) => (window as unknown as { pdfBench: Bench }).pdfBench(ms),
        menuToTapMs,
      );
    } catch (error) {
      // The development server reloads the page when it has prepared a dependency first.
      const reloaded = /context was destroyed|interrupted by another navigation/.test(
        String(error),
      );
      if (attempt >= 3 || !reloaded) throw error;
    }
  }
}

export async function run(page: Page) {
  const f = await runHarness(page, MENU_TO_TAP_MS);
  const atOnce = await runHarness(page, 0);
  return {
    [`PDF of a full report, first of the session (menu opened ${MENU_TO_TAP_MS} ms before)`]: {
      value: f.first ?? NaN,
      target: 2000,
    },
    'PDF of a full report, first of the session (tapped as the menu opened)': {
      value: atOnce.first ?? NaN,
      target: 2000,
    },
    'PDF of a full report, median of 5': { value: f.median ?? NaN, target: 2000 },
    'longest main-thread task while making a PDF': {
      value: Math.max(f.longest ?? NaN, atOnce.longest ?? NaN),
      target: 200,
    },
    'wear map redraw after a changed level (script + style & layout)': {
      value: f.wearMap ?? NaN,
      target: FRAME_MS,
    },
  };
}
