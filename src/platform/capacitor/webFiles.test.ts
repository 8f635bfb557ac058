/*
 * Runs the browser file system adapter against an in-memory IndexedDB, first side by side with
 * Capacitor's own web plugin to show that each reads what the other stored, then with injected
 * faults. A fault is queued on a global list just before the call it should break, and the test
 * then checks both the rejection and what the database still holds. The tests share that list and
 * the global database factory, so both are reset before each test and an adapter is created inside
 * the test that uses it.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Directory, Encoding } from '@capacitor/filesystem';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FileChange } from '../ports';
import {
  installIdbFaults,
  type IdbFault,
  type IdbFaultsGlobal,
} from '../../../tests/support/platform/idbFaults';
import { WebFileSystem } from './webFiles';

// Capacitor's own web file system, run over the same fake IndexedDB: what it stored must open
// unchanged, and what the adapter stores must read back through it.
type CapacitorWeb = InstanceType<
  (typeof import('@capacitor/filesystem/dist/esm/web.js'))['FilesystemWeb']
>;
let capacitorWeb: () => CapacitorWeb;

const faults = () => (globalThis as unknown as IdbFaultsGlobal).__idbFaults!;
/**
 * The spread comes last, so a caller's own `times` replaces the default of one. With the default,
 * the call after the broken one works again, which lets a test read the state back.
 */
const inject = (fault: Omit<IdbFault, 'times'> & { times?: number }) =>
  faults().push({ times: 1, ...fault });

beforeAll(async () => {
  // Without a browser there is no `window`; aliasing it to globalThis means a factory assigned to
  // globalThis.indexedDB is also the one found through `window`.
  (globalThis as { window?: unknown }).window ??= globalThis;
  const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
  capacitorWeb = () => new FilesystemWeb();
  // Has to run before the first beforeEach, which empties the fault list without checking that it
  // exists.
  installIdbFaults();
});

beforeEach(() => {
  // A new factory starts with no databases. An adapter keeps its open connection and its set of
  // known folders, so one made before this line would still work on the old database.
  globalThis.indexedDB = new IDBFactory();
  // Emptied in place, so a fault that was not used up cannot break the next test.
  faults().length = 0;
});

const data = { directory: Directory.Data };
const FOLDER = 'DO_NOT_DELETE_DATA_KORVAN';

describe('the stored layout of Capacitor web file system', () => {
  it('opens what the plugin stored: folders, text and pictures', async () => {
    const plugin = capacitorWeb();
    await plugin.mkdir({ ...data, path: FOLDER, recursive: true });
    await plugin.writeFile({
      ...data,
      path: `${FOLDER}/A.xml`,
      data: '<a>é</a>',
      encoding: Encoding.UTF8,
    });
    // Without an encoding the plugin takes the data as base64: "AAEC" is the bytes 0, 1, 2. It
    // must come back as the same four characters, not encoded a second time.
    await plugin.writeFile({ ...data, path: `${FOLDER}/p.jpeg`, data: 'AAEC' });
    const files = new WebFileSystem();
    expect(await files.readText(`${FOLDER}/A.xml`)).toBe('<a>é</a>');
    expect(await files.readBase64(`${FOLDER}/p.jpeg`)).toBe('AAEC');
    expect((await files.list(FOLDER)).sort()).toEqual(['A.xml', 'p.jpeg']);
    expect(await files.exists(FOLDER)).toBe(true);
    expect(await files.rootAddress()).toBe('/DATA');
  });

  it('stores what the plugin reads: a new folder, a replaced document, a move', async () => {
    const files = new WebFileSystem();
    await files.commit([{ put: `${FOLDER}/A.xml`, text: '<a/>' }]);
    await files.replaceText(`${FOLDER}/A.xml`, '<b/>');
    // The move must rewrite the entry's `folder` as well as its `path`, because the folder listing
    // goes by that field.
    await files.move(`${FOLDER}/A.xml`, `${FOLDER}/B.xml`);
    const plugin = capacitorWeb();
    const read = await plugin.readFile({
      ...data,
      path: `${FOLDER}/B.xml`,
      encoding: Encoding.UTF8,
    });
    expect(read.data).toBe('<b/>');
    const listed = await plugin.readdir({ ...data, path: FOLDER });
    expect(listed.files.map((f) => [f.name, f.type])).toEqual([['B.xml', 'file']]);
    expect((await plugin.stat({ ...data, path: FOLDER })).type).toBe('directory');
  });
});

describe('a lookup', () => {
  it('answers false only when nothing is there, and fails when the lookup fails', async () => {
    const files = new WebFileSystem();
    await files.commit([{ put: `${FOLDER}/A.xml`, text: 'a' }]);
    expect(await files.exists(`${FOLDER}/A.xml`)).toBe(true);
    expect(await files.exists(`${FOLDER}/B.xml`)).toBe(false);
    inject({ op: 'get', path: 'A.xml', mode: 'throw' });
    // The pattern is matched against the message, where `describe` puts the DOMException's name in
    // front.
    await expect(files.exists(`${FOLDER}/A.xml`)).rejects.toThrow(/UnknownError/);
  });

  it('creates an empty file only where none is, and never over a failed lookup', async () => {
    const files = new WebFileSystem();
    await files.commit([{ put: `${FOLDER}/A.xml`, text: 'kept' }]);
    inject({ op: 'get', path: 'A.xml', mode: 'throw' });
    // The fault hits the lookup ahead of the transaction, so nothing is written. Taking that
    // failure for "no file" would overwrite "kept" with an empty text.
    await expect(files.ensureFile(`${FOLDER}/A.xml`)).rejects.toThrow();
    await files.ensureFile(`${FOLDER}/A.xml`);
    await files.ensureFile(`${FOLDER}/N.xml`);
    expect(await files.readText(`${FOLDER}/A.xml`)).toBe('kept');
    expect(await files.readText(`${FOLDER}/N.xml`)).toBe('');
  });
});

