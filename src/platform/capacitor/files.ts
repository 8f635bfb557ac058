// The file system port on Capacitor's Filesystem plugin, rooted at Directory.Data.
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { changedPath, type FileChange, type FileDetails, type FileSystemPort } from '../ports';
import { blobToBase64, isBase64, textToBase64 } from './base64';
import { mimeFromName } from './mime';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  | 'readFile'
  | 'writeFile'
  | 'deleteFile'
  | 'mkdir'
  | 'readdir'
  | 'getUri'
  | 'stat'
  | 'rename'
  | 'copy'
>;

export interface FileSystemOptions {
  fs: FilesystemApi;
  /** The browser build: files live in IndexedDB, where one write is the atomic step. */
  web: boolean;
  /** Turns a native file URI into an address the web view can load. */
  convertFileSrc: (uri: string) => string;
}

/** Temporary beside a file that is being replaced; complete once the rename starts. */
const REPLACING = '.tmp';
/** Temporary beside a file that does not exist yet; never trusted after a crash. */
const CREATING = '.new';
const CACHE_SIZE = 8;

const isTemporary = (name: string) => name.endsWith(REPLACING) || name.endsWith(CREATING);
const isUri = (path: string) => /^(file|content):\/\//.test(path);

export class CapacitorFileSystem implements FileSystemPort {
  private readonly fs: FilesystemApi;
  private readonly web: boolean;
  private readonly convertFileSrc: (uri: string) => string;
  /** Shown addresses of stored pictures on the web, so a redraw does not read them again. */
  private readonly shown = new Map<string, string>();
  /** The last replace started of each file on the device: replaces of one file share its
   * temporary, so each waits for the one before it. */
  private readonly replacing = new Map<string, Promise<void>>();

  constructor(options: FileSystemOptions) {
    this.fs = options.fs;
    this.web = options.web;
    this.convertFileSrc = options.convertFileSrc;
  }

  /** Paths under the root, or full file URIs (pictures that came from elsewhere). */
  private at(path: string): { path: string; directory?: Directory } {
    return isUri(path) ? { path } : { path, directory: Directory.Data };
  }

