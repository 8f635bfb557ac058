// A few threads that check received report documents (fileCheckWorker.mjs): whether each is
// well-formed XML. The bytes are moved to a thread and back, not copied. A thread that fails is
// replaced; the checks it had are answered with its error.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface FileCheck {
  /** Why the document is not well-formed XML; undefined when it is. */
  problem: string | undefined;
  /** The same bytes, moved back. */
  bytes: Buffer;
}

interface Pending {
  resolve(check: FileCheck): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

const workerFile = new URL('./fileCheckWorker.mjs', import.meta.url);

export class FileChecks {
  private readonly threads: Thread[] = [];
  private nextJob = 0;
  private closed = false;

  constructor(private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  /** Checks `bytes`, which must own their whole ArrayBuffer (they are moved, then given back). */
  check(bytes: Buffer<ArrayBuffer>): Promise<FileCheck> {
    if (this.closed) return Promise.reject(new Error('The file checks have ended.'));
    if (bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) {
      throw new Error('A checked file owns its whole buffer.');
    }
    const thread = this.leastBusy();
    const job = this.nextJob++;
    return new Promise((resolve, reject) => {
      thread.pending.set(job, { resolve, reject });
      thread.worker.ref();
      thread.worker.postMessage({ job, bytes: bytes.buffer }, [bytes.buffer]);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.splice(0).map((thread) => thread.worker.terminate()));
  }

  private leastBusy(): Thread {
    if (this.threads.length < this.size) return this.start();
    return this.threads.reduce((best, thread) =>
      thread.pending.size < best.pending.size ? thread : best,
    );
  }

  private start(): Thread {
    const worker = new Worker(workerFile);
    const thread: Thread = { worker, pending: new Map() };
    worker.on('message', (message: { job: number; problem?: string; bytes: ArrayBuffer }) => {
      const pending = thread.pending.get(message.job);
      thread.pending.delete(message.job);
      pending?.resolve({
        problem: message.problem,
        bytes: Buffer.from(message.bytes),
      });
      if (thread.pending.size === 0) worker.unref();
    });
    const fail = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      for (const pending of thread.pending.values()) pending.reject(error);
      thread.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`A file check thread ended (${code}).`)));
    // A thread with nothing to do does not keep the process alive.
    worker.unref();
    this.threads.push(thread);
    return thread;
  }
}
