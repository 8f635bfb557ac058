// In-memory doubles of the ports, for unit tests and the bench.
import type {
  DevicePort,
  DocumentSharePort,
  EmailComposerPort,
  EmailMessage,
  EmailOpened,
  FileDetails,
  FileChange,
  FileSystemPort,
  GeolocationPort,
  LifecyclePort,
  Logger,
  PickedPicture,
  PictureSourcePort,
  Platform,
  PositionResult,
  PlatformName,
  SecretStore,
} from '../../../src/platform/ports';

import { systemClock } from '../../../src/platform/clock';
import { MapKeyValues as MemoryKeyValues } from '../../../src/platform/offDevice';
import { MemoryNetwork } from './memoryNetwork';
import { MemoryWindows } from '../../../src/platform/inProcessWindows';
import { changedPath } from '../../../src/platform/ports';

/** The app's own clock, here too so the doubles and the tests share one import. */
export { systemClock };

const parentOf = (path: string): string => path.split('/').slice(0, -1).join('/');

/** A file system kept in maps. `failNext` and `failOn` make chosen operations reject, to test
 * failures. `commit` lands all or nothing, as on the web, unless `commitMode` is
 * 'sequential' (as on a device: change by change, stopping at the first that fails). The
 * journal lists a commit's changes as the replaces and removes they are. */
export class MemoryFileSystem implements FileSystemPort {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>(['']);
  commitMode: 'atomic' | 'sequential' = 'atomic';
  private failures = new Map<string, number>();
  private pathFailures: { operation: keyof FileSystemPort; path: string; left: number }[] = [];
  /** Operations seen, in order, e.g. "replaceText DO_NOT_DELETE_DATA_KORVAN/a.xml". */
  readonly journal: string[] = [];
  /** When each file last changed through the port: a counter, so fake timers do not matter. */
  readonly modified = new Map<string, number>();
  private ticks = 0;

  private changed(path: string): void {
    this.modified.set(path, ++this.ticks);
  }

  constructor(readonly root = 'memory://root') {}

  /** The next `times` calls of `operation` (e.g. "replaceText") reject. */
  failNext(operation: keyof FileSystemPort, times = 1): void {
    this.failures.set(operation, (this.failures.get(operation) ?? 0) + times);
  }

  /** The next `times` calls of `operation` on a path that holds `path` reject. A commit's
   * changes count as `replaceText` and `remove`: a failing change fails the whole commit, or,
   * when it is sequential, stops it there. */
  failOn(operation: keyof FileSystemPort, path: string, times = 1): void {
    this.pathFailures.push({ operation, path, left: times });
  }

  private async step(operation: keyof FileSystemPort, path: string): Promise<void> {
    this.journal.push(`${operation} ${path}`);
    await Promise.resolve();
    const left = this.failures.get(operation) ?? 0;
    if (left > 0) {
      this.failures.set(operation, left - 1);
      throw new Error(`${operation} failed: ${path}`);
    }
    const chosen = this.pathFailures.find(
      (f) => f.operation === operation && f.left > 0 && path.includes(f.path),
    );
    if (chosen) {
      chosen.left -= 1;
      throw new Error(`${operation} failed: ${path}`);
    }
  }

  private needFolder(path: string): void {
    if (!this.folders.has(parentOf(path))) throw new Error(`no such folder: ${parentOf(path)}`);
  }

