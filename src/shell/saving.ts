// The "Saving…" indicator: a writing moment that has not finished after a moment shows it, so
// a slow or hanging storage never looks like nothing happened.
import { computed, ref, type ComputedRef } from 'vue';
import type { ClockPort } from '../platform/ports';

export const SAVING_DELAY_MS = 500;
export const SAVING_TEXT = 'Saving…';

export class SavingIndicator {
  /** Writes still running past the delay. */
  private readonly late = ref(0);
  readonly shown: ComputedRef<boolean> = computed(() => this.late.value > 0);

  constructor(private readonly clock: ClockPort) {}

  /** Shows the indicator while `work` runs longer than the delay; answers `work` itself. */
  track<T>(work: Promise<T>): Promise<T> {
    let state: 'early' | 'late' | 'done' = 'early';
    const handle = this.clock.setTimeout(() => {
      if (state !== 'early') return;
      state = 'late';
      this.late.value += 1;
    }, SAVING_DELAY_MS);
    const end = () => {
      if (state === 'late') this.late.value -= 1;
      else this.clock.clearTimeout(handle);
      state = 'done';
    };
    work.then(end, end);
    return work;
  }
}
