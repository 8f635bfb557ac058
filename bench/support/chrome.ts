// DevTools helpers for the browser figures: a slowed CPU, a slow network, the JS heap after a
// forced collection, and the longest main-thread task of an action.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';

/** A mid-range phone: the CPU four times slower. */
export const PHONE_CPU = 4;

/** DevTools' "Slow 4G" profile: 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export async function devtools(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

export async function slowCpu(cdp: CDPSession, rate = PHONE_CPU): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
}

/** The JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Collects the page's long tasks (over 50 ms) from the moment it loads; add before `goto`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** start, microseconds */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

/** The events of the page's renderer main thread in a DevTools trace, in the order of their
 * start. */
export function mainThreadEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
}

/** The lengths (ms) of the tasks the page's renderer main thread ran, from a DevTools trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  return mainThreadEvents(trace)
    .filter((e) => e.name === 'RunTask' && e.ph === 'X')
    .map((e) => (e.dur ?? 0) / 1000);
}

export interface TaskFigures {
  /** the longest task on the page's main thread, from the trace, ms */
  longest: number;
  /** the long tasks (over 50 ms) the page itself saw, through PerformanceObserver */
  longTasks: number[];
}

/** The trace categories of a measured trace: the timeline's, the JavaScript profiler's with
 * `BENCH_TRACE_PROFILE`, and those `BENCH_TRACE_CATEGORIES` lists. */
export const traceCategories = (): string[] => [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  ...(process.env.BENCH_TRACE_PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []),
];

/** Keeps a measured trace in `BENCH_TRACE_DIR`, when it is set, as `<name>.json`. */
export function keepTrace(trace: Buffer, name: string): void {
  if (!process.env.BENCH_TRACE_DIR) return;
  mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
  writeFileSync(join(process.env.BENCH_TRACE_DIR, `${name}.json`), trace);
}

let traceCount = 0;

/** Runs the action and answers the longest task the page's main thread ran meanwhile: every
 * task from a DevTools trace (so tasks under 50 ms have their length too), and the long tasks
 * that the page's own PerformanceObserver reported (see `watchLongTasks`). */
export async function longestTask(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<TaskFigures> {
  const before = await page.evaluate(
    () => (window as unknown as { benchLongTasks?: number[] }).benchLongTasks?.length ?? 0,
  );
  await browser.startTracing(page, { categories: traceCategories() });
  let trace: Buffer;
  try {
    await action();
  } finally {
    trace = await browser.stopTracing();
  }
  keepTrace(trace, `trace-${++traceCount}`);
  let longest = 0;
  for (const task of mainThreadTasks(trace)) longest = Math.max(longest, task);
  const longTasks = await page.evaluate(
    (from) =>
      ((window as unknown as { benchLongTasks?: number[] }).benchLongTasks ?? []).slice(from),
    before,
  );
  for (const task of longTasks) longest = Math.max(longest, task);
  return { longest, longTasks };
}

/** Lets the page go quiet: no task for a while (timers of the app included). */
export async function settle(page: Page, ms = 400): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
