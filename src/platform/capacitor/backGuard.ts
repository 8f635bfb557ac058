// The browser's back button as the device back button: one guard history entry keeps the app on
// its page, and each time the browser goes back over it the press is handed to the handlers.

export interface GuardedHistory {
  pushState(data: unknown, unused: string): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { backGuard: true };

export class BackGuard {
  private handlers: (() => void)[] = [];
  private started = false;

  constructor(
    private readonly history: GuardedHistory,
    private readonly events: PopStateSource,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.history.pushState(GUARD, '');
    this.events.addEventListener('popstate', this.pressed);
  }

  /** After the app has ended, presses are no longer the app's. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.events.removeEventListener('popstate', this.pressed);
  }

  add(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private readonly pressed = (): void => {
    // Guard again first, so that the next press is caught even if a handler throws.
    this.history.pushState(GUARD, '');
    for (const handler of [...this.handlers]) handler();
  };
}
