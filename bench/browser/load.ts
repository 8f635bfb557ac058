// The first load of the built app as a mid-range phone gets it (served by `vite preview`, which
// compresses like a web server): what is sent before the home screen, the offline precache,
// and the time to the home screen beside a blank page from the same server: on slow 4G cold
// (each load in a context of its own, the app's and the blank page's loads taking turns), and
// warm (reloads of one tab, its caches hot) as an extra line. The cold start on a fast link and
// the first taps are in start.ts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { devtools, median, slowCpu } from '../support/chrome';
import { coldPage, firstPaint } from '../support/cold';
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

/** Median time to the home screen over `rounds` reloads of one tab, its caches warm. */
async function warmTimeToHome(
  browser: Browser,
  baseURL: string,
  url: string,
  rounds: number,
): Promise<number> {
  const times: number[] = [];
  const page = await freshPage(browser, baseURL);
  await loadToHome(page, url);
  for (let i = 0; i < rounds; i++) {
    const cdp = await devtools(page);
    await slowCpu(cdp);
    times.push(await loadToHome(page, url));
  }
  await page.context().close();
  return median(times);
}

/** One cold load on slow 4G with the CPU slowed 4x: navigation start -> first paint. */
async function coldOnSlow4G(browser: Browser, baseURL: string, url: string): Promise<number> {
  const { context, page, cdp } = await coldPage(browser, baseURL, { slowNetwork: true });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await firstPaint(cdp);
  } finally {
    await context.close();
  }
}

async function coldTimeToHome(browser: Browser, baseURL: string, rounds: number) {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < rounds; i++) {
    app.push(await coldOnSlow4G(browser, baseURL, './'));
    blank.push(await coldOnSlow4G(browser, baseURL, BLANK));
  }
  return { value: median(app), baseline: median(blank) };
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
    'first uncached load, slow 4G, CPU 4x: navigation -> home screen painted, beside a blank page, median of 3':
      { ...(await coldTimeToHome(browser, baseURL, 3)), target: 3 },
    'warm (reloads of one tab, caches hot), CPU 4x: navigation -> home screen painted, median of 7':
      {
        value: await warmTimeToHome(browser, baseURL, './', 7),
        baseline: await warmTimeToHome(browser, baseURL, BLANK, 7),
      },
  };
}
