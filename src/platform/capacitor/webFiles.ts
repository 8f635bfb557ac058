// The file system port in the browser: the IndexedDB database that Capacitor's web file system
// keeps (database "Disc", store "FileStorage", one entry per file or folder under "/DATA"),
// used directly so that a step counts only once its transaction has committed. Capacitor's own
// web plugin answers when the request succeeds, before the commit, so a commit that aborts (a
// full quota does) would look like a saved report. Reports stored by the plugin open unchanged.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { changedPath, type FileChange, type FileDetails, type FileSystemPort } from '../ports';
import { blobToBase64, isBase64, textToBase64 } from './base64';
import { mimeFromName } from './mime';

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';
/** Capacitor's `Directory.Data` on the web. */
const ROOT = '/DATA';
const CACHE_SIZE = 8;

export interface StoredEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string | Blob;
}

interface Disc extends DBSchema {
  FileStorage: { key: string; value: StoredEntry; indexes: { by_folder: string } };
}

type WriteStore = IDBPObjectStore<Disc, ['FileStorage'], 'FileStorage', 'readwrite'>;

/** The stored path of a path under the root. */
export const storedPath = (path: string): string => {
  const clean = path.replace(/^\/+|\/+$/g, '');
  return clean === '' ? ROOT : `${ROOT}/${clean}`;
};
const parentOf = (full: string): string => full.slice(0, full.lastIndexOf('/'));

export class NotFoundError extends Error {
  constructor(path: string) {
    super(`${path} does not exist`);
    this.name = 'NotFoundError';
  }
}

/** A failed step names what failed and the browser's reason (e.g. "QuotaExceededError"). */
function describe(error: unknown): Error {
  if (error instanceof DOMException) return new Error(`${error.name}: ${error.message}`);
  return error instanceof Error ? error : new Error(String(error));
}

export class WebFileSystem implements FileSystemPort {
  private opening: Promise<IDBPDatabase<Disc>> | null = null;
  /** Shown addresses of stored pictures, so a redraw does not read them again. */
  private readonly shown = new Map<string, string>();
  /** Folders known to be stored. */
  private readonly folders = new Set<string>();

  private db(): Promise<IDBPDatabase<Disc>> {
    this.opening ??= openDB<Disc>(DB_NAME, DB_VERSION, {
      // The same layout as Capacitor's web file system creates.
      upgrade(db) {
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
      },
      terminated: () => {
        this.opening = null;
      },
    }).catch((error: unknown) => {
      this.opening = null;
      throw describe(error);
    });
    return this.opening;
  }

  private async get(full: string): Promise<StoredEntry | undefined> {
    try {
      return await (await this.db()).get(STORE, full);
    } catch (error) {
      throw describe(error);
    }
  }

