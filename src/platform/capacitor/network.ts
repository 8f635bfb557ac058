// The network in the page view: the browser's fetch, `navigator.onLine` and its `online` event,
// and the app back in the foreground (Capacitor App `resume`, the page turning visible).
import { App } from '@capacitor/app';
import type { NetworkPort } from '../ports';

export class BrowserNetwork implements NetworkPort {
  fetch(address: string, init?: RequestInit): Promise<Response> {
    return window.fetch(address, init);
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