  private needFile(path: string): string {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`no such file: ${path}`);
    return content;
  }

  async rootAddress(): Promise<string> {
    await this.step('rootAddress', '');
    return this.root;
  }
  async ensureFolder(path: string): Promise<void> {
    await this.step('ensureFolder', path);
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
  async ensureFile(path: string): Promise<void> {
    await this.step('ensureFile', path);
    this.needFolder(path);
    if (!this.files.has(path)) {
      this.files.set(path, '');
      this.changed(path);
    }
  }
  async exists(path: string): Promise<boolean> {
    await this.step('exists', path);
    return this.files.has(path) || this.folders.has(path);
  }
  async readText(path: string): Promise<string> {
    await this.step('readText', path);
    return this.needFile(path);
  }
  async replaceText(path: string, text: string): Promise<void> {
    await this.step('replaceText', path);
    this.needFolder(path);
    this.files.set(path, text);
    this.changed(path);
  }
  async readBase64(path: string): Promise<string> {
    await this.step('readBase64', path);
    return this.needFile(path);
  }
  async replaceBase64(path: string, base64: string): Promise<void> {
    await this.step('replaceBase64', path);
    this.needFolder(path);
    this.files.set(path, base64);
  }
  async copy(from: string, to: string): Promise<void> {
    await this.step('copy', `${from} -> ${to}`);
    const content = this.needFile(from);
    this.needFolder(to);
    this.files.set(to, content);
    this.changed(to);
  }
  async move(from: string, to: string): Promise<void> {
    await this.step('move', `${from} -> ${to}`);
    const content = this.needFile(from);
    this.needFolder(to);
    this.files.delete(from);
    this.files.set(to, content);
    this.modified.set(to, this.modified.get(from) ?? 0);
  }
  async remove(path: string): Promise<void> {
    await this.step('remove', path);
    this.needFile(path);
    this.files.delete(path);
  }
  async commit(changes: readonly FileChange[]): Promise<void> {
    const staged = this.commitMode === 'atomic' ? new Map(this.files) : this.files;
    const folders = this.commitMode === 'atomic' ? new Set(this.folders) : this.folders;
    for (const change of changes) {
      const path = changedPath(change);
      // Each change is the step it stands for, so a failing read, replace or remove fails it.
      if ('update' in change) await this.step('readText', path);
      await this.step('remove' in change ? 'remove' : 'replaceText', path);
      if ('remove' in change) {
        staged.delete(path);
        continue;
      }
      const parts = path.split('/').slice(0, -1);
      for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
      staged.set(path, 'put' in change ? change.text : change.apply(staged.get(path) ?? null));
    }
    for (const change of changes) this.changed(changedPath(change));
    if (staged === this.files) return;
    this.files.clear();
    for (const [path, text] of staged) this.files.set(path, text);
    for (const folder of folders) this.folders.add(folder);
  }
  async list(folder: string): Promise<string[]> {
    await this.step('list', folder);
    const prefix = folder ? `${folder}/` : '';
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
  async fileDetails(path: string): Promise<FileDetails | null> {
    await this.step('fileDetails', path);
    const content = this.files.get(path);
    if (content === undefined) return null;
    return { size: content.length, modified: this.modified.get(path) ?? 0 };
  }
  async displayAddress(path: string): Promise<string> {
    await this.step('displayAddress', path);
    return `${this.root}/${path}`;
  }
}

/** Key values kept in a map, as off the device. */
export { MemoryKeyValues };

/** A device whose events the test fires itself. */
export class MemoryDevice implements DevicePort {
  private backHandlers: (() => void)[] = [];
  private readyHandlers: (() => void)[] = [];
  private ready = false;
  ended = 0;
  restarted = 0;
  readonly opened: string[] = [];
  readonly alerts: string[] = [];
  width = 400;
  height = 800;

  constructor(private readonly name: PlatformName = 'web') {}

  platformName(): PlatformName {
    return this.name;
  }
  osVersion(): Promise<string> {
    return Promise.resolve('test');
  }
  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }
  onDeviceReady(handler: () => void): void {
    if (this.ready) handler();
    else this.readyHandlers.push(handler);
  }
  /** Test side: the device becomes ready. */
  becomeReady(): void {
    this.ready = true;
    const handlers = this.readyHandlers;
    this.readyHandlers = [];
    handlers.forEach((h) => h());
  }
  /** Test side: the back button is pressed. */
  pressBack(): void {
    [...this.backHandlers].forEach((h) => h());
  }
  endApp(): void {
    this.ended++;
  }
  restartApp(): void {
    this.restarted++;
  }
  openInSystemBrowser(address: string): Promise<void> {
    this.opened.push(address);
    return Promise.resolve();
  }
  alert(message: string): Promise<void> {
    this.alerts.push(message);
    return Promise.resolve();
  }
  screenWidth(): number {
    return this.width;
  }
  windowHeight(): number {
    return this.height;
  }
}

