// Every step of every operation that changes the report folder, failing in turn: the operation
// tells the failure, and every listed report keeps its document. Where storage lands a commit
// all or nothing (the web), nothing at all changes; where it lands change by change (a device),
// the order of the changes keeps the list and the documents together.
import { describe, expect, it } from 'vitest';
import type { FileSystemPort } from '../platform/ports';
import { parseIndex } from './reportIndex';
import { documentPath, indexPath } from './reportName';
import { storeFixture } from '../../tests/support/storage/testStore';

/**
 * Derived from the fixture, so the table below follows the store's methods without naming its
 * class.
 */
type Store = ReturnType<typeof storeFixture>['store'];

/**
 * The arguments fit the fixture used below: A is the current report, B is listed as mailed, and C
 * is not in use yet. Save As from My Reports and Rename take the new name first and the existing
 * one second.
 */
const operations: [string, (store: Store) => Promise<{ ok: boolean }>][] = [
  ['Home', (s) => s.saveCurrentReport()],
  ['numbering', (s) => s.numberNewReport()],
  ['Save As from a section page', (s) => s.saveAsOk('C')],
  ['Save As from My Reports', (s) => s.saveAsOkMyreports('C', 'B')],
  ['Rename', (s) => s.rename('C', 'B')],
  ['Delete one', (s) => s.deleteReports(['B'])],
  ['Delete several', (s) => s.deleteReports(['A', 'B'])],
  ['the mailed mark', (s) => s.markMailed('A')],
];

/**
 * A method and a fragment of the path it is called with. "REPORT#" matches the generated name that
 * numbering looks up, whatever its digits are. The last six entries try a write and a removal for
 * each of the three documents.
 */
const steps: [keyof FileSystemPort, string][] = [
  ['ensureFolder', 'KORVAN'],
  ['exists', 'ReportNumbers.json'],
  ['readText', 'ReportNumbers.json'],
  ['replaceText', 'ReportNumbers.json'],
  ['exists', 'B.xml'],
  ['readText', 'B.xml'],
  ['exists', 'REPORT#'],
  ...['A.xml', 'B.xml', 'C.xml'].flatMap((doc) =>
    (['replaceText', 'remove'] as const).map((op): [keyof FileSystemPort, string] => [op, doc]),
  ),
];

const INDEX = '{"A":"saved","B":"mailed"}';

// Every step meets every operation in both modes: 13 steps, 8 operations and 2 modes make 208
// cases. An operation that never makes the chosen call is expected to succeed.
describe.each(['atomic', 'sequential'] as const)('a failing step, commits %s', (mode) => {
  describe.each(operations)('%s', (name, operation) => {
    const home = name === 'Home';
    it.each(steps)(
      '%s of %s: told, and every listed report keeps its document',
      async (op, path) => {
        const f = storeFixture({
          keys: { reportNumber: 'A' },
          index: INDEX,
          documents: { A: '<body>a</body>', B: '<body>b</body>' },
        });
        f.files.commitMode = mode;
        // A copy, so that what the operation does to the fixture's files cannot change the
        // expected state.
        const before = new Map(f.files.files);
        f.files.failOn(op, path);
        const result = await operation(f.store);
        // The journal also holds calls that failed, so a match means the broken step was reached.
        // The result must be a failure exactly then: a swallowed error and a failure without cause
        // both break the test.
        const hit = f.files.journal.some((j) => j.startsWith(`${op} `) && j.includes(path));
        expect(result.ok).toBe(!hit);
        const index = parseIndex(f.index() ?? '');
        expect(index.ok).toBe(true);
        // Only narrows the type for the loop; an index that does not parse has already failed the
        // expectation above.
        if (!index.ok) return;
        // Read after the operation, so after numbering it holds the generated name. Only that name
        // may lack a document; A, current from the start, may not.
        const numbered = f.keys.get('reportNumber');
        for (const [name] of index.entries) {
          // A newly numbered report is listed before its first write, by design.
          if (name !== numbered || name === 'A') expect(f.doc(name), name).toBeDefined();
        }
        // Without a hit the operation succeeded and the files may rightly differ. In sequential
        // mode, changes ahead of the failing one may already have landed, so only atomic commits
        // can be compared with the start.
        if (!hit || mode === 'sequential') return;
        // Home writes the engineer's document even when the index cannot be read.
        if (home && f.doc('A') === '<body>form</body>') before.delete(documentPath('A'));
        for (const [file, text] of before) expect(f.files.files.get(file), file).toBe(text);
        // Finds files left behind, which the loop above would miss. The index, A and B make 3;
        // when Home has replaced A, it was taken out of the expected files, and 2 + 1 gives 3
        // again.
        expect(f.files.files.size).toBe(before.size + (before.has(documentPath('A')) ? 0 : 1));
      },
    );
  });
});

describe('Home', () => {
  it('writes the document and the index in one commit, the report first and "saved"', async () => {
    const f = storeFixture({ keys: { reportNumber: 'B' }, index: INDEX });
    expect(await f.store.saveCurrentReport()).toEqual({ ok: true });
    expect(f.doc('B')).toBe('<body>form</body>');
    // B was second and mailed: saving moves it to the front and clears its mark.
    expect(f.index()).toBe('{"B":"saved","A":"saved"}');
    // The document goes first, so a commit that stops halfway leaves an unlisted document and not
    // a listed report without one.
    expect(f.files.journal.filter((j) => j.startsWith('replaceText'))).toEqual([
      `replaceText ${documentPath('B')}`,
      `replaceText ${indexPath}`,
    ]);
  });

  it('still writes the document when the index cannot be read nor rebuilt, and tells that it is unlisted', async () => {
    const f = storeFixture({ keys: { reportNumber: 'B' }, index: '{damaged' });
    // Without the folder's listing the index cannot be rebuilt. The count above one also blocks a
    // further try within the same operation.
    f.files.failNext('list', 9);
    const result = await f.store.saveCurrentReport();
    expect(result).toMatchObject({
      ok: false,
      reason: expect.stringMatching(/^B could not be put in the list of reports/) as string,
      unlisted: true,
    });
    expect(f.doc('B')).toBe('<body>form</body>');
    expect(f.index()).toBe('{damaged');
  });
});

// Taking a failed lookup for "not there" would do harm: numbering would start from an empty list
// and drop A and B, or give out a name that already has a document.
describe('a lookup that fails is never "missing"', () => {
  it('numbering keeps the index and every report in it', async () => {
    const f = storeFixture({ index: INDEX, documents: { A: 'a', B: 'b' } });
    f.files.failOn('exists', 'ReportNumbers.json');
    const numbered = await f.store.numberNewReport();
    expect(numbered).toMatchObject({
      ok: false,
      reason: expect.stringContaining('ReportNumbers.json') as string,
    });
    expect(f.index()).toBe(INDEX);
  });

  it('numbering does not list a name whose document may exist', async () => {
    const f = storeFixture({ index: INDEX });
    f.files.failOn('exists', 'REPORT#');
    expect(await f.store.numberNewReport()).toMatchObject({ ok: false });
    expect(f.index()).toBe(INDEX);
  });

  // Without an index the mark succeeds and writes nothing, so a failed lookup mistaken for a
  // missing index would come back as a success.
  it('the mailed mark fails instead of passing over the report', async () => {
    const f = storeFixture({ index: INDEX });
    f.files.failOn('exists', 'ReportNumbers.json');
    expect(await f.store.markMailed('A')).toMatchObject({ ok: false });
    expect(f.index()).toBe(INDEX);
  });
});
