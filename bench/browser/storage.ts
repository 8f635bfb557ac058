// A report write plus an index update in Chromium's storage (see bench/pages/storage.ts).
import type { Page } from '@playwright/test';

export async function run(page: Page): Promise<Record<string, number>> {
  await page.goto('./');
  await page.locator('#home').waitFor();
  await page.addScriptTag({ type: 'module', url: '/bench/pages/storage.ts' });
  await page.waitForFunction(() => 'benchResult' in window);
  return page.evaluate(
    () => (window as unknown as { benchResult: Promise<Record<string, number>> }).benchResult,
  );
}
