/*
 * Drives the whole store over in-memory files and keys from `storeFixture`: a test seeds
 * documents, keys or the index, calls the store, then looks at what landed in them. The first
 * group covers writing, reading and removing by name, with failures injected into single file
 * steps. The second covers which report `reportNumber` names afterwards. Its later tests start
 * calls without awaiting them, because there the order of starting, not of finishing, has to
 * decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { commonFilePath } from '../settings';
import { storeFixture } from '../../tests/support/storage/testStore';

/** Lets every pending memory file operation finish. */
const settled = async () => {
  // Each await gives way for one microtask turn, so no timer is needed. A chain of promises longer
  // than fifty turns would still be pending afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * Blank names, both path separators and the two dot folders. The last entry shows that padding
 * around a path does not get it through.
 */
const refusedNames = ['', '   ', 'a/b', 'a\\b', '..', '.', ' ../x '];

describe('the report file opener', () => {
  it('writes the form into the trimmed name in the report folder and records the name', async () => {
    const { store, files, keys, doc } = storeFixture();
    expect(await store.writeReport('  Run 7 ')).toEqual({ ok: true });
    expect(doc('Run 7')).toBe('<body>form</body>');
    expect(files.folders.has(commonFilePath)).toBe(true);
    expect(keys.get('reportClickedNumber')).toBe('Run 7');
  });

  it('reads and removes a document', async () => {
    const { store, doc } = storeFixture({ documents: { A: '<body>a</body>' } });
    expect(await store.readReport('A')).toEqual({ ok: true, name: 'A', text: '<body>a</body>' });
    expect(await store.removeReport('A')).toEqual({ ok: true });
    expect(doc('A')).toBeUndefined();
  });

  // `%j` prints the name as JSON, which keeps the blank and backslash cases readable in the test
  // titles.
  it.each(refusedNames)('refuses the name %j without touching a file or a key', async (name) => {
    const { store, files, keys } = storeFixture();
    const results = [
      await store.writeReport(name),
      await store.readReport(name),
      await store.removeReport(name),
    ];
    expect(results.every((r) => !r.ok)).toBe(true);
    // An empty journal means the name was refused before the first file step, so not even the
    // folder was prepared.
    expect(files.journal).toEqual([]);
    expect(keys.get('reportClickedNumber')).toBeNull();
  });

  it('keeps the old document when the replace fails part-way, and says so', async () => {
    const { store, files, logger, doc } = storeFixture({ documents: { A: '<body>old</body>' } });
    // Fails the step that puts the new text in place; the old text must still be there afterwards.
    files.failNext('replaceText');
    const result = await store.writeReport('A');
    // The reason names the document for the screen, while the platform's own error is looked for
    // in the log below.
    expect(result).toMatchObject({
      ok: false,
      reason: expect.stringContaining('A.xml could not be written') as string,
    });
    expect(doc('A')).toBe('<body>old</body>');
    expect(logger.lines.join('\n')).toContain('replaceText failed');
  });

  it('keeps the old document when the document cannot be built', async () => {
    const { store, form, doc } = storeFixture({ documents: { A: '<body>old</body>' } });
    form.document = new Error('the opened report could not be read');
    expect(await store.writeReport('A')).toMatchObject({ ok: false });
    expect(doc('A')).toBe('<body>old</body>');
  });

  // A read prepares the folder and the file before it takes the text, so it has three steps that
  // can fail.
  it.each(['ensureFolder', 'ensureFile', 'readText'] as const)(
    'reports a failing %s on read',
    async (step) => {
      const { store, files } = storeFixture({ documents: { A: 'a' } });
      files.failNext(step);
      expect(await store.readReport('A')).toMatchObject({ ok: false });
    },
  );
});

describe('the current report', () => {
  it('writes the report named in reportNumber', async () => {
    const { store, doc } = storeFixture({ keys: { reportNumber: 'REPORT#201401051' } });
    expect(await store.writeCurrentReport()).toEqual({ ok: true });
    expect(doc('REPORT#201401051')).toBe('<body>form</body>');
  });

  it.each([
    ['no report number', {}],
    ['a tampered report number', { reportNumber: '../../outside' }],
  ])('refuses to write with %s', async (_what, keys: Record<string, string>) => {
    const { store, files } = storeFixture({ keys });
    // The missing number stops at the null check and `../../outside` at the name check; both
    // return before the document write is called.
    expect(await store.writeCurrentReport()).toMatchObject({ ok: false });
    expect(files.journal).toEqual([]);
  });

  it('opens a report: the text, then the report becomes current', async () => {
    const { store, keys } = storeFixture({
      keys: { reportNumber: 'OLD' },
      documents: { B: '<body>b</body>' },
    });
    // The name comes back trimmed, and `openElsewhere` is false because no other window holds B.
    expect(await store.openReport(' B ')).toEqual({
      ok: true,
      name: 'B',
      text: '<body>b</body>',
      openElsewhere: false,
    });
    expect(keys.get('reportNumber')).toBe('B');
  });

  it('opens a report without a document as an empty one, creating it', async () => {
    // NEW is listed but has no document. The read creates the file, so the text is empty rather
    // than a failure.
    const { store, keys, doc } = storeFixture({ index: '{"NEW":"saved"}' });
    expect(await store.openReport('NEW')).toMatchObject({ ok: true, text: '' });
    expect(doc('NEW')).toBe('');
    expect(keys.get('reportNumber')).toBe('NEW');
  });

  it('keeps the current report when the read fails', async () => {
    const { store, files, keys } = storeFixture({
      keys: { reportNumber: 'OLD' },
      documents: { B: 'b' },
    });
    // `openReport` returns on a failed read before it calls `makeCurrent`, which is why OLD stays
    // in the key.
    files.failNext('readText');
    expect(await store.openReport('B')).toMatchObject({ ok: false });
    expect(keys.get('reportNumber')).toBe('OLD');
  });

  it('lets the report opened last be current, whichever read ends first', async () => {
    const { store, files, keys } = storeFixture({ documents: { A: 'a', B: 'b' } });
    // Hold the first read back until the second has finished.
    const readText = files.readText.bind(files);
    // A placeholder until the promise below is built; its executor runs at once, so `release` is
    // the real resolver by the time it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only A's read waits. The bound original is called, since calling `files.readText` here would
    // recurse.
    files.readText = async (path) => {
      if (path.endsWith('/A.xml')) await held;
      return readText(path);
    };
    const first = store.openReport('A');
    const second = store.openReport('B');
    await settled();
    // Proves that B's read was reached while A was still held. Without this check the reads might
    // end in starting order and the test would show nothing.
    expect(files.journal).toContain(`readText ${commonFilePath}/B.xml`);
    release();
    await Promise.all([first, second]);
    expect(keys.get('reportNumber')).toBe('B');
  });

  it.each([
    ['numbering, then opening', ['number', 'open'], 'B'],
    ['opening, then numbering', ['open', 'number'], 'REPORT#'],
  ])('lets the change started last win: %s', async (_what, order, expected) => {
    const { store, keys } = storeFixture({ documents: { B: 'b' } });
    // `map` starts both calls in the listed order before either is awaited. The numbering also has
    // to pass the index queue, so finishing order alone could give the wrong winner.
    await Promise.all(
      order.map((step) => (step === 'open' ? store.openReport('B') : store.numberNewReport())),
    );
    // Only the start of the name is compared, because the rest of a new number depends on the
    // clock.
    expect(keys.get('reportNumber')).toMatch(new RegExp(`^${expected}`));
  });

  it('finishes a Save As whose document waits for a report opened after a new numbering', async () => {
    const { store, form, index } = storeFixture({ index: '{"B":"saved"}', documents: { B: 'b' } });
    let opening: Promise<unknown> | null = null;
    form.document = async () => {
      // Gives way until the test has assigned `opening`, then makes the Save As document depend on
      // that opening.
      while (!opening) await Promise.resolve();
      await opening;
      return '<body>x</body>';
    };
    // The Save As holds the index queue while its document is built, and the numbering queues
    // behind it. If the opening waited for the numbering to finish, all three would wait on each
    // other forever.
    const saved = store.saveAsOk('C');
    const numbered = store.numberNewReport();
    opening = store.openReport('B');
    expect(await saved).toEqual({ ok: true });
    await Promise.all([numbered, opening]);
    // Matches the member alone, since the numbering adds a clock-dependent name to the same index.
    expect(index()).toMatch(/"C":"saved"/);
  });

  it('writes the report being opened, not the one before it, when a write follows the tap', async () => {
    const { store, doc } = storeFixture({
      keys: { reportNumber: 'A' },
      documents: { A: 'a', B: 'b' },
    });
    const opened = store.openReport('B');
    // Started while the opening is still pending. The write has to wait for the settled name;
    // taking the key at once would put the form into A.
    const written = store.writeCurrentReport();
    await opened;
    await written;
    expect(doc('A')).toBe('a');
    expect(doc('B')).toBe('<body>form</body>');
  });
});
