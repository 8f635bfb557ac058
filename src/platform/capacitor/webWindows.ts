// Windows of the app in one browser profile (tabs, the installed web app) or one WebView: Web
// Locks serialize the jobs that must not overlap across windows, a BroadcastChannel carries the
// news. A browser without them has one window that matters, and jobs simply run.
import type { WindowMessage, WindowsPort } from '../ports';

const CHANNEL = 'bit-run-report';
const OPEN_PREFIX = 'open report:';

export class BrowserWindows implements WindowsPort {
  private readonly channel: BroadcastChannel | null =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  private releaseOpen: (() => void) | null = null;
  /** The lock name of the report this window holds open. */
  private holding: string | null = null;

  private get locks(): LockManager | null {
    return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
  }

  exclusive<T>(name: string, job: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    return locks ? (locks.request(name, { mode: 'exclusive' }, job) as Promise<T>) : job();
  }

  announce(message: WindowMessage): void {
    this.channel?.postMessage(message);
  }

  listen(handler: (message: WindowMessage) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const heard = (event: MessageEvent<WindowMessage>) => handler(event.data);
    channel.addEventListener('message', heard);
    return () => channel.removeEventListener('message', heard);
  }

  /** Each window holds a shared lock named after its open report for as long as it has it
   * open; the browser lets it go when the window closes. */
  async holdOpen(report: string): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return false;
    const name = OPEN_PREFIX + report;
    const mine = this.holding === name;
    if (!mine) {
      this.releaseOpen?.();
      this.releaseOpen = null;
      this.holding = null;
    }
    const { held = [] } = await locks.query();
    // This window's own hold of the report is not another window's.
    const elsewhere = held.filter((lock) => lock.name === name).length > (mine ? 1 : 0);
    if (mine) return elsewhere;
    let release = (): void => undefined;
    const kept = new Promise<void>((resolve) => (release = resolve));
    const controller = new AbortController();
    locks
      .request(name, { mode: 'shared', signal: controller.signal }, () => kept)
      .catch(() => undefined);
    this.holding = name;
    this.releaseOpen = () => {
      controller.abort();
      release();
    };
    return elsewhere;
  }
}
