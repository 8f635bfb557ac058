// A report store over the memory ports, for the store's tests.
import {
  MemoryEmailComposer,
  MemoryFileSystem,
  MemoryKeyValues,
  MemoryLogger,
  systemClock,
} from '../platform/memoryPlatform';
import { loadReader } from '../../../src/report/document/reader';
import { commonFilePath } from '../../../src/settings';
import { KeyValues } from '../../../src/platform/keys';
import { documentPath, indexPath } from '../../../src/storage/reportName';
import { createReportStore } from '../../../src/storage/reportStore';

// The app loads the document reader ahead of its first use; so do the tests.
await loadReader();

export interface StoreSetup {
  keys?: Record<string, string>;
  /** the index file's text; absent: no index */
  index?: string;
  /** documents by report name */
  documents?: Record<string, string>;
  root?: string;
}

export function storeFixture(setup: StoreSetup = {}) {
  const files = new MemoryFileSystem(setup.root);
  const keyPort = new MemoryKeyValues(setup.keys);
  const logger = new MemoryLogger();
  const keys = new KeyValues(keyPort, logger, setup.keys);
  const email = new MemoryEmailComposer();
  /** what the form's document builder answers; an Error rejects, a function answers later */
  const form: { document: string | Error | (() => Promise<string>) } = {
    document: '<body>form</body>',
  };
  if (setup.index !== undefined || setup.documents) files.folders.add(commonFilePath);
  if (setup.index !== undefined) files.files.set(indexPath, setup.index);
  for (const [name, text] of Object.entries(setup.documents ?? {}))
    files.files.set(documentPath(name), text);
  const storeWith = (keys: KeyValues) =>
    createReportStore({
      files,
      keys,
      clock: systemClock,
      logger,
      email,
      buildDocument: () =>
        typeof form.document === 'function'
          ? form.document()
          : form.document instanceof Error
            ? Promise.reject(form.document)
            : Promise.resolve(form.document),
    });
  const store = storeWith(keys);
  return {
    store,
    /** A new launch: the stored files and keys, a fresh store. */
    relaunch: async () => {
      await keys.flushed();
      return storeWith(await KeyValues.load(keyPort, logger));
    },
    files,
    keys,
    keyPort,
    logger,
    email,
    form,
    index: () => files.files.get(indexPath),
    doc: (name: string) => files.files.get(documentPath(name)),
    /** file-changing steps seen so far (creations, writes, copies, moves, removes) */
    changes: () =>
      files.journal.filter((j) => /^(ensureFile|replaceText|copy|move|remove) /.test(j)),
    indexWrites: () => files.journal.filter((j) => j === `replaceText ${indexPath}`).length,
  };
}
