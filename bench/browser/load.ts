// The first load of the built app as a mid-range phone gets it (served by `vite preview`, which
// compresses like a web server): what is sent before the home screen, the offline precache,
// and the time to the home screen beside a blank page from the same server.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { devtools, median, slowCpu, slowNetwork } from '../support/chrome';
import { fetchedBeforeHome, loadToHome, watchHomePaint } from '../support/load';

export const served = 'build';

const KIB = 1024;
const BLANK = 'bench-blank.html';

/** The files the service worker precaches, each once: their size as stored and as a phone
 * downloads them (gzipped, as a web server sends scripts; fonts are compressed already). */
function precacheBytes(outDir: string): { stored: number; sent: number } {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = new Set([...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1] ?? ''));
  if (urls.size === 0) throw new Error('no precache list found in sw.js');
  let stored = 0;
  let sent = 0;
  for (const url of urls) {
    const body = readFileSync(join(outDir, url));
    stored += body.length;
    sent += Math.min(body.length, gzipSync(body, { level: 9 }).length);
  }
  return { stored, sent };
}

/** The files of the build that the service worker's runtime caches keep once fetched (the
 * larger script fonts), summed. */
function runtimeCachedBytes(outDir: string): number {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const routes = [...sw.matchAll(/registerRoute\(\/(.+?)\/([a-z]*),/g)].map(
    (m) => new RegExp(m[1] ?? '', m[2]),
  );
  if (routes.length === 0) throw new Error('no runtime cache route found in sw.js');
  let bytes = 0;
  for (const file of readdirSync(join(outDir, 'assets')))
    if (routes.some((route) => route.test(`/assets/${file}`)))
      bytes += statSync(join(outDir, 'assets', file)).size;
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
  const precache = precacheBytes(outDir);
  const warm = { cold: false, slowNetwork: false };
  const cold = { cold: true, slowNetwork: true };
  return {
    'JS and CSS sent before the home screen, gzipped': {
      value: sent / KIB,
      unit: 'KiB',
      target: 150,
    },
    // The app with the PDF maker and the Latin, Greek and Cyrillic fonts.
    'offline precache': { value: precache.stored / KIB, unit: 'KiB', target: 2300 },
    'offline precache as a phone downloads it (gzipped)': {
      value: precache.sent / KIB,
      unit: 'KiB',
      target: 1000,
    },
    'whole offline footprint (precache + script fonts kept once fetched), beside the precache': {
      value: (precache.stored + runtimeCachedBytes(outDir)) / KIB,
      unit: 'KiB',
      baseline: precache.stored / KIB,
    },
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
