// Bench pages run inside the app's own page, loaded from the development server.
import type { Page } from '@playwright/test';

/** What the development server does when it has to prepare a dependency first: it reloads the
 * page (destroying the context or interrupting a navigation) or refuses a module that asked for
 * the dependency before it was ready. */
const preparing = /context was destroyed|interrupted by another navigation|Failed to load script/;

/** Runs `action` again (up to three times in all) when the development server got in its way. */
export async function despitePreparing<T>(action: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await action();
    } catch (error) {
      if (attempt >= 3 || !preparing.test(String(error))) throw error;
    }
  }
}

/** Opens the home screen and loads a bench page's script into it, until the global it sets is
 * there. */
export async function loadBenchPage(
  page: Page,
  script: string,
  global: string,
  gotoTimeout?: number,
): Promise<void> {
  await page.goto('./', gotoTimeout === undefined ? {} : { timeout: gotoTimeout });
  await page.locator('#home').waitFor();
  await page.addScriptTag({ type: 'module', url: `/bench/pages/${script}` });
  await page.waitForFunction((name) => name in window, global);
}

/** Opens a blank page of the development server (none of the app runs in it) and loads a bench
 * page's script into it, until the global it sets is there. */
export async function loadBlankBenchPage(
  page: Page,
  script: string,
  global: string,
): Promise<void> {
  await page.goto('/bench/pages/blank.html');
  await page.addScriptTag({ type: 'module', url: `/bench/pages/${script}` });
  await page.waitForFunction((name) => name in window, global);
}
