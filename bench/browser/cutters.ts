// The detailed dull grading page in Chromium (see bench/pages/cutters.ts): fills, first draws,
// blade switches and edits, medians over 21 rounds, at full speed and with the CPU slowed
// four times (a phone in the field).
import type { Page } from '@playwright/test';

type Bench = (only?: string) => Promise<Record<string, number>>;

/** Loads the harness into the app's page and runs it. The development server reloads the page
 * when it has to prepare a dependency first; the run is then started again. */
async function runHarness(page: Page): Promise<Record<string, number>> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto('./');
      await page.locator('#home').waitFor();
      await page.addScriptTag({ type: 'module', url: '/bench/pages/cutters.ts' });
      await page.waitForFunction(() => 'cutterBench' in window);
      return await page.evaluate(() => (window as unknown as { cutterBench: Bench }).cutterBench());
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('context was destroyed')) throw error;
    }
  }
}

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
