// Draws a long list a few rows per frame, so a page with many rows shows at once and stays
// answering: the rows per frame follow how long the last frame's rows took, within a time
// budget. The first `eagerRows` are drawn that way at once; further rows only as the end of the
// list comes into view (a report may hold thousands of rows: drawing them all would keep the
// phone busy for minutes). Rows added to or removed from a list drawn whole show at once; a
// list rebuilt (a report reopened: none of its rows were there before) starts again from its
// first rows.
import {
  computed,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type ComputedRef,
  type Ref,
} from 'vue';

/** Script time per frame for new rows, ms: leaves room for style and layout in a frame of a
 * slow phone. */
const BUDGET_MS = 12;

export interface ProgressiveRows<T> {
  rows: ComputedRef<readonly T[]>;
  /** An element to place right after the list: when it comes into view, more rows follow. */
  end: Ref<HTMLElement | null>;
}

export function useProgressiveRows<T>(
  list: () => readonly T[],
  keyOf: (item: T) => unknown,
  options: { firstRows: number; eagerRows: number },
): ProgressiveRows<T> {
  const { firstRows, eagerRows } = options;
  const drawn = ref(firstRows);
  const end = ref<HTMLElement | null>(null);
  let endInView = false;
  let perFrame = firstRows;
  let frame = 0;
  let keys: unknown[] = [];

  const drawMore = () => {
    if (frame !== 0 || drawn.value >= list().length) return;
    if (drawn.value >= eagerRows && !endInView) return;
    frame = requestAnimationFrame(() => {
      const start = performance.now();
      drawn.value += perFrame;
      void nextTick(() => {
        const spent = performance.now() - start;
        if (spent < BUDGET_MS / 2) perFrame *= 2;
        else if (spent > BUDGET_MS) perFrame = Math.max(1, Math.floor(perFrame / 2));
        frame = 0;
        drawMore();
      });
    });
  };

  watch(
    () => list().map(keyOf),
    (now) => {
      const wasWhole = drawn.value >= keys.length;
      const before = new Set(keys);
      if (now.length > 0 && !before.has(now[0])) {
        drawn.value = firstRows;
        perFrame = firstRows;
      } else if (wasWhole) {
        drawn.value = Math.max(now.length, firstRows);
      }
      keys = now;
      drawMore();
    },
    { immediate: true },
  );

  let observer: IntersectionObserver | null = null;
  onMounted(() => {
    if (!end.value || typeof IntersectionObserver === 'undefined') return;
    observer = new IntersectionObserver((entries) => {
      endInView = entries.some((entry) => entry.isIntersecting);
      drawMore();
    });
    observer.observe(end.value);
  });
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
  });

  const rows = computed(() => {
    const all = list();
    return all.length <= drawn.value ? all : all.slice(0, drawn.value);
  });
  return { rows, end };
}
