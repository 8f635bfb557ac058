// Which report is current (`reportNumber`). Numbering and opening change it; of two changes in
// flight the one started last wins, whichever finishes first, and a write of the current report
// waits for the changes started before it, so it never goes to the report being left. A rename
// of the current report on My Reports takes it along to its new name; a delete ends it, so no
// writing moment brings it back.
import type { KeyValues } from '../platform/keys';

/** A writing moment of a report that was deleted: nothing is written, and nothing is wrong. */
export type DeletedReport = { ok: false; reason: string; deleted: true };
export const DELETED: DeletedReport = {
  ok: false,
  reason: 'the report was deleted on My Reports; Save As keeps the form under a new name',
  deleted: true,
};

export class CurrentReport {
  private started = 0;
  private applied = 0;
  private pending: Promise<unknown> = Promise.resolve();
  /** The current report's name once it was deleted; null while it may be written. */
  private deleted: string | null = null;

  constructor(private readonly keys: KeyValues) {}

  /** Runs a change; `makeCurrent` sets the name unless a later change has already set one. */
  change<T>(run: (makeCurrent: (name: string) => void) => Promise<T>): Promise<T> {
    const ticket = ++this.started;
    const makeCurrent = (name: string): void => {
      if (ticket < this.applied) return;
      this.applied = ticket;
      this.deleted = null;
      this.keys.set('reportNumber', name);
    };
    const done = run(makeCurrent);
    // Ends in undefined: holding the results would keep every opened document's text alive.
    this.pending = Promise.all([this.pending, done.catch(() => undefined)]).then(() => undefined);
    return done;
  }

  /** The current report's name once the changes started so far have finished. */
  async settledName(): Promise<string | null> {
    await this.pending;
    return this.keys.get('reportNumber');
  }

  /** Whether the settled current report was deleted. */
  async isDeleted(): Promise<boolean> {
    const name = await this.settledName();
    return name !== null && name.trim() === this.deleted;
  }

  /** A report was renamed: when it is the current one, the current report goes by its new name.
   * Answers whether it was. */
  renamed(from: string, to: string): Promise<boolean> {
    const before = this.pending;
    return this.change(async (makeCurrent) => {
      await before;
      if (this.keys.get('reportNumber')?.trim() !== from.trim()) return false;
      makeCurrent(to.trim());
      return true;
    });
  }

  /** Reports were deleted: when the current one is among them, it ends; answers its name. */
  async removed(names: readonly string[]): Promise<string | null> {
    const name = (await this.settledName())?.trim();
    if (name === undefined || !names.some((n) => n.trim() === name)) return null;
    this.deleted = name;
    return name;
  }

  /** The form goes on as `name` (a deleted report saved under a new name). */
  continueAs(name: string): Promise<void> {
    return this.change((makeCurrent) => {
      makeCurrent(name.trim());
      return Promise.resolve();
    });
  }
}
