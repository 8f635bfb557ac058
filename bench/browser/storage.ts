// A report write plus an index update in Chromium's storage (see bench/pages/storage.ts).
import type { Page } from '@playwright/test';
import { despitePreparing, loadBenchPage } from '../support/harness';

export async function run(page: Page): Promise<Record<string, number>> {
  return despitePreparing(async () => {
    await loadBenchPage(page, 'storage.ts', 'benchResult');
    return page.evaluate(
      () => (window as unknown as { benchResult: Promise<Record<string, number>> }).benchResult,
    );
  });
}
