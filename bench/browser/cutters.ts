// The detailed dull grading page in Chromium (see bench/pages/cutters.ts): fills, first draws,
// blade switches and edits, medians over 21 rounds, at full speed and with the CPU slowed
// four times (a phone in the field).
import type { Page } from '@playwright/test';
import { despitePreparing, loadBenchPage } from '../support/harness';

type Bench = (only?: string) => Promise<Record<string, number>>;

/** Loads the harness into the app's page and runs it. */
const runHarness = (page: Page): Promise<Record<string, number>> =>
  despitePreparing(async () => {
    await loadBenchPage(page, 'cutters.ts', 'cutterBench');
    return page.evaluate(() => (window as unknown as { cutterBench: Bench }).cutterBench());
  });

export async function run(page: Page): Promise<Record<string, number>> {
  const figures = await runHarness(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (const [name, ms] of Object.entries(await runHarness(page)))
      figures[`4x slower CPU, ${name}`] = ms;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return figures;
}
