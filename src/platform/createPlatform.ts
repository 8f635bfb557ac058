// The one place where the platform adapters are made: native plugins on a device, the browser's
// own means (and Capacitor's web implementations) in the browser build.
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Share } from '@capacitor/share';
import { currentPlatformName, NativeDevice, WebDevice } from './capacitor/device';
import { NativeDocumentShare, WebDocumentShare } from './capacitor/documentShare';
import { CapacitorFileSystem } from './capacitor/files';
import { NativeGeolocation, WebGeolocation } from './capacitor/geolocation';
import { PageLifecycle } from './capacitor/lifecycle';
import { BrowserNetwork } from './capacitor/network';
import { WebFileSystem } from './capacitor/webFiles';
import { BrowserWindows } from './capacitor/webWindows';
import { PreferencesKeyValues } from './capacitor/keyValues';
import { DeviceSecretStore } from './capacitor/secureStorage';
import { watchKeyboard } from './capacitor/keyboard';
import { NativeEmailComposer } from './capacitor/nativeEmail';
import { NativePictureSource } from './capacitor/nativePictures';
import { WebEmailComposer } from './capacitor/webEmail';
import { WebPictureSource } from './capacitor/webPictures';
import { systemClock } from './clock';
import type { Logger, Platform } from './ports';

/**
 * The arrows look up the console method at each call, so a console method replaced later is still
 * used.
 */
const consoleLogger: Logger = {
  log: (...args) => console.log(...args),
  error: (...args) => console.error(...args),
};

/** Reports live in IndexedDB on the web; ask the browser not to evict them under pressure. */
function keepWebStoragePersistent(): void {
  // Where the storage API is missing, the optional chain skips the catch as well. Nothing waits
  // for the answer, and a rejection is dropped, so startup goes on either way.
  navigator.storage?.persist?.().catch(() => undefined);
}

export function createPlatform(): Platform {
  const name = currentPlatformName();
  const web = name === 'web';
  if (web) keepWebStoragePersistent();
  else watchKeyboard(document);
  const files = web
    ? new WebFileSystem()
    : new CapacitorFileSystem({
        fs: Filesystem,
        web,
        convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
      });
  const logger = consoleLogger;
  return {
    windows: new BrowserWindows(),
    files,
    keyValues: new PreferencesKeyValues(web),
    // A browser has no safer place than local storage, where the key values are: secrets stay
    // with them there.
    secrets: web ? null : new DeviceSecretStore(),
    device: web ? new WebDevice() : new NativeDevice(name),
    pictures: web ? new WebPictureSource() : new NativePictureSource(name),
    email: web ? new WebEmailComposer(files, logger) : new NativeEmailComposer(files, logger),
    geolocation: web
      ? new WebGeolocation(navigator.geolocation, logger)
      : new NativeGeolocation(Geolocation, logger),
    share: web ? new WebDocumentShare() : new NativeDocumentShare(Filesystem, Share),
    clock: systemClock,
    logger,
    lifecycle: new PageLifecycle(!web),
    network: new BrowserNetwork(),
  };
}
