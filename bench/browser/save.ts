// Home's save of a full report (document + index, through the app's store) against one raw
// IndexedDB put of the same bytes in the same page (see bench/pages/save.ts).
import type { Page } from '@playwright/test';

interface Measured {
  kb: number;
  rounds: number;
  saves: number;
  strict: number;
  relaxed: number;
}

export async function run(page: Page) {
  await page.goto('./');
  await page.locator('#home').waitFor();
  await page.addScriptTag({ type: 'module', url: '/bench/pages/save.ts' });
  await page.waitForFunction(() => 'benchResult' in window);
  const m = await page.evaluate(
    () => (window as unknown as { benchResult: Promise<Measured> }).benchResult,
  );
  return {
    [`Home save, document + index (${m.kb} KB), median of ${m.rounds}`]: {
      value: m.saves,
      baseline: m.strict,
      target: 3,
    },
    [`raw put of the same bytes, durability relaxed (for reference)`]: m.relaxed,
  };
}
