// Ports: everything the app needs from the device. Models only see these interfaces; the
// Capacitor adapters (device and web) and the memory doubles (tests) implement them.

/** One change of a `commit`: a file replaced by text (`movedFrom`: the file it takes over from,
 * which the same commit removes: a rename), a file removed when it is there, or a text file
 * rewritten from what it holds (null: nothing is there); a throwing `apply` fails the commit. */
export type FileChange =
  | { put: string; text: string; movedFrom?: string }
  | { remove: string }
  | { update: string; apply: (old: string | null) => string };

export const changedPath = (change: FileChange): string =>
  'put' in change ? change.put : 'remove' in change ? change.remove : change.update;

/** Persistent file system. Paths are relative to the root, separated by "/". Every write, remove
 * and rename resolves only once storage has confirmed it. */
export interface FileSystemPort {
  /** The root address of the persistent file system (used to form attachment addresses). */
  rootAddress(): Promise<string>;
  /** Creates the folder (and its parents) when it is missing. */
  ensureFolder(path: string): Promise<void>;
  /** Creates an empty file when it is missing; an existing file is left as it is. */
  ensureFile(path: string): Promise<void>;
  /** False only when nothing is there; a lookup that fails rejects. */
  exists(path: string): Promise<boolean>;
  /** Reads the whole file as UTF-8 text. Rejects when the file is missing. */
  readText(path: string): Promise<string>;
  /** Replaces the whole content atomically: afterwards the file holds exactly `text`, and a
   * crash during the call leaves either the old or the new content, never a mix or nothing. */
  replaceText(path: string, text: string): Promise<void>;
  /** Binary content (pictures), as base64 without a data: prefix. */
  readBase64(path: string): Promise<string>;
  replaceBase64(path: string, base64: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Applies the changes in their order, creating missing parent folders. Where the platform
   * allows (the web) they land together or not at all; elsewhere one after another, each
   * atomic, stopping at the first that fails, so callers order them to keep every listed
   * report with its document whatever step fails. */
  commit(changes: readonly FileChange[]): Promise<void>;
  /** Names of the files directly inside a folder. */
  list(folder: string): Promise<string[]>;
  /** The file's size and last change (ms since 1970), so a cache can tell whether the file
   * changed since it was built; null when the file is missing. */
  fileDetails(path: string): Promise<FileDetails | null>;
  /** An address the page view can show (img src) for a stored file. */
  displayAddress(path: string): Promise<string>;
}

export interface FileDetails {
  size: number;
  modified: number;
}

/** Persisted key-value store of text values. Loaded once at start, then written through. */
export interface KeyValuePort {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Stores at once, before the call returns, where the platform can (a page being unloaded
   * can still write this way); elsewhere as `set` does. Throws when it is refused. */
  setNow(key: string, value: string): void;
  removeNow(key: string): void;
}

/** Secrets the system keeps encrypted for this app alone (the Keychain on iOS, values encrypted
 * with a key of the Android Keystore). Every call resolves only once the store has confirmed it
 * and rejects when the store refused; the errors never carry the value. */
export interface SecretStore {
  /** null when nothing is kept under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Nothing kept under the key is no failure. */
  remove(key: string): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  platformName(): PlatformName;
  osVersion(): Promise<string>;
  /** Registers a reaction to the device back button; returns a function that removes it. */
  onBackButton(handler: () => void): () => void;
  /** Runs the handler once the device is ready (at once when it already is). */
  onDeviceReady(handler: () => void): void;
  endApp(): void;
  restartApp(): void;
  openInSystemBrowser(address: string): Promise<void>;
  alert(message: string): Promise<void>;
  screenWidth(): number;
  windowHeight(): number;
}

/** A picture as the picture source hands it over, before the app stores its own copy. */
export interface PickedPicture {
  /** base64 content without a data: prefix */
  base64: string;
  /** file extension without the dot, e.g. "jpeg" */
  format: string;
}

export interface PictureSourcePort {
  /** Opens the camera or photo library; rejects with the source's error text. */
  pick(): Promise<PickedPicture>;
}

export interface EmailAttachment {
  /** file address handed to a native composer ("file:///.../REPORT%23201401051.xml") */
  address: string;
  /** the stored file's path under the root, for composers that read the content themselves */
  path: string;
  /** the file name shown in the message */
  name: string;
}

export interface EmailMessage {
  to: string[];
  subject: string;
  body: string;
  /** the document first, then the pictures */
  attachments: EmailAttachment[];
  isHtml: boolean;
}

/** What went into the composer: the names of the pictures that could not be loaded and were
 * left out (the rest of the message goes as it is). */
export interface EmailOpened {
  unattached: string[];
}

export interface EmailComposerPort {
  /** Opens the composer; rejects when it cannot open, or when the report document itself
   * cannot be attached. */
  open(message: EmailMessage): Promise<EmailOpened>;
}

/** Hands a finished document (a PDF of a report) over to the engineer. */
export interface DocumentSharePort {
  /** Web: a download under `fileName`; device: the file in the cache folder, then the system
   * share sheet. Rejects when the file could not be written or the share sheet not opened. */
  share(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

export type TimerHandle = number;

/** One-shot timers and the local clock. */
export interface ClockPort {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): Date;
}

/** Where the device is, as one fix. */
export interface Position {
  latitude: number;
  longitude: number;
  /** radius of the fix's uncertainty, in metres */
  accuracy: number;
}

/** Why no position came: permission refused, no fix in time, no position service. */
export type PositionFailure = 'denied' | 'timeout' | 'unavailable';

export type PositionResult = { ok: true; position: Position } | { ok: false; why: PositionFailure };

export interface GeolocationPort {
  /** One fix, asking for the permission when needed; gives up after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<PositionResult>;
}

export interface Logger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The app's life on the device: going to the background, the engineer's input, idle time, and
 * what the system hands back after it ended the app. */
export interface LifecyclePort {
  /** The app is paused or hidden (it may be ended without further notice); returns a remover. */
  onHidden(handler: () => void): () => void;
  /** Any input or tap of the engineer, anywhere in the app; returns a remover. */
  onInteraction(handler: () => void): () => void;
  /** Runs `fn` once the page view has drawn and is idle (never on the input path). */
  whenIdle(fn: () => void): void;
  /** The picture the camera took while the system ended the app, handed back once at start. */
  restoredPicture(): Promise<PickedPicture | null>;
}

/** What one window of the app tells the others on the device. */
export type WindowMessage = { kind: 'indexChanged' };

/** The other windows of the app on this device (browser tabs, the installed app). */
export interface WindowsPort {
  /** Runs `job` while no window of the app runs another job under the same name. */
  exclusive<T>(name: string, job: () => Promise<T>): Promise<T>;
  /** Tells every other window. */
  announce(message: WindowMessage): void;
  /** Hears the other windows; answers a function that stops listening. */
  listen(handler: (message: WindowMessage) => void): () => void;
  /** Marks the report as open in this window (and no other report); answers whether another
   * window has it open too. */
  holdOpen(report: string): Promise<boolean>;
}

/** The network as the app sees it: requests to the service centre, and whether the device is
 * online. Being online is a hint only (a request may still fail); going online and the app
 * coming back to the foreground are when waiting work is tried again. */
export interface UploadInit {
  method: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface NetworkPort {
  fetch(address: string, init?: RequestInit): Promise<Response>;
  /** Sends `body` as `fetch` would, telling how many of its bytes have gone so far. */
  upload(address: string, init: UploadInit, onProgress: (sent: number) => void): Promise<Response>;
  isOnline(): boolean;
  /** The device went online; returns a remover. */
  onOnline(handler: () => void): () => void;
  /** The app came back to the foreground; returns a remover. */
  onResume(handler: () => void): () => void;
}

export interface Platform {
  windows: WindowsPort;
  files: FileSystemPort;
  keyValues: KeyValuePort;
  /** The system's secure store on a device; null in a browser, which has no place safer than
   * the key values' local storage, so secrets stay with the key values there. */
  secrets: SecretStore | null;
  device: DevicePort;
  pictures: PictureSourcePort;
  email: EmailComposerPort;
  geolocation: GeolocationPort;
  share: DocumentSharePort;
  clock: ClockPort;
  logger: Logger;
  lifecycle: LifecyclePort;
  network: NetworkPort;
}