  async rootAddress(): Promise<string> {
    const { uri } = await this.fs.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async ensureFolder(path: string): Promise<void> {
    if (!path) return;
    try {
      await this.fs.mkdir({ ...this.at(path), recursive: true });
    } catch (error) {
      // The plugin refuses to create a folder that is already there.
      const found = await this.fs.stat(this.at(path)).catch(() => null);
      if (found?.type !== 'directory') throw error;
    }
  }

  async ensureFile(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await this.fs.writeFile({ ...this.at(path), data: '', encoding: Encoding.UTF8 });
  }

  /** A failed stat is "missing" only when the folder can be listed and does not hold the name;
   * a lookup that fails otherwise is a failure, never a missing file. */
  async exists(path: string): Promise<boolean> {
    if (!path) return true;
    let lookup: unknown;
    try {
      await this.fs.stat(this.at(path));
      return true;
    } catch (error) {
      lookup = error;
    }
    if (isUri(path)) return false;
    const slash = path.lastIndexOf('/');
    const [folder, name] = [path.slice(0, Math.max(slash, 0)), path.slice(slash + 1)];
    let names: string[];
    try {
      names = (await this.fs.readdir(this.at(folder))).files.map((f) => f.name);
    } catch {
      // A missing folder holds nothing; any other failure of the listing is the lookup's.
      if (folder && !(await this.exists(folder))) return false;
      throw lookup;
    }
    if (names.includes(name)) throw lookup;
    return this.recover(path);
  }

  async readText(path: string): Promise<string> {
    const { data } = await this.read(path, Encoding.UTF8);
    return typeof data === 'string' ? data : data.text();
  }

  async replaceText(path: string, text: string): Promise<void> {
    await this.replace(path, text, Encoding.UTF8);
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await this.read(path);
    if (typeof data !== 'string') return blobToBase64(data);
    // The web plugin keeps text files as written; hand over their UTF-8 bytes.
    return this.web && !isBase64(data) ? textToBase64(data) : data;
  }

  async replaceBase64(path: string, base64: string): Promise<void> {
    await this.replace(path, base64);
  }

  async copy(from: string, to: string): Promise<void> {
    this.shown.delete(to);
    await this.fs.copy({ from, to, directory: Directory.Data });
  }

  async move(from: string, to: string): Promise<void> {
    this.shown.delete(from);
    this.shown.delete(to);
    if (this.web) {
      // The web rename deletes the source before it writes the target; copy first instead.
      await this.fs.copy({ from, to, directory: Directory.Data });
      await this.fs.deleteFile({ path: from, directory: Directory.Data });
      return;
    }
    await this.fs.rename({ from, to, directory: Directory.Data });
  }

  async remove(path: string): Promise<void> {
    this.shown.delete(path);
    await this.fs.deleteFile(this.at(path));
  }

  /** One change after another, each atomic; the first that fails stops the rest. */
  async commit(changes: readonly FileChange[]): Promise<void> {
    for (const change of changes) {
      if ('remove' in change) {
        if (await this.exists(change.remove)) await this.remove(change.remove);
        continue;
      }
      const path = changedPath(change);
      await this.ensureFolder(path.split('/').slice(0, -1).join('/'));
      const text =
        'put' in change
          ? change.text
          : change.apply((await this.exists(path)) ? await this.readText(path) : null);
      await this.replaceText(path, text);
    }
  }

  async list(folder: string): Promise<string[]> {
    const { files } = await this.fs.readdir(this.at(folder));
    const names = new Set(files.filter((f) => f.type === 'file').map((f) => f.name));
    const result = [...names].filter((name) => !isTemporary(name));
    for (const name of names) {
      const target = name.slice(0, -REPLACING.length);
      if (!name.endsWith(REPLACING) || names.has(target)) continue;
      if (await this.recover(folder ? `${folder}/${target}` : target)) result.push(target);
    }
    return result;
  }

  async fileDetails(path: string): Promise<FileDetails | null> {
    const found = await this.fs.stat(this.at(path)).catch(() => null);
    return found && found.type === 'file' ? { size: found.size, modified: found.mtime } : null;
  }

  async displayAddress(path: string): Promise<string> {
    const known = this.shown.get(path);
    if (known !== undefined) return known;
    const address = this.web
      ? `data:${mimeFromName(path)};base64,${await this.readBase64(path)}`
      : this.convertFileSrc(isUri(path) ? path : await this.uriOf(path));
    this.shown.set(path, address);
    if (this.shown.size > CACHE_SIZE) this.shown.delete(this.shown.keys().next().value ?? '');
    return address;
  }

  private async uriOf(path: string): Promise<string> {
    return (await this.fs.getUri({ directory: Directory.Data, path })).uri;
  }

  private async found(path: string): Promise<boolean> {
    return this.fs.stat(this.at(path)).then(
      () => true,
      () => false,
    );
  }

  private async read(path: string, encoding?: Encoding) {
    const options = { ...this.at(path), ...(encoding ? { encoding } : {}) };
    try {
      return await this.fs.readFile(options);
    } catch (error) {
      if (!(await this.recover(path))) throw error;
      return this.fs.readFile(options);
    }
  }

  /** Atomic replace: one IndexedDB write on the web; a temporary file renamed over it natively. */
  private async replace(path: string, data: string, encoding?: Encoding): Promise<void> {
    this.shown.delete(path);
    const withEncoding = encoding ? { encoding } : {};
    if (this.web) {
      await this.fs.writeFile({ ...this.at(path), data, ...withEncoding });
      return;
    }
    const before = this.replacing.get(path) ?? Promise.resolve();
    const done = before
      .catch(() => undefined)
      .then(async () => {
        const temporary = path + ((await this.found(path)) ? REPLACING : CREATING);
        await this.fs.writeFile({ ...this.at(temporary), data, ...withEncoding });
        await this.fs.rename({ from: temporary, to: path, directory: Directory.Data });
      });
    this.replacing.set(path, done);
    try {
      await done;
    } finally {
      if (this.replacing.get(path) === done) this.replacing.delete(path);
    }
  }

  /**
   * The native rename may remove the old file before it moves the new one in. When the app dies
   * between the two steps, the complete new content is left in the temporary: bring it back.
   */
  private async recover(path: string): Promise<boolean> {
    if (this.web || isUri(path) || !(await this.found(path + REPLACING))) return false;
    await this.fs.rename({ from: path + REPLACING, to: path, directory: Directory.Data });
    return true;
  }
}
