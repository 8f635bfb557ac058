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

function list(options: Options, start: number[] = []) {
  const items = reactive<number[]>([...start]);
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

/** Rows follow up to the eager rows (a step may pass them), and stop there with the end of the
 * list out of view. */
function expectEagerRows(drawn: number, options: Options) {
  expect(drawn).toBeGreaterThanOrEqual(options.eagerRows);
  expect(drawn).toBeLessThan(2 * options.eagerRows + options.firstRows);
}

describe('rows of a list drawn in parts', () => {
  it.each([
    ['its first rows by default', { firstRows: 4, eagerRows: 60 }, 4],
    [
      'none when all are left to the tasks after it',
      { firstRows: 1, eagerRows: 20, arrivingRows: 0 },
      0,
    ],
    ['the rows given for them', { firstRows: 4, eagerRows: 60, arrivingRows: 2 }, 2],
  ])(
    'many rows arriving in an empty list start from %s, and the rest follow',
    async (_, options, first) => {
      const { items, drawn, stop } = list(options);
      items.push(...keys(0, 3));
      await frames(2000);
      items.splice(0);
      await nextTick();
      items.push(...keys(100, 200));
      await nextTick();
      expect(drawn()).toBe(first);
      await frames(5000);
      expectEagerRows(drawn(), options);
      stop();
    },
  );

  it('a list rebuilt over rows it held starts from its first rows, whatever arrives in an empty one', async () => {
    const options = { firstRows: 4, eagerRows: 60, arrivingRows: 0 };
    const { items, drawn, stop } = list(options, keys(0, 10));
    expect(drawn()).toBe(4);
    await frames(2000);
    expect(drawn()).toBe(10);
    items.splice(0, items.length, ...keys(100, 200));
    await nextTick();
    expect(drawn()).toBe(4);
    await frames(5000);
    expectEagerRows(drawn(), options);
    stop();
  });

  it('the rows a list starts with start from its first rows', () => {
    const { drawn, stop } = list({ firstRows: 1, eagerRows: 20, arrivingRows: 0 }, keys(0, 50));
    expect(drawn()).toBe(1);
    stop();
  });

  it.each([
    ['to an empty list', [] as number[]],
    ['to a list drawn whole', keys(0, 3)],
  ])('a row added %s shows at once, also where arriving rows start from none', async (_, start) => {
    const { items, drawn, stop } = list({ firstRows: 1, eagerRows: 20, arrivingRows: 0 }, start);
    await frames(2000);
    expect(drawn()).toBe(start.length);
    items.push(99);
    await nextTick();
    expect(drawn()).toBe(start.length + 1);
    stop();
  });
});
