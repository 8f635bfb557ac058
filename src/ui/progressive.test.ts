import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import { useProgressiveRows } from './progressive';

// A frame every 16 ms. The lists here have no end element (no IntersectionObserver), so rows
// follow only up to `eagerRows`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  // Used outside a component: Vue says its mount hooks have no instance to go to.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Options = Parameters<typeof useProgressiveRows>[2];

function list(options: Options) {
  const items = reactive<number[]>([]);
  const scope = effectScope();
  const { rows } = scope.run(() =>
    useProgressiveRows(
      () => items,
      (item) => item,
      options,
    ),
  )!;
  const drawn = () => rows.value.length;
  return { items, drawn, stop: () => scope.stop() };
}

/** Lets the rows drawn after frames come, for `ms` of frames. */
async function frames(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

const keys = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('rows of a list drawn in parts', () => {
  it.each([
    ['from its first rows', { firstRows: 1, eagerRows: 20 }, 1],
    [
      'from none when all are left to the tasks after it',
      { firstRows: 1, eagerRows: 20, rebuiltRows: 0 },
      0,
    ],
    ['from the first rows given for a rebuild', { firstRows: 4, eagerRows: 60, rebuiltRows: 2 }, 2],
  ])('a list rebuilt with many rows starts %s, and the rest follow', async (_, options, first) => {
    const { items, drawn, stop } = list(options);
    items.push(...keys(0, 3));
    await frames(2000);
    expect(drawn()).toBe(3);
    items.splice(0, items.length, ...keys(100, 200));
    await nextTick();
    expect(drawn()).toBe(first);
    await frames(5000);
    // Rows follow up to the eager rows (a step may pass them), and stop there with the end of
    // the list out of view.
    expect(drawn()).toBeGreaterThanOrEqual(options.eagerRows);
    expect(drawn()).toBeLessThan(2 * options.eagerRows + first);
    stop();
  });

  it.each([
    ['to an empty list', [] as number[]],
    ['to a list drawn whole', keys(0, 3)],
  ])('a row added %s shows at once, also where a rebuild starts from none', async (_, start) => {
    const { items, drawn, stop } = list({ firstRows: 1, eagerRows: 20, rebuiltRows: 0 });
    items.push(...start);
    await frames(2000);
    expect(drawn()).toBe(start.length);
    items.push(99);
    await nextTick();
    expect(drawn()).toBe(start.length + 1);
    stop();
  });

  it('a row added at the top of a list drawn whole shows with all the others', async () => {
    const { items, drawn, stop } = list({ firstRows: 1, eagerRows: 20, rebuiltRows: 0 });
    items.push(...keys(0, 5));
    await frames(2000);
    items.unshift(99);
    await nextTick();
    expect(drawn()).toBe(6);
    stop();
  });
});
