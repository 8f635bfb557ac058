// Windows of the app within one page: a window alone on its device is what the report store
// uses when it is given no other windows (its locks then hold within the page); several windows
// on one device let tests run two windows side by side.
import type { WindowMessage, WindowsPort } from './ports';

/** What the windows of one device share: their locks, their channel and their open reports. */
export class MemoryDeviceWindows {
  readonly locks = new Map<string, Promise<unknown>>();
  readonly windows = new Set<MemoryWindows>();

  window(): MemoryWindows {
    return new MemoryWindows(this);
  }
}

export class MemoryWindows implements WindowsPort {
  private readonly handlers = new Set<(message: WindowMessage) => void>();
  /** The report this window has open. */
  openReport: string | null = null;

  constructor(private readonly device: MemoryDeviceWindows = new MemoryDeviceWindows()) {
    device.windows.add(this);
  }

  exclusive<T>(name: string, job: () => Promise<T>): Promise<T> {
    const before = this.device.locks.get(name) ?? Promise.resolve();
    const result = before.then(job);
    this.device.locks.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }

  announce(message: WindowMessage): void {
    for (const other of this.device.windows) {
      if (other !== this) for (const handler of other.handlers) handler(message);
    }
  }

  listen(handler: (message: WindowMessage) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  holdOpen(report: string): Promise<boolean> {
    this.openReport = report;
    const others = [...this.device.windows].filter((w) => w !== this);
    return Promise.resolve(others.some((w) => w.openReport === report));
  }

  /** The window closes: its open report is free again. */
  close(): void {
    this.device.windows.delete(this);
  }
}
