// Draws a long list a few rows per frame, so a page with many rows shows at once and stays
// answering while the rest are drawn: the rows per frame follow how long the last frame's rows
// took, within a time budget. Rows added to or removed from a list drawn whole show at once; a
// list rebuilt (a report reopened: none of its rows were there before) starts again from its
// first rows.
import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';

/** Script time per frame for new rows, ms: leaves room for style and layout in a frame of a
 * slow phone. */
const BUDGET_MS = 12;

export function useProgressiveRows<T>(
  list: () => readonly T[],
  keyOf: (item: T) => unknown,
  firstRows: number,
): ComputedRef<readonly T[]> {
  const drawn = ref(firstRows);
  let perFrame = firstRows;
  let frame = 0;
  let keys: unknown[] = [];

  const drawMore = () => {
    if (frame !== 0 || drawn.value >= list().length) return;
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
        // Rebuilt: start again from the first rows.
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
  onBeforeUnmount(() => cancelAnimationFrame(frame));

  return computed(() => {
    const all = list();
    return all.length <= drawn.value ? all : all.slice(0, drawn.value);
  });
}
