// The device port: Capacitor App, Device and Browser natively; the browser's own means on the web.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort, PlatformName } from '../ports';
import { BackGuard } from './backGuard';
import { showClosedScreen } from './closedScreen';

/** How long a window that refused to close is given before the closed screen replaces the app. */
const CLOSE_WAIT_MS = 300;

export function currentPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** What both kinds of device share: the page's window, its size and its alert box. */
abstract class BrowserWindowDevice implements DevicePort {
  abstract platformName(): PlatformName;
  abstract onBackButton(handler: () => void): () => void;
  abstract endApp(): void;
  abstract openInSystemBrowser(address: string): Promise<void>;

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  onDeviceReady(handler: () => void): void {
    // The plugins are usable as soon as the page has loaded, on the device as in the browser.
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    } else handler();
  }

  restartApp(): void {
    window.location.reload();
  }

  alert(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }

  screenWidth(): number {
    return window.innerWidth;
  }

  windowHeight(): number {
    return window.innerHeight;
  }

  protected showClosed(): void {
    showClosedScreen(document, () => this.restartApp());
  }
}

export class NativeDevice extends BrowserWindowDevice {
  constructor(private readonly name: PlatformName) {
    super();
  }

  platformName(): PlatformName {
    return this.name;
  }

  onBackButton(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    return () => {
      listening.then((l) => l.remove()).catch(() => undefined);
    };
  }

  endApp(): void {
    // iOS has no exit; there the app shows that it has ended instead.
    App.exitApp().catch(() => this.showClosed());
  }

  openInSystemBrowser(address: string): Promise<void> {
    return Browser.open({ url: address });
  }
}

export class WebDevice extends BrowserWindowDevice {
  private readonly backGuard = new BackGuard(window.history, window);

  constructor() {
    super();
    this.backGuard.start();
  }

  platformName(): PlatformName {
    return 'web';
  }

  onBackButton(handler: () => void): () => void {
    return this.backGuard.add(handler);
  }

  endApp(): void {
    this.backGuard.stop();
    // Browsers close only windows that a script opened; otherwise the app says it has ended.
    window.close();
    window.setTimeout(() => {
      if (!window.closed) this.showClosed();
    }, CLOSE_WAIT_MS);
  }

  openInSystemBrowser(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  }
}
