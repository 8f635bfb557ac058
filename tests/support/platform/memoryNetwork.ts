// A network double: requests are answered by the test's handler, online and resume are fired by
// the test.
import type { NetworkPort, UploadInit } from '../../../src/platform/ports';

export type RequestHandler = (address: string, init: RequestInit) => Promise<Response>;

export class MemoryNetwork implements NetworkPort {
  online = true;
  /** Every request made, as "METHOD address". */
  readonly requests: string[] = [];
  private onlineHandlers: (() => void)[] = [];
  private resumeHandlers: (() => void)[] = [];

  /** Without a handler every request fails as an unreachable network does. */
  constructor(public handler: RequestHandler | null = null) {}

  fetch(address: string, init: RequestInit = {}): Promise<Response> {
    this.requests.push(`${init.method ?? 'GET'} ${address}`);
    if (!this.online || !this.handler) return Promise.reject(new TypeError('Failed to fetch'));
    return this.handler(address, init);
  }

  /** Tells the whole body sent once the answer is there. */
  async upload(
    address: string,
    init: UploadInit,
    onProgress: (sent: number) => void,
  ): Promise<Response> {
    const response = await this.fetch(address, {
      ...init,
      body: init.body as Uint8Array<ArrayBuffer>,
    });
    onProgress(init.body.length);
    return response;
  }

  isOnline(): boolean {
    return this.online;
  }

  onOnline(handler: () => void): () => void {
    this.onlineHandlers.push(handler);
    return () => (this.onlineHandlers = this.onlineHandlers.filter((h) => h !== handler));
  }

  onResume(handler: () => void): () => void {
    this.resumeHandlers.push(handler);
    return () => (this.resumeHandlers = this.resumeHandlers.filter((h) => h !== handler));
  }

  /** Test side: the device goes online (or offline). */
  setOnline(online: boolean): void {
    this.online = online;
    if (online) [...this.onlineHandlers].forEach((h) => h());
  }

  /** Test side: the app comes back to the foreground. */
  resume(): void {
    [...this.resumeHandlers].forEach((h) => h());
  }
}
