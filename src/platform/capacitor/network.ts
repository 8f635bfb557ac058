// The network in the page view: the browser's fetch, `navigator.onLine` and its `online` event,
// and the app back in the foreground (Capacitor App `resume`, the page turning visible).
import { App } from '@capacitor/app';
import type { NetworkPort, UploadInit } from '../ports';

/** Statuses whose answer has no body (a Response refuses one). */
const NO_BODY = new Set([101, 204, 205, 304]);

export class BrowserNetwork implements NetworkPort {
  fetch(address: string, init?: RequestInit): Promise<Response> {
    return window.fetch(address, init);
  }

  /** XMLHttpRequest, since only it tells how far an upload has got. A request that gets no
   * answer rejects as fetch does. */
  upload(address: string, init: UploadInit, onProgress: (sent: number) => void): Promise<Response> {
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open(init.method, address);
      for (const [name, value] of Object.entries(init.headers))
        request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => onProgress(event.loaded);
      request.onload = () => {
        const type = request.getResponseHeader('Content-Type');
        resolve(
          new Response(NO_BODY.has(request.status) ? null : request.responseText, {
            status: request.status,
            headers: type ? { 'Content-Type': type } : {},
          }),
        );
      };
      const failed = () => reject(new TypeError('Failed to fetch'));
      request.onerror = failed;
      request.onabort = failed;
      request.ontimeout = failed;
      request.send(init.body as Uint8Array<ArrayBuffer>);
    });
  }

  isOnline(): boolean {
    return navigator.onLine;
  }

  onOnline(handler: () => void): () => void {
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }

  onResume(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const resumed = App.addListener('resume', handler).catch(() => null);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void resumed.then((listener) => listener?.remove());
    };
  }
}
