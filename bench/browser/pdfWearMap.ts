// The wear map above the blade tiles (see bench/pages/wearMap.ts): its redraw after a changed
// level over 16 blades x 2 lists x 30 cutters, in Chromium at normal CPU. The page holds only
// the drawing and its model, so the figure is the drawing's own; it runs on the development
// server, whose development build of Vue is the slower one.
import type { Page } from '@playwright/test';

const FRAME_MS = 1000 / 60;

async function redraw(page: Page): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      // The first start of the development server prepares the dependencies, which takes a while.
      await page.goto('./', { timeout: 120_000 });
      await page.locator('#home').waitFor();
      await page.addScriptTag({ type: 'module', url: '/bench/pages/wearMap.ts' });
      await page.waitForFunction(() => 'wearMapBench' in window);
      return await page.evaluate(() =>
        (window as unknown as { wearMapBench: () => Promise<number> }).wearMapBench(),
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
  return {
    'wear map redraw after a changed level (script + style & layout)': {
      value: await redraw(page),
      target: FRAME_MS,
    },
  };
}
