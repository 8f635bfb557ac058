// Draws a long list a few rows per frame, so a page with many rows shows at once and stays
// answering: the rows per frame follow how long the last frame's rows took, within a time
// budget. The first `eagerRows` are drawn that way at once; further rows only as the end of the
// list comes into view (a report may hold thousands of rows: drawing them all would keep the
// phone busy for minutes). Rows added to or removed from a list drawn whole show at once; a
// list rebuilt (a report reopened: none of its rows were there before) starts again from its
// first rows. Many rows arriving at once in an empty list (a reopened report's, after a new
// report emptied it) start from `arrivingRows`, by default `firstRows`: a page whose rows arrive
// with its show can leave them all to the tasks after it, so the show's own task builds none.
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
  options: { firstRows: number; eagerRows: number; arrivingRows?: number },
): ProgressiveRows<T> {
  const { firstRows, eagerRows, arrivingRows = firstRows } = options;
  const drawn = ref(firstRows);
  const end = ref<HTMLElement | null>(null);
  let endInView = false;
  let perFrame = Math.max(1, firstRows);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let keys: unknown[] = [];
  /** Whether the list was there before: the rows a list starts with start from `firstRows`. */
  let started = false;

  const drawMore = () => {
    if (frame !== 0 || drawn.value >= list().length) return;
    if (drawn.value >= eagerRows && !endInView) return;
    // The rows are built in a task of their own after the frame: their build and a frame's
    // style, layout and paint would otherwise add up to one long task.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const start = performance.now();
        drawn.value += perFrame;
        void nextTick(() => {
          const spent = performance.now() - start;
          if (spent < BUDGET_MS / 2) perFrame *= 2;
          else if (spent > BUDGET_MS) perFrame = Math.max(1, Math.floor(perFrame / 2));
          frame = 0;
          drawMore();
        });
      }, 0);
    });
  };

  watch(
    () => list().map(keyOf),
    (now) => {
      const wasWhole = drawn.value >= keys.length;
      const before = new Set(keys);
      if (started && now.length > 1 && keys.length === 0) {
        drawn.value = arrivingRows;
        perFrame = Math.max(1, arrivingRows);
      } else if (now.length > 0 && !before.has(now[0])) {
        drawn.value = firstRows;
        perFrame = firstRows;
      } else if (wasWhole) {
        drawn.value = Math.max(now.length, firstRows);
      }
      keys = now;
      started = true;
      drawMore();
    },
    { immediate: true },
  );

  // The end element may come later than the list's owner (a frame built in parts).
  let observer: IntersectionObserver | null = null;
  const observeEnd = (element: HTMLElement | null) => {
    observer?.disconnect();
    endInView = false;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    observer ??= new IntersectionObserver((entries) => {
      endInView = entries.some((entry) => entry.isIntersecting);
      drawMore();
    });
    observer.observe(element);
  };
  onMounted(() => observeEnd(end.value));
  watch(end, observeEnd, { flush: 'post' });
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    observer?.disconnect();
  });

  const rows = computed(() => {
    const all = list();
    return all.length <= drawn.value ? all : all.slice(0, drawn.value);
  });
  return { rows, end };
}