  /** Runs `work` in one read-write transaction and answers once it has committed; a throw, an
   * error or an abort at any moment, the commit included, rejects and nothing of it lands. */
  private async write<T>(work: (store: WriteStore) => Promise<T>): Promise<T> {
    const db = await this.db();
    let tx;
    try {
      tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    } catch (error) {
      throw describe(error);
    }
    const done = tx.done;
    done.catch(() => undefined);
    try {
      const value = await work(tx.store);
      await done;
      return value;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // It had finished already: aborted on its own (a full quota at commit), and the steps
        // after that fail only because it has finished, which says nothing. Its own error does.
        const cause = await done.then(
          () => null,
          (reason: unknown) => reason,
        );
        throw describe(cause ?? error);
      }
      throw describe(error);
    }
  }

  async rootAddress(): Promise<string> {
    return Promise.resolve(ROOT);
  }

  async ensureFolder(path: string): Promise<void> {
    if (!path) return;
    const full = storedPath(path);
    const found = await this.get(full);
    if (found?.type === 'directory') return;
    if (found) throw new Error(`${path} is a file`);
    await this.write((store) => this.putFolders(store, `${full}/x`));
  }

  async ensureFile(path: string): Promise<void> {
    const full = storedPath(path);
    if (await this.get(full)) return;
    await this.write(async (store) => {
      if (await store.get(full)) return;
      await this.putFolders(store, full);
      await store.put(fileEntry(full, ''));
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.get(storedPath(path))) !== undefined;
  }

  async readText(path: string): Promise<string> {
    const content = await this.content(path);
    return typeof content === 'string' ? content : content.text();
  }

  async replaceText(path: string, text: string): Promise<void> {
    await this.commit([{ put: path, text }]);
  }

  async readBase64(path: string): Promise<string> {
    const content = await this.content(path);
    if (typeof content !== 'string') return blobToBase64(content);
    // Text files are kept as written; hand over their UTF-8 bytes.
    return isBase64(content) ? content : textToBase64(content);
  }

  async replaceBase64(path: string, base64: string): Promise<void> {
    await this.commit([{ put: path, text: base64 }]);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.transfer(from, to, false);
  }

  async move(from: string, to: string): Promise<void> {
    await this.transfer(from, to, true);
  }

  async remove(path: string): Promise<void> {
    this.shown.delete(path);
    const full = storedPath(path);
    await this.write(async (store) => {
      const entry = await store.get(full);
      if (entry?.type !== 'file') throw new NotFoundError(path);
      await store.delete(full);
    });
  }

  async commit(changes: readonly FileChange[]): Promise<void> {
    for (const change of changes) this.shown.delete(changedPath(change));
    await this.write(async (store) => {
      const folders = new Set<string>();
      for (const change of changes) {
        if ('put' in change) {
          // A plain replace reads nothing back: one request, as few as a write can take.
          const full = storedPath(change.put);
          await this.putFolders(store, full, folders);
          await store.put(fileEntry(full, change.text));
        } else if ('update' in change) {
          const full = storedPath(change.update);
          await this.putFolders(store, full, folders);
          const old = await store.get(full);
          if (old?.type === 'directory') throw new Error(`${change.update} is a folder`);
          await store.put(fileEntry(full, change.apply(old ? contentText(old) : null), old?.ctime));
        } else {
          const full = storedPath(change.remove);
          const old = await store.get(full);
          if (old?.type === 'file') await store.delete(full);
        }
      }
    });
  }

  async list(folder: string): Promise<string[]> {
    const full = storedPath(folder);
    const db = await this.db();
    try {
      if (folder && (await db.get(STORE, full))?.type !== 'directory')
        throw new NotFoundError(folder);
      const entries = await db.getAllFromIndex(STORE, 'by_folder', IDBKeyRange.only(full));
      return entries.filter((e) => e.type === 'file').map((e) => e.path.slice(full.length + 1));
    } catch (error) {
      throw describe(error);
    }
  }

  /** Null only when no file is there; a lookup that fails rejects. */
  async fileDetails(path: string): Promise<FileDetails | null> {
    const entry = await this.get(storedPath(path));
    return entry?.type === 'file' ? { size: entry.size, modified: entry.mtime } : null;
  }

  async displayAddress(path: string): Promise<string> {
    const known = this.shown.get(path);
    if (known !== undefined) return known;
    const address = `data:${mimeFromName(path)};base64,${await this.readBase64(path)}`;
    this.shown.set(path, address);
    if (this.shown.size > CACHE_SIZE) this.shown.delete(this.shown.keys().next().value ?? '');
    return address;
  }

  private async content(path: string): Promise<string | Blob> {
    const entry = await this.get(storedPath(path));
    if (entry?.type !== 'file') throw new NotFoundError(path);
    return entry.content ?? '';
  }

  /** Copy or move in one transaction: the target and the removal of the source land together. */
  private async transfer(from: string, to: string, removeSource: boolean): Promise<void> {
    this.shown.delete(from);
    this.shown.delete(to);
    const [source, target] = [storedPath(from), storedPath(to)];
    if (source === target) return;
    await this.write(async (store) => {
      const entry = await store.get(source);
      if (entry?.type !== 'file') throw new NotFoundError(from);
      await this.putFolders(store, target);
      const old = await store.get(target);
      if (old?.type === 'directory') throw new Error(`${to} is a folder`);
      await store.put({ ...entry, path: target, folder: parentOf(target) });
      if (removeSource) await store.delete(source);
    });
  }

  /** Creates the missing folders above `full`, as Capacitor's recursive mkdir would. A folder
   * seen stored is not looked up again: the app never removes one. */
  private async putFolders(store: WriteStore, full: string, known = new Set<string>()) {
    const parts = parentOf(full)
      .slice(ROOT.length + 1)
      .split('/')
      .filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const folder = `${ROOT}/${parts.slice(0, i).join('/')}`;
      if (known.has(folder) || this.folders.has(folder)) continue;
      const entry = await store.get(folder);
      if (entry?.type === 'file') throw new Error(`${folder.slice(ROOT.length + 1)} is a file`);
      if (!entry) {
        const now = Date.now();
        const folderEntry = { path: folder, folder: parentOf(folder), type: 'directory' as const };
        await store.put({ ...folderEntry, size: 0, ctime: now, mtime: now });
      }
      known.add(folder);
      if (entry) this.folders.add(folder);
      // A new folder is remembered once its transaction has committed.
      else
        void store.transaction.done.then(
          () => this.folders.add(folder),
          () => undefined,
        );
    }
  }
}

/** A Blob would end the transaction while it is read; text files are stored as strings. */
function contentText(entry: StoredEntry): string {
  const content = entry.content ?? '';
  if (typeof content === 'string') return content;
  throw new Error(`${entry.path} does not hold text`);
}

function fileEntry(full: string, content: string, ctime?: number): StoredEntry {
  const now = Date.now();
  return {
    path: full,
    folder: parentOf(full),
    type: 'file',
    size: content.length,
    ctime: ctime ?? now,
    mtime: now,
    content,
  };
}
