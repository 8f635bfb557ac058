// Runs a fill of the cutter grid a moment after the page starts to show, under the loading
// overlay. The overlay goes as soon as the fill has run (the grid and the overlay change in
// the same task, so they are drawn together), or after a safety time if the fill never came.
import { ref } from 'vue';
import type { ClockPort, Logger, TimerHandle } from '../../platform/ports';

export const FILL_DELAY_MS = 300;
export const OVERLAY_SAFETY_MS = 15000;

export class FillRunner {
  /** The loading overlay is shown. */
  readonly loading = ref(false);
  /** A fill is due or running: the grid is not to be edited until it has run. */
  pending = false;
  /** Changes when a fill is called off, so its timer finds it stale. */
  private generation = 0;
  private safetyTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: ClockPort,
    private readonly logger: Logger,
  ) {}

  schedule(fill: () => void | Promise<void>): void {
    const generation = ++this.generation;
    this.pending = true;
    this.showOverlay();
    this.clock.setTimeout(() => {
      if (generation !== this.generation) return;
      this.run(fill, generation);
    }, FILL_DELAY_MS);
  }

  /** A fill that works at once finishes in the same task, so grid and overlay are drawn together. */
  private run(fill: () => void | Promise<void>, generation: number): void {
    const done = () => {
      if (generation === this.generation) this.finish();
    };
    const failed = (error: unknown) =>
      this.logger.error('The cutter grid could not be filled', error);
    try {
      const result = fill();
      if (result instanceof Promise) {
        void result.catch(failed).finally(done);
        return;
      }
    } catch (error) {
      failed(error);
    }
    done();
  }

  /** Calls off a fill that has not run yet and hides the overlay. */
  cancel(): void {
    this.generation += 1;
    this.finish();
  }

  private finish(): void {
    this.pending = false;
    this.hideOverlay();
  }

  private showOverlay(): void {
    this.loading.value = true;
    if (this.safetyTimer !== null) this.clock.clearTimeout(this.safetyTimer);
    this.safetyTimer = this.clock.setTimeout(() => this.hideOverlay(), OVERLAY_SAFETY_MS);
  }

  private hideOverlay(): void {
    this.loading.value = false;
    if (this.safetyTimer !== null) this.clock.clearTimeout(this.safetyTimer);
    this.safetyTimer = null;
  }
}
