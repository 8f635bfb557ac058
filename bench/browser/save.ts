// Home's save of a full report (document + index, through the app's store) against one raw
// IndexedDB put of the same bytes in the same page (see bench/pages/save.ts).
import type { Page } from '@playwright/test';
import { despitePreparing, loadBenchPage } from '../support/harness';

interface Measured {
  kb: number;
  rounds: number;
  saves: number;
  strict: number;
  relaxed: number;
}

export async function run(page: Page) {
  const m = await despitePreparing(async () => {
    await loadBenchPage(page, 'save.ts', 'benchResult');
    return page.evaluate(
      () => (window as unknown as { benchResult: Promise<Measured> }).benchResult,
    );
  });
  return {
    [`Home save, document + index (${m.kb} KB), median of ${m.rounds}`]: {
      value: m.saves,
      baseline: m.strict,
      target: 3,
    },
    [`raw put of the same bytes, durability relaxed (for reference)`]: m.relaxed,
  };
}
