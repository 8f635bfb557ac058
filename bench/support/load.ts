// Loading the built app: when the home screen has painted, and what was fetched before it.
import type { Page } from '@playwright/test';

/** Records, in the page, the moment the element `#home` is on screen: the start of the first
 * frame that draws it (its paint follows at once; anything started by a later task comes after
 * the home screen). */
export async function watchHomePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { benchHomePainted?: number };
    const shown = () => {
      const home = document.getElementById('home');
      return home !== null && home.getBoundingClientRect().height > 0;
    };
    const done = () => requestAnimationFrame(() => (w.benchHomePainted = performance.now()));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Navigates and answers the time from the navigation's start to the home screen painted. */
export async function loadToHome(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchHomePainted?: number }).benchHomePainted,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts and style sheets the page had started to fetch when the home screen painted. */
export async function fetchedBeforeHome(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const painted = (window as unknown as { benchHomePainted?: number }).benchHomePainted ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= painted && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => e.name);
  });
}
