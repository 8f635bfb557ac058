import { describe, expect, it } from 'vitest';
import type { FileInfo } from '@capacitor/filesystem';
import { CapacitorFileSystem, type FilesystemApi } from './files';

/** Runs a step as the plugin does: a throw becomes a rejection. */
const settle = <T>(step: () => T): Promise<T> => new Promise((resolve) => resolve(step()));

type Entry = { type: 'file'; data: string } | { type: 'directory' };

/** The plugin's behaviour as far as the adapter relies on it; `crash` stops a step half-way. */
class FakeFilesystem implements FilesystemApi {
  /**
   * The root is the empty path and exists from the start, so top-level entries have a parent.
   */
  readonly entries = new Map<string, Entry>([['', { type: 'directory' }]]);
  /**
   * Holds reads, writes, deletes, renames and copies in call order. Folder creation, listings and
   * lookups are not logged, so the exact comparisons below do not depend on them.
   */
  readonly calls: string[] = [];
  /**
   * Stays in force until a test sets it back to null, so it also strikes later calls of the same
   * kind.
   */
  crash: 'renameAfterRemove' | 'writeHalf' | 'deleteFile' | null = null;
  /** Paths whose stat and listing fail whether or not they are there (a storage fault). */
  readonly unreadable = new Set<string>();

