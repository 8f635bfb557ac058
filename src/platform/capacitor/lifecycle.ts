// The app's life in the page view: pause and hidden (Capacitor App `pause`, the page turning
// hidden, `pagehide`), the engineer's input anywhere in the document, idle time after a frame,
// and on the device the camera picture that the system hands back after it ended the app.
import { App } from '@capacitor/app';
import type { LifecyclePort, PickedPicture } from '../ports';
import { readPicture } from './nativePictures';
import { restoredPicturePath } from './restoredPicture';

/** How long the start waits for a camera result the system may hand back. */
const RESTORED_WAIT_MS = 1000;
/** Longest wait for an idle moment before idle work runs anyway. */
const IDLE_TIMEOUT_MS = 500;

export class PageLifecycle implements LifecyclePort {
  private readonly restored: Promise<PickedPicture | null>;

  constructor(native: boolean) {
    // The restored result arrives once, early at start: the listener is there from the start.
    this.restored = native
      ? new Promise((resolve) => {
          const listening = App.addListener('appRestoredResult', (event) => {
            const picture = restoredPicturePath(event);
            resolve(picture ? readPicture(picture).catch(() => null) : null);
          });
          listening.catch(() => resolve(null));
          // Without a restored result by then, there is none.
          window.setTimeout(() => resolve(null), RESTORED_WAIT_MS);
        })
      : Promise.resolve(null);
  }

  onHidden(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', handler);
    const paused = App.addListener('pause', handler).catch(() => null);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', handler);
      void paused.then((listener) => listener?.remove());
    };
  }

  onInteraction(handler: () => void): () => void {
    // Captured at the document, so popups and overlays drawn outside the app's root count too.
    const events = ['input', 'change', 'click', 'focusout'] as const;
    for (const name of events) document.addEventListener(name, handler, true);
    return () => {
      for (const name of events) document.removeEventListener(name, handler, true);
    };
  }

  whenIdle(fn: () => void): void {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
    else window.setTimeout(fn, 0);
  }

  restoredPicture(): Promise<PickedPicture | null> {
    return this.restored;
  }
}