describe('a write counts only once it has committed', () => {
  const before: FileChange[] = [
    { put: `${FOLDER}/A.xml`, text: 'old a' },
    { put: `${FOLDER}/ReportNumbers.json`, text: '{"A":"saved"}' },
  ];
  // The order matters to the fault cases below: they strike the first, the middle and the last
  // request of this one transaction.
  const change: FileChange[] = [
    { put: `${FOLDER}/B.xml`, text: 'new b' },
    { put: `${FOLDER}/ReportNumbers.json`, text: '{"B":"saved"}' },
    { remove: `${FOLDER}/A.xml` },
  ];
  // A missing file shows as null; it is asked for first because `readText` rejects on one.
  const state = async (files: WebFileSystem) =>
    Promise.all(
      ['A.xml', 'B.xml', 'ReportNumbers.json'].map(async (name) =>
        (await files.exists(`${FOLDER}/${name}`)) ? files.readText(`${FOLDER}/${name}`) : null,
      ),
    );

  it('lands every change of a commit together', async () => {
    const files = new WebFileSystem();
    await files.commit(before);
    await files.commit(change);
    expect(await state(files)).toEqual([null, 'new b', '{"B":"saved"}']);
  });

  it.each([
    ['the document', 'put', 'B.xml'],
    ['the index', 'put', 'ReportNumbers.json'],
    ['the removal', 'delete', 'A.xml'],
  ] as const)(
    'a fault at %s (%s): nothing of the commit lands, and it is told',
    async (_, op, path) => {
      for (const mode of ['throw', 'abort', 'commit'] as const) {
        // Each mode gets its own database and adapter, so `before` is laid down afresh; the mode
        // passed to `expect` names the failing round.
        globalThis.indexedDB = new IDBFactory();
        const files = new WebFileSystem();
        await files.commit(before);
        inject({ op, path, mode });
        await expect(files.commit(change), mode).rejects.toThrow(/Error/);
        expect(await state(files), mode).toEqual(['old a', null, '{"A":"saved"}']);
      }
    },
  );

  it('rewrites a file from what it holds inside the commit; a refusing rewrite lands nothing', async () => {
    const files = new WebFileSystem();
    await files.commit(before);
    const index = `${FOLDER}/ReportNumbers.json`;
    // `apply` gets the text stored at that moment, or null where no file is: the index becomes its
    // old text plus "+B", and new.json holds "null".
    await files.commit([
      { put: `${FOLDER}/B.xml`, text: 'b' },
      { update: index, apply: (old) => `${old}+B` },
      { update: `${FOLDER}/new.json`, apply: (old) => String(old) },
    ]);
    expect(await files.readText(index)).toBe('{"A":"saved"}+B');
    expect(await files.readText(`${FOLDER}/new.json`)).toBe('null');
    const refused = files.commit([
      { put: `${FOLDER}/C.xml`, text: 'c' },
      {
        update: index,
        // Throws after C.xml was already put in the same transaction, so its absence afterwards
        // shows that the abort took the earlier put back.
        apply: () => {
          throw new Error('damaged');
        },
      },
    ]);
    await expect(refused).rejects.toThrow('damaged');
    expect(await files.exists(`${FOLDER}/C.xml`)).toBe(false);
  });

  it('tells the browser reason of an abort at commit', async () => {
    const files = new WebFileSystem();
    inject({ op: 'put', path: 'A.xml', mode: 'commit' });
    await expect(files.replaceText(`${FOLDER}/A.xml`, 'a')).rejects.toThrow(/AbortError/);
  });

  it('tells the cause of an abort at commit, not the refusal of the steps left after it', async () => {
    const files = new WebFileSystem();
    await files.commit(before);
    // Both faults leave later steps to run on a finished transaction. Their own errors must give
    // way to the quota error, hence the pattern anchored at the start of the message.
    for (const path of ['B.xml', 'ReportNumbers.json']) {
      inject({ op: 'put', path, mode: 'quota' });
      const failed = files.commit(change);
      await expect(failed, path).rejects.toThrow(
        /^QuotaExceededError: The quota has been exceeded/,
      );
      expect(await state(files), path).toEqual(['old a', null, '{"A":"saved"}']);
    }
  });

  it('moves a document in one step: a failed removal keeps the source and writes no target', async () => {
    const files = new WebFileSystem();
    await files.commit(before);
    // The target is put before the source is deleted, so only the shared transaction keeps B.xml
    // from staying behind.
    inject({ op: 'delete', path: 'A.xml', mode: 'commit' });
    await expect(files.move(`${FOLDER}/A.xml`, `${FOLDER}/B.xml`)).rejects.toThrow();
    expect(await state(files)).toEqual(['old a', null, '{"A":"saved"}']);
    await files.copy(`${FOLDER}/A.xml`, `${FOLDER}/C.xml`);
    expect(await files.readText(`${FOLDER}/C.xml`)).toBe('old a');
  });

  it('refuses to remove a file that is not there', async () => {
    const files = new WebFileSystem();
    await expect(files.remove(`${FOLDER}/none.xml`)).rejects.toThrow(/does not exist/);
    // Within a commit, removing a missing file is skipped quietly, unlike `remove`; this line
    // passes by not rejecting.
    await files.commit([{ remove: `${FOLDER}/none.xml` }]);
  });
});
