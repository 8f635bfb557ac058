// The wear map above the blade tiles (see bench/pages/wearMap.ts): its redraw after a changed
// level over 16 blades x 2 lists x 30 cutters, in Chromium at normal CPU. The page holds only
// the drawing and its model, so the figure is the drawing's own; it runs on the development
// server, whose development build of Vue is the slower one.
import type { Page } from '@playwright/test';
import { despitePreparing, loadBenchPage } from '../support/harness';

const FRAME_MS = 1000 / 60;

const redraw = (page: Page): Promise<number> =>
  despitePreparing(async () => {
    // The first start of the development server prepares the dependencies, which takes a while.
    await loadBenchPage(page, 'wearMap.ts', 'wearMapBench', 120_000);
    return page.evaluate(() =>
      (window as unknown as { wearMapBench: () => Promise<number> }).wearMapBench(),
    );
  });

export async function run(page: Page) {
  return {
    'wear map redraw after a changed level (script + style & layout)': {
      value: await redraw(page),
      target: FRAME_MS,
    },
  };
}