  /**
   * "R/a.xml" gives "R", and "R" gives the empty root path.
   */
  private parentOf(path: string) {
    return path.split('/').slice(0, -1).join('/');
  }
  /**
   * Throws for a folder as well as for a missing path, so reading, deleting, renaming and copying
   * work on files only.
   */
  private file(path: string) {
    const entry = this.entries.get(path);
    if (entry?.type !== 'file') throw new Error(`File does not exist: ${path}`);
    return entry;
  }
  private info(path: string, entry: Entry): FileInfo {
    const name = path.split('/').pop() ?? '';
    return { name, type: entry.type, size: 0, mtime: 0, uri: `file:///data/files/${path}` };
  }
  readFile: FilesystemApi['readFile'] = ({ path }) =>
    settle(() => {
      this.calls.push(`readFile ${path}`);
      return { data: this.file(path).data };
    });
  writeFile: FilesystemApi['writeFile'] = ({ path, data }) =>
    settle(() => {
      this.calls.push(`writeFile ${path}`);
      if (typeof data !== 'string') throw new Error('strings only');
      // A write does not create folders; the adapter has to make the parent first.
      if (this.entries.get(this.parentOf(path))?.type !== 'directory') throw new Error('no parent');
      if (this.crash === 'writeHalf') {
        // Leaves the first half of the data behind, as an app killed during a write would.
        this.entries.set(path, { type: 'file', data: data.slice(0, data.length / 2) });
        throw new Error('crash');
      }
      this.entries.set(path, { type: 'file', data });
      return { uri: `file:///data/files/${path}` };
    });
  deleteFile: FilesystemApi['deleteFile'] = ({ path }) =>
    settle(() => {
      this.calls.push(`deleteFile ${path}`);
      // Fails before anything is removed, so the file is still there afterwards.
      if (this.crash === 'deleteFile') throw new Error('crash');
      this.file(path);
      this.entries.delete(path);
      return undefined;
    });
  mkdir: FilesystemApi['mkdir'] = ({ path }) =>
    settle(() => {
      // An existing folder is an error here, so `ensureFolder` must cope with being called twice.
      if (this.entries.has(path)) throw new Error('Directory already exists');
      const parts = path.split('/');
      // Creates each level from the top: "R/sub" first sets "R", then "R/sub". Setting a level
      // that exists changes nothing for its files, because they have entries of their own.
      for (let i = 1; i <= parts.length; i++) {
        this.entries.set(parts.slice(0, i).join('/'), { type: 'directory' });
      }
      return undefined;
    });
  readdir: FilesystemApi['readdir'] = ({ path }) =>
    settle(() => {
      if (this.unreadable.has(path)) throw new Error('I/O error');
      if (this.entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
      // Direct children only. The root has to be left out by hand, since its parent path is again
      // the empty path and it would list itself.
      const files = [...this.entries]
        .filter(([p]) => p !== '' && this.parentOf(p) === path)
        .map(([p, e]) => this.info(p, e));
      return { files };
    });
  /**
   * Answers for any path, present or not. For the root the address ends in a slash.
   */
  getUri: FilesystemApi['getUri'] = ({ path }) =>
    Promise.resolve({ uri: `file:///data/files/${path}` });
  stat: FilesystemApi['stat'] = ({ path }) =>
    settle(() => {
      // Checked before the entry is looked up, so a storage fault and a missing file give
      // different errors.
      if (this.unreadable.has(path)) throw new Error('I/O error');
      const entry = this.entries.get(path);
      if (!entry) throw new Error('Entry does not exist.');
      return this.info(path, entry);
    });
  /** Like the native rename: an existing target is removed before the file is moved in. */
  rename: FilesystemApi['rename'] = ({ from, to }) =>
    settle(() => {
      this.calls.push(`rename ${from} -> ${to}`);
      // Fetched before the target is deleted, so a missing source fails without costing the old
      // file.
      const moved = this.file(from);
      this.entries.delete(to);
      // At this point the old target is gone and the content exists only under the source name.
      if (this.crash === 'renameAfterRemove') throw new Error('crash');
      this.entries.delete(from);
      this.entries.set(to, moved);
      return undefined;
    });
  copy: FilesystemApi['copy'] = ({ from, to }) =>
    settle(() => {
      this.calls.push(`copy ${from} -> ${to}`);
      this.entries.set(to, { ...this.file(from) });
      return { uri: `file:///data/files/${to}` };
    });
}

/**
 * `open` creates another adapter on the same stored entries. It knows nothing of what the first
 * one held in memory, which is how the tests imitate a restart.
 */
function setUp(web: boolean) {
  const fs = new FakeFilesystem();
  const open = () => new CapacitorFileSystem({ fs, web, convertFileSrc: (u) => `shown:${u}` });
  return { fs, files: open(), open };
}

const fileNames = (fs: FakeFilesystem, folder: string) =>
  [...fs.entries.keys()].filter((p) => p.startsWith(`${folder}/`)).sort();

describe('replacing a file on the device', () => {
  it('writes a temporary beside the file and renames it over the old content', async () => {
    const { fs, files } = setUp(false);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<one/>');
    await files.replaceText('R/a.xml', '<two/>');
    // The suffix depends on whether the target exists: the first write goes through ".new", the
    // second through ".tmp". A ".tmp" without its target must therefore be complete, because the
    // old file is removed only after the write has ended, whereas a lone ".new" may be half
    // written.
    expect(fs.calls.filter((c) => !c.startsWith('readFile'))).toEqual([
      'writeFile R/a.xml.new',
      'rename R/a.xml.new -> R/a.xml',
      'writeFile R/a.xml.tmp',
      'rename R/a.xml.tmp -> R/a.xml',
    ]);
    expect(await files.readText('R/a.xml')).toBe('<two/>');
    expect(fileNames(fs, 'R')).toEqual(['R/a.xml']);
  });

  it('lets overlapping replaces of one file all succeed, the last one started standing', async () => {
    const { fs, files } = setUp(false);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<old/>');
    // All three are started before any is awaited, so they would compete for the same temporary
    // file if they were not kept apart.
    const results = await Promise.allSettled(
      ['<one/>', '<two/>', '<three/>'].map((text) => files.replaceText('R/a.xml', text)),
    );
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(await files.readText('R/a.xml')).toBe('<three/>');
    expect(fileNames(fs, 'R')).toEqual(['R/a.xml']);
  });

  it('brings the new content back when the app died while the rename had removed the old file', async () => {
    const { fs, files, open } = setUp(false);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<old/>');
    fs.crash = 'renameAfterRemove';
    await expect(files.replaceText('R/a.xml', '<new/>')).rejects.toThrow('crash');
    fs.crash = null;

    const restarted = open();
    // Only the temporary file is stored at this moment, yet the listing must show the real name.
    expect(await restarted.list('R')).toEqual(['a.xml']);
    expect(await restarted.exists('R/a.xml')).toBe(true);
    expect(await restarted.readText('R/a.xml')).toBe('<new/>');
    // After the recovery no temporary file is left beside the restored one.
    expect(fileNames(fs, 'R')).toEqual(['R/a.xml']);
  });

  // The counterpart to the recovery above: a half-written temporary must never be taken for
  // content, whether or not an older file exists.
  it.each([
    ['an existing file keeps its old content', true, '<old/>'],
    ['a new file stays missing', false, null],
  ])('when writing the temporary fails, %s', async (_, existed, expected) => {
    const { fs, files, open } = setUp(false);
    await files.ensureFolder('R');
    if (existed) await files.replaceText('R/a.xml', '<old/>');
    fs.crash = 'writeHalf';
    await expect(files.replaceText('R/a.xml', '<new content/>')).rejects.toThrow('crash');
    fs.crash = null;

    const restarted = open();
    expect(await restarted.exists('R/a.xml')).toBe(expected !== null);
    expect(await restarted.list('R')).toEqual(expected === null ? [] : ['a.xml']);
    if (expected === null) await expect(restarted.readText('R/a.xml')).rejects.toThrow();
    else expect(await restarted.readText('R/a.xml')).toBe(expected);
  });
});

describe('files in the browser', () => {
  it('replaces a file with a single write', async () => {
    const { fs, files } = setUp(true);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<one/>');
    await files.replaceBase64('R/p.jpeg', 'AAEC');
    // No temporary file, rename or read is expected in the browser.
    expect(fs.calls).toEqual(['writeFile R/a.xml', 'writeFile R/p.jpeg']);
  });

  it('hands over a text file as the base64 of its UTF-8 bytes, and binary content as stored', async () => {
    const { files } = setUp(true);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<b>Bohrkopf ü</b>');
    await files.replaceBase64('R/p.jpeg', '/9j/4AAQ');
    // Text and binary files are stored differently but handed out alike: the XML has to be encoded
    // on the way out, while the picture is already base64 and must not be encoded again.
    expect(Buffer.from(await files.readBase64('R/a.xml'), 'base64').toString('utf8')).toBe(
      '<b>Bohrkopf ü</b>',
    );
    expect(await files.readBase64('R/p.jpeg')).toBe('/9j/4AAQ');
  });

  it('keeps the source of a move until the target has been written', async () => {
    const { fs, files } = setUp(true);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', '<a/>');
    // A move in the browser ends with deleting the source, so failing there leaves both files: a
    // duplicate rather than a loss.
    fs.crash = 'deleteFile';
    await expect(files.move('R/a.xml', 'R/b.xml')).rejects.toThrow('crash');
    expect(fileNames(fs, 'R')).toEqual(['R/a.xml', 'R/b.xml']);
    expect(await files.readText('R/b.xml')).toBe('<a/>');
  });

  it('shows a stored picture as a data address, read once until the picture changes', async () => {
    const { fs, files } = setUp(true);
    await files.ensureFolder('P');
    await files.replaceBase64('P/1.png', 'iVBO');
    expect(await files.displayAddress('P/1.png')).toBe('data:image/png;base64,iVBO');
    expect(await files.displayAddress('P/1.png')).toBe('data:image/png;base64,iVBO');
    // Two addresses, one read: the second came from memory. The replace below must discard that
    // remembered address, or the old picture would go on showing.
    expect(fs.calls.filter((c) => c.startsWith('readFile'))).toHaveLength(1);
    await files.replaceBase64('P/1.png', 'AAAA');
    expect(await files.displayAddress('P/1.png')).toBe('data:image/png;base64,AAAA');
  });
});

describe('folders, files and addresses', () => {
  it.each([false, true])('creates folders and files only when missing (web: %s)', async (web) => {
    const { files } = setUp(web);
    await files.ensureFolder('R/sub');
    await files.ensureFolder('R/sub');
    await files.ensureFile('R/index.json');
    await files.replaceText('R/index.json', '[1]');
    // The file has content by now, which a second `ensureFile` must not blank.
    await files.ensureFile('R/index.json');
    expect(await files.readText('R/index.json')).toBe('[1]');
    expect(await files.exists('R/sub')).toBe(true);
    // The folder "sub" is left out, so `list` gives files only.
    expect(await files.list('R')).toEqual(['index.json']);
  });

  it('gives the root without a trailing slash and shows native files through the web view', async () => {
    const { files } = setUp(false);
    expect(await files.rootAddress()).toBe('file:///data/files');
    expect(await files.displayAddress('P/1.jpeg')).toBe('shown:file:///data/files/P/1.jpeg');
    // An address that is already a full file URI goes to the web view as it is, without the root
    // put in front.
    expect(await files.displayAddress('file:///old/2.jpeg')).toBe('shown:file:///old/2.jpeg');
  });
});

describe('a lookup on the device', () => {
  it('is "missing" only when the folder holds no such file; a failed lookup rejects', async () => {
    const { fs, files } = setUp(false);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', 'a');
    expect(await files.exists('R/a.xml')).toBe(true);
    expect(await files.exists('R/b.xml')).toBe(false);
    // A missing folder also means a missing file, not an error.
    expect(await files.exists('S/b.xml')).toBe(false);
    fs.unreadable.add('R/a.xml');
    await expect(files.exists('R/a.xml')).rejects.toThrow('I/O error');
    // The file's own lookup says "does not exist", but with the folder unreadable that cannot be
    // confirmed, so the answer must be an error and not false.
    fs.unreadable.add('R');
    await expect(files.exists('R/b.xml')).rejects.toThrow();
  });

  it('commits change by change, each one atomic, stopping at the first that fails', async () => {
    const { fs, files } = setUp(false);
    // The folder "R" was never created by the test, and the plugin refuses writes without a
    // parent, so the commit has to create it.
    await files.commit([
      { put: 'R/a.xml', text: 'a' },
      { put: 'R/i.json', text: '{}' },
    ]);
    fs.crash = 'deleteFile';
    await expect(
      files.commit([
        { put: 'R/b.xml', text: 'b' },
        { remove: 'R/a.xml' },
        { put: 'R/c', text: 'c' },
      ]),
    ).rejects.toThrow('crash');
    // The put before the failure stays, the failed removal leaves its file, and "R/c" was never
    // started: nothing is rolled back.
    expect(fileNames(fs, 'R')).toEqual(['R/a.xml', 'R/b.xml', 'R/i.json']);
  });
});

describe('opening a file on the device', () => {
  it('never creates an empty file over one whose lookup failed', async () => {
    const { fs, files } = setUp(false);
    await files.ensureFolder('R');
    await files.replaceText('R/a.xml', 'content');
    // File and folder both fail, so neither the lookup nor the listing can tell whether the file
    // is there. Taking that for "missing" would overwrite real content with an empty file.
    fs.unreadable.add('R/a.xml');
    fs.unreadable.add('R');
    await expect(files.ensureFile('R/a.xml')).rejects.toThrow();
    fs.unreadable.clear();
    expect(await files.readText('R/a.xml')).toBe('content');
  });
});
