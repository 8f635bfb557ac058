// The first load of the built app as a mid-range phone gets it (served by `vite preview`, which
// compresses like a web server): what is sent before the home screen, the offline precache,
// and the time to the home screen beside a blank page from the same server.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { devtools, median, slowCpu, slowNetwork } from '../support/chrome';
import { fetchedBeforeHome, loadToHome, watchHomePaint } from '../support/load';

export const served = 'build';

const KIB = 1024;
const BLANK = 'bench-blank.html';

/** The files the service worker precaches, summed once each. */
function precacheBytes(outDir: string): number {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = new Set([...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1] ?? ''));
  if (urls.size === 0) throw new Error('no precache list found in sw.js');
  let bytes = 0;
  for (const url of urls) bytes += statSync(join(outDir, url)).size;
  return bytes;
}

async function freshPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
  });
  const page = await context.newPage();
  await watchHomePaint(page);
  return page;
}

/** Median time to the home screen over `rounds` loads, each in a new context (nothing cached),
 * or all in one context (the browser's cache warm after the first). */
async function timeToHome(
  browser: Browser,
  baseURL: string,
  url: string,
  rounds: number,
  options: { cold: boolean; slowNetwork: boolean },
): Promise<number> {
  const times: number[] = [];
  let page = await freshPage(browser, baseURL);
  if (!options.cold) await loadToHome(page, url);
  for (let i = 0; i < rounds; i++) {
    if (options.cold && i > 0) {
      await page.context().close();
      page = await freshPage(browser, baseURL);
    }
    const cdp = await devtools(page);
    await slowCpu(cdp);
    if (options.slowNetwork) await slowNetwork(cdp);
    times.push(await loadToHome(page, url));
  }
  await page.context().close();
  return median(times);
}

export async function run(
  page: Page,
  { browser, baseURL, outDir }: { browser: Browser; baseURL: string; outDir: string },
) {
  await watchHomePaint(page);
  await page.setViewportSize({ width: 400, height: 800 });
  await loadToHome(page, './');
  let sent = 0;
  for (const url of await fetchedBeforeHome(page)) {
    const body = await (await page.request.get(url)).body();
    sent += gzipSync(body, { level: 9 }).length;
  }
  const warm = { cold: false, slowNetwork: false };
  const cold = { cold: true, slowNetwork: true };
  return {
    'JS and CSS sent before the home screen, gzipped': {
      value: sent / KIB,
      unit: 'KiB',
      target: 150,
    },
    'offline precache': { value: precacheBytes(outDir) / KIB, unit: 'KiB', target: 750 },
    'navigation -> home screen painted, CPU 4x, median of 7': {
      value: await timeToHome(browser, baseURL, './', 7, warm),
      baseline: await timeToHome(browser, baseURL, BLANK, 7, warm),
      target: 2,
    },
    'first uncached load, slow 4G, CPU 4x, median of 3': {
      value: await timeToHome(browser, baseURL, './', 3, cold),
      baseline: await timeToHome(browser, baseURL, BLANK, 3, cold),
      target: 3,
    },
  };
}
