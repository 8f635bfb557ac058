// A cold start of the built app as the engineer's phone meets it after an update: a browser
// context of its own (no HTTP cache, no compiled code kept from an earlier load, empty storage),
// the CPU slowed through DevTools, and no script of the test driver in the page. Every moment is
// read through DevTools (the page's own paint timing, the DOM agent, a trace), so nothing the
// page runs is the driver's.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { PHONE_CPU, SLOW_4G, mainThreadEvents } from './chrome';
import { boxOf, type Box } from './devtoolsInput';

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface ColdOptions {
  /** CPU slow-down (1 for full speed) */
  cpu?: number;
  slowNetwork?: boolean;
  /** a phone's touch screen */
  touch?: boolean;
}

/** A new context and page, its caches emptied, the CPU (and network) slowed before anything
 * loads. */
export async function coldPage(
  browser: Browser,
  baseURL: string,
  { cpu = PHONE_CPU, slowNetwork = false, touch = false }: ColdOptions = {},
): Promise<ColdPage> {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 400, height: 800 },
    hasTouch: touch,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads an expression in the page through DevTools. */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? expression);
  return result.value as T;
}

/** The page's first contentful paint, ms from the navigation's start, once it has happened.
 * The app's page is empty until the home screen is mounted, so its first contentful paint is
 * the frame that draws the home screen; the blank page's is its one line of text. */
export async function firstPaint(cdp: CDPSession, timeout = 60_000): Promise<number> {
  const until = Date.now() + timeout;
  for (;;) {
    const painted = await evaluate<number | null>(
      cdp,
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null",
    ).catch(() => null); // the navigation may still be committing
    if (typeof painted === 'number') return painted;
    if (Date.now() > until) throw new Error(`nothing painted within ${timeout} ms`);
    await pause(20);
  }
}

/** Waits until `selector` names a shown element, reading it as often as DevTools answers (no
 * second reading to see it hold still: the tap comes the moment it is there). */
export async function firstShown(
  cdp: CDPSession,
  selector: string,
  timeout = 60_000,
): Promise<Box> {
  const until = Date.now() + timeout;
  for (;;) {
    const box = await boxOf(cdp, selector).catch(() => null);
    if (box) return box;
    if (Date.now() > until) throw new Error(`not shown within ${timeout} ms: ${selector}`);
    await pause(5);
  }
}

/** A finger's tap at the middle of `box` (see `touchTap`). */
export async function touchAt(cdp: CDPSession, box: Box, holdMs = 60): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await pause(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The tasks of the page's main thread that were still running at, or started after, the first
 * event of type `from` (a tap's `touchstart`, say), from a DevTools trace: their lengths, ms. */
export function tasksFrom(trace: Buffer, from: string): number[] {
  const events = mainThreadEvents(trace);
  const start = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === from);
  if (!start) throw new Error(`no ${from} event in the trace`);
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts + (e.dur ?? 0) >= start.ts)
    .map((e) => (e.dur ?? 0) / 1000);
}

/** Installs, in the page, a watch that answers (as a promise `window[name]`) the time from the
 * next `click` to the frame after `selector` names an element. The watch's own work is one
 * query per batch of changes. */
export async function watchTapToShown(
  cdp: CDPSession,
  name: string,
  selector: string,
): Promise<void> {
  await evaluate(
    cdp,
    `void (window[${JSON.stringify(name)}] = new Promise((resolve) => {
      addEventListener('click', (event) => {
        const from = event.timeStamp;
        const done = () => requestAnimationFrame(() => resolve(performance.now() - from));
        if (document.querySelector(${JSON.stringify(selector)})) return done();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(selector)})) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      }, { capture: true, once: true });
    }))`,
  );
}
