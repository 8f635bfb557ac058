// A platform for running the app's models away from a device, as the inbox page does to lay out
// a stored report's PDF: files and key values are kept in maps, the clock is the system's, and
// there is no device to speak of: no pictures to pick, no mail, no position, no reachable
// network, no other windows. What is shared goes to whoever replaced `share.share`.
import { systemClock } from './clock';
import { MemoryWindows } from './inProcessWindows';
import type {
  DevicePort,
  DocumentSharePort,
  EmailComposerPort,
  FileChange,
  FileDetails,
  FileSystemPort,
  GeolocationPort,
  KeyValuePort,
  LifecyclePort,
  Logger,
  NetworkPort,
  PictureSourcePort,
  Platform,
} from './ports';
import { changedPath } from './ports';

/**
 * Text before the last slash: `reports/a.xml` gives `reports`, while `a.xml` gives the empty
 * string, which stands for the root folder.
 */
const parentOf = (path: string): string => path.split('/').slice(0, -1).join('/');

/** Files kept in a map by path (pictures as base64), with their folders. Each operation answers
 * on a later turn, as storage does. */
export class MapFileSystem implements FileSystemPort {
  readonly files = new Map<string, string>();
  /**
   * The root is there from the start, so top-level files can be written without `ensureFolder`.
   */
  readonly folders = new Set<string>(['']);
  /**
   * Holds the value of `ticks` at each path's last change: a counter, not a time of day, so two
   * changes in quick succession still get different values.
   */
  private readonly modified = new Map<string, number>();
  private ticks = 0;

  /**
   * `root` only goes into the addresses handed out; the keys of `files` and `folders` are paths
   * without it.
   */
  constructor(readonly root = 'memory://root') {}

  private changed(path: string): void {
    this.modified.set(path, ++this.ticks);
  }
  /**
   * Throws synchronously; the async methods that reach it turn that into a rejection.
   */
  private needFolder(path: string): void {
    if (!this.folders.has(parentOf(path))) throw new Error(`no such folder: ${parentOf(path)}`);
  }
  private needFile(path: string): string {
    const content = this.files.get(path);
    // Compared with undefined because an empty file holds an empty string and still counts as
    // present.
    if (content === undefined) throw new Error(`no such file: ${path}`);
    return content;
  }
  private addFolders(path: string): void {
    const parts = path.split('/').filter(Boolean);
    // Adds each ancestor in turn: `reports/pictures` adds `reports`, then `reports/pictures`. For
    // the root there are no parts, so nothing is added.
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
  private write(path: string, content: string): void {
    // The check comes first, so a refused write changes neither the content nor the modification
    // mark.
    this.needFolder(path);
    this.files.set(path, content);
    this.changed(path);
  }

  rootAddress(): Promise<string> {
    return Promise.resolve(this.root);
  }
  ensureFolder(path: string): Promise<void> {
    this.addFolders(path);
    return Promise.resolve();
  }
  async ensureFile(path: string): Promise<void> {
    await Promise.resolve();
    if (!this.files.has(path)) this.write(path, '');
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path) || this.folders.has(path));
  }
  async readText(path: string): Promise<string> {
    await Promise.resolve();
    return this.needFile(path);
  }
  async replaceText(path: string, text: string): Promise<void> {
    await Promise.resolve();
    this.write(path, text);
  }
  async readBase64(path: string): Promise<string> {
    await Promise.resolve();
    return this.needFile(path);
  }
  async replaceBase64(path: string, base64: string): Promise<void> {
    await Promise.resolve();
    this.write(path, base64);
  }
  async copy(from: string, to: string): Promise<void> {
    await Promise.resolve();
    // The argument is evaluated before `write` runs, so a missing source is reported ahead of a
    // missing target folder, and nothing is written in either case.
    this.write(to, this.needFile(from));
  }
  async move(from: string, to: string): Promise<void> {
    await Promise.resolve();
    const content = this.needFile(from);
    // Must stay ahead of the delete: if only `write` checked the folder, a refused move would
    // already have lost the source.
    this.needFolder(to);
    this.files.delete(from);
    this.write(to, content);
  }
  async remove(path: string): Promise<void> {
    await Promise.resolve();
    // Map deletion ignores unknown keys, so this lookup is what makes removing a missing file
    // reject.
    this.needFile(path);
    this.files.delete(path);
  }
  /** All the changes land, or none of them. */
  async commit(changes: readonly FileChange[]): Promise<void> {
    await Promise.resolve();
    // The changes are worked out on a copy, so an `apply` that throws leaves files, folders and
    // modification marks untouched.
    const staged = new Map(this.files);
    // Each change sees the result of those before it: an update after a put of the same path
    // receives the new text, and one after a remove receives null. Removing a missing file is no
    // failure here, unlike in `remove`.
    for (const change of changes) {
      const path = changedPath(change);
      if ('remove' in change) staged.delete(path);
      else staged.set(path, 'put' in change ? change.text : change.apply(staged.get(path) ?? null));
    }
    // Reached only once every `apply` has succeeded; folders and marks are touched from here on.
    for (const change of changes) {
      const path = changedPath(change);
      if (!('remove' in change)) this.addFolders(parentOf(path));
      this.changed(path);
    }
    // The map is refilled rather than replaced, since `files` is readonly and callers may hold it.
    // No await lies between clearing and refilling, so no other operation sees it half filled.
    this.files.clear();
    for (const [path, text] of staged) this.files.set(path, text);
  }
  async list(folder: string): Promise<string[]> {
    await Promise.resolve();
    // The root has no prefix: an empty folder name lists the paths without any slash. For
    // `reports`, `reports/a.xml` is listed as `a.xml`, and `reports/pictures/p.jpg` is dropped.
    const prefix = folder ? `${folder}/` : '';
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
  async fileDetails(path: string): Promise<FileDetails | null> {
    await Promise.resolve();
    const content = this.files.get(path);
    if (content === undefined) return null;
    return { size: content.length, modified: this.modified.get(path) ?? 0 };
  }
  async displayAddress(path: string): Promise<string> {
    await Promise.resolve();
    return `${this.root}/${path}`;
  }
}

