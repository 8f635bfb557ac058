// The clock the app runs on: the global timers and the current time.
import type { ClockPort, TimerHandle } from './ports';

/** Uses the global timers, so vitest's fake timers drive it. */
export const systemClock: ClockPort = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  now: () => new Date(),
};
