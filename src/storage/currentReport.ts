// Which report is current (`reportNumber`). Numbering and opening change it; of two changes in
// flight the one started last wins, whichever finishes first, and a write of the current report
// waits for the changes started before it, so it never goes to the report being left.
import type { KeyValues } from '../shell/keys';

export class CurrentReport {
  private started = 0;
  private applied = 0;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly keys: KeyValues) {}

  /** Runs a change; `makeCurrent` sets the name unless a later change has already set one. */
  change<T>(run: (makeCurrent: (name: string) => void) => Promise<T>): Promise<T> {
    const ticket = ++this.started;
    const makeCurrent = (name: string): void => {
      if (ticket < this.applied) return;
      this.applied = ticket;
      this.keys.set('reportNumber', name);
    };
    const done = run(makeCurrent);
    this.pending = Promise.all([this.pending, done.catch(() => undefined)]);
    return done;
  }

  /** The current report's name once the changes started so far have finished. */
  async settledName(): Promise<string | null> {
    await this.pending;
    return this.keys.get('reportNumber');
  }
}