export class MapKeyValues implements KeyValuePort {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  /**
   * Builds a new object on each call, so changing the answer does not change the store.
   */
  loadAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  setNow(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeNow(key: string): void {
    this.values.delete(key);
  }
}

/**
 * Stands in for the methods that register a handler: the handler is ignored, and the remover
 * handed back does nothing.
 */
const never = (): (() => void) => () => undefined;
/**
 * Returns a function so that the rejected promise is made at the call; one made while the platform
 * is built would be an unhandled rejection.
 */
const unavailable = (what: string) => () =>
  Promise.reject(new Error(`${what} is not available here`));

const noDevice: DevicePort = {
  platformName: () => 'web',
  osVersion: () => Promise.resolve('none'),
  onBackButton: never,
  onDeviceReady: () => undefined,
  endApp: () => undefined,
  restartApp: () => undefined,
  openInSystemBrowser: () => Promise.resolve(),
  alert: () => Promise.resolve(),
  screenWidth: () => 400,
  windowHeight: () => 800,
};

const quietLogger: Logger = { log: () => undefined, error: () => undefined };

const noLifecycle: LifecyclePort = {
  onHidden: never,
  onInteraction: never,
  // Runs `fn` on a later turn, never inside the call; `void` drops the timer handle, so it cannot
  // be cancelled.
  whenIdle: (fn) => void systemClock.setTimeout(fn, 0),
  restoredPicture: () => Promise.resolve(null),
};

/** Requests fail as an unreachable network's do. */
const noNetwork: NetworkPort = {
  // The same error type `fetch` itself rejects with, so callers that check for a TypeError take
  // their usual path.
  fetch: () => Promise.reject(new TypeError('Failed to fetch')),
  upload: () => Promise.reject(new TypeError('Failed to fetch')),
  isOnline: () => true,
  onOnline: never,
  onResume: never,
};

/**
 * Narrows the ports to the map classes, so a caller can reach the maps directly, for example to
 * fill in files before a model runs.
 */
export interface OffDevicePlatform extends Platform {
  files: MapFileSystem;
  keyValues: MapKeyValues;
  share: DocumentSharePort;
}

export function offDevicePlatform(): OffDevicePlatform {
  const pictures: PictureSourcePort = { pick: unavailable('Picking a picture') };
  const email: EmailComposerPort = { open: unavailable('Mail') };
  const geolocation: GeolocationPort = { currentPosition: () => new Promise(() => undefined) };
  return {
    windows: new MemoryWindows(),
    files: new MapFileSystem(),
    keyValues: new MapKeyValues(),
    secrets: null,
    device: noDevice,
    pictures,
    email,
    geolocation,
    share: { share: () => Promise.resolve() },
    clock: systemClock,
    logger: quietLogger,
    lifecycle: noLifecycle,
    network: noNetwork,
  };
}
