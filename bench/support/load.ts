// Loading the built app: when the home screen has painted, and what was fetched before it.
import type { Page } from '@playwright/test';

/** Records, in the page, the moment the element `#home` is on screen: the start of the first
 * frame that draws it (its paint follows at once; anything started by a later task comes after
 * the home screen). It reads only the element's own inline style (the app hides a screen with
 * `display: none` there), so watching forces no style or layout of the page being measured. */
export async function watchHomePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { benchHomePainted?: number };
    const shown = () => {
      const home = document.getElementById('home');
      return home !== null && home.style.display !== 'none';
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

/** Navigates and answers the time from the navigation's start to the home screen painted. The
 * moment is read through DevTools, so none of the test driver's own script is put in the page
 * (compiling it takes tens of ms at 4x, in the middle of the app's start). */
export async function loadToHome(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const until = Date.now() + 60_000;
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'window.benchHomePainted',
        returnByValue: true,
      });
      if (typeof result.value === 'number') return result.value;
      if (Date.now() > until) throw new Error('the home screen was not painted within 60 s');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await cdp.detach();
  }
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