export class MemoryPictureSource implements PictureSourcePort {
  /** What the next picks answer, in order; an Error rejects. */
  readonly queue: (PickedPicture | Error)[] = [];
  pick(): Promise<PickedPicture> {
    const next = this.queue.shift();
    if (!next) return Promise.reject(new Error('No image selected'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export class MemoryEmailComposer implements EmailComposerPort {
  readonly sent: EmailMessage[] = [];
  /** Attachment names that cannot be loaded: left out of the message, and answered. */
  readonly unloadable = new Set<string>();
  open(message: EmailMessage): Promise<EmailOpened> {
    const [document, ...pictures] = message.attachments;
    if (document && this.unloadable.has(document.name))
      return Promise.reject(new Error(`${document.name} could not be attached`));
    const left = pictures.filter((a) => this.unloadable.has(a.name)).map((a) => a.name);
    this.sent.push({
      ...message,
      attachments: message.attachments.filter((a) => !left.includes(a.name)),
    });
    return Promise.resolve({ unattached: left });
  }
}

/** Answers the queued results in order; with none queued the request never answers. */
export class MemoryGeolocation implements GeolocationPort {
  readonly queue: PositionResult[] = [];
  readonly requests: number[] = [];
  currentPosition(timeoutMs: number): Promise<PositionResult> {
    this.requests.push(timeoutMs);
    const next = this.queue.shift();
    return next ? Promise.resolve(next) : new Promise(() => undefined);
  }
}

export class MemoryDocumentShare implements DocumentSharePort {
  readonly shared: { fileName: string; bytes: Uint8Array; mimeType: string }[] = [];
  /** When set, the next share rejects with it. */
  failure: Error | null = null;
  share(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push({ fileName, bytes, mimeType });
    return Promise.resolve();
  }
}

/** The device's secure store, kept in a map. `failWrites` makes every `set` reject (the store
 * refused it) with an error that echoes the value, so a test can see it never reaches a log;
 * `failReads` makes every `get` reject. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;
  /** How many `set` calls reached the store (taken or refused). */
  writes = 0;

  async get(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('the secure store could not be read');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.writes++;
    if (this.failWrites) throw new Error(`the secure store refused ${key}=${value}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.values.delete(key);
  }
}

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  log(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
  error(...args: unknown[]): void {
    this.lines.push(args.map(String).join(' '));
  }
}

/** Lifecycle events fired by the test; idle work runs on the clock (fake timers drive it). */
export class MemoryLifecycle implements LifecyclePort {
  private hiddenHandlers: (() => void)[] = [];
  private interactionHandlers: (() => void)[] = [];
  /** What `restoredPicture` answers (once). */
  restored: PickedPicture | null = null;

  onHidden(handler: () => void): () => void {
    this.hiddenHandlers.push(handler);
    return () => (this.hiddenHandlers = this.hiddenHandlers.filter((h) => h !== handler));
  }
  onInteraction(handler: () => void): () => void {
    this.interactionHandlers.push(handler);
    return () => (this.interactionHandlers = this.interactionHandlers.filter((h) => h !== handler));
  }
  whenIdle(fn: () => void): void {
    systemClock.setTimeout(fn, 0);
  }
  restoredPicture(): Promise<PickedPicture | null> {
    const picture = this.restored;
    this.restored = null;
    return Promise.resolve(picture);
  }
  /** Test side: the app goes to the background. */
  hide(): void {
    [...this.hiddenHandlers].forEach((h) => h());
  }
  /** Test side: the engineer typed or tapped. */
  interact(): void {
    [...this.interactionHandlers].forEach((h) => h());
  }
}

export interface MemoryPlatform extends Platform {
  windows: MemoryWindows;
  files: MemoryFileSystem;
  keyValues: MemoryKeyValues;
  /** null, as in a browser: secrets stay with the key values. A test of the device's way sets a
   * `MemorySecretStore`. */
  secrets: MemorySecretStore | null;
  device: MemoryDevice;
  pictures: MemoryPictureSource;
  email: MemoryEmailComposer;
  geolocation: MemoryGeolocation;
  share: MemoryDocumentShare;
  logger: MemoryLogger;
  lifecycle: MemoryLifecycle;
  network: MemoryNetwork;
}

export function memoryPlatform(keyValues: Record<string, string> = {}): MemoryPlatform {
  return {
    windows: new MemoryWindows(),
    files: new MemoryFileSystem(),
    keyValues: new MemoryKeyValues(keyValues),
    secrets: null,
    device: new MemoryDevice(),
    pictures: new MemoryPictureSource(),
    email: new MemoryEmailComposer(),
    geolocation: new MemoryGeolocation(),
    share: new MemoryDocumentShare(),
    clock: systemClock,
    logger: new MemoryLogger(),
    lifecycle: new MemoryLifecycle(),
    network: new MemoryNetwork(),
  };
}
