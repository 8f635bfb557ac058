// Index operations run one at a time, in the order started, each on the index the previous one
// left, so no change is lost (a rename followed at once by a delete).
export class IndexQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // A job that throws must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every job started so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
