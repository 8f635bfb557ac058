/*
 * Runs both kinds of Save As and Rename through the store, so the index queue takes part as well
 * as the name checks. Each operation reports twice: the decision callback tells how the name
 * compared, and the promise tells whether the files landed. The tests check the two separately,
 * because a name can be accepted and the write still fail. Refusals common to the three operations
 * run from one table, and the last group starts operations together to show that each sees the
 * index the one before it left.
 */
import { describe, expect, it } from 'vitest';
import type { RenameOutcome, SaveAsOutcome } from './reportStore';
import { storeFixture } from '../../tests/support/storage/testStore';

/**
 * Index texts are compared character by character, so the order of the members and the absence of
 * spaces both count.
 */
const INDEX = '{"A":"mailed","B":"saved"}';

/**
 * Collects outcomes in a list rather than keeping the last one, so a decision told twice fails a
 * test just as a missing one does.
 */
function decisions<T>() {
  const seen: T[] = [];
  return { seen, tell: (outcome: T) => void seen.push(outcome) };
}

describe('Save As from a section page', () => {
  it('writes the form under the new name and lists it last; the current report stays', async () => {
    const { store, keys, doc, index } = storeFixture({ keys: { reportNumber: 'A' }, index: INDEX });
    const told = decisions<SaveAsOutcome>();
    expect(await store.saveAsOk('  Copy 1 ', told.tell)).toEqual({ ok: true });
    expect(told.seen).toEqual(['saved']);
    expect(doc('Copy 1')).toBe('<body>form</body>');
    // A Save As from a page adds its member at the end; the one from My Reports puts it in front.
    expect(index()).toBe('{"A":"mailed","B":"saved","Copy 1":"saved"}');
    expect(keys.get('reportNumber')).toBe('A');
  });

  it('tells the decision as soon as the name has been compared, before the write', async () => {
    const { store, files } = storeFixture({ index: INDEX });
    let journalAtDecision: string[] = [];
    // The journal goes on growing after the decision, so it is copied at that moment; keeping a
    // reference would show the later writes too.
    await store.saveAsOk('C', () => (journalAtDecision = [...files.journal]));
    expect(journalAtDecision.some((j) => j.startsWith('replaceText'))).toBe(false);
    // Shows that a write did follow. Without it, the check above would also pass if nothing had
    // been written.
    expect(files.journal.some((j) => j.startsWith('replaceText'))).toBe(true);
  });

  it('creates the index when it is missing', async () => {
    // With no index seeded, Save As starts from an empty list, whereas Rename stops with
    // `noIndex`.
    const { store, index } = storeFixture();
    await store.saveAsOk('C');
    expect(index()).toBe('{"C":"saved"}');
  });

  it('reports a failed write after deciding, and lists nothing', async () => {
    const { store, files, index } = storeFixture({ index: INDEX });
    files.failNext('replaceText');
    const told = decisions<SaveAsOutcome>();
    expect(await store.saveAsOk('C', told.tell)).toMatchObject({ ok: false });
    // `saved` is told once the name is found free, before the document is built, so it stands even
    // though the promise then reports a failure.
    expect(told.seen).toEqual(['saved']);
    expect(index()).toBe(INDEX);
  });
});

describe('Save As from My Reports', () => {
  it('copies the chosen report under the new name and lists it first', async () => {
    const { store, doc, index } = storeFixture({
      index: INDEX,
      documents: { B: '<body>b</body>' },
    });
    expect(await store.saveAsOkMyreports('C', ' B ')).toEqual({ ok: true });
    expect(doc('C')).toBe('<body>b</body>');
    expect(doc('B')).toBe('<body>b</body>');
    // C goes in front of A and B, and the source B keeps both its document and its member.
    expect(index()).toBe('{"C":"saved","A":"mailed","B":"saved"}');
  });

  it('copies a listed report that has no document yet as an empty one', async () => {
    // B is in the index but has no document; the copy takes its text as empty instead of failing.
    const { store, doc } = storeFixture({ index: INDEX });
    expect(await store.saveAsOkMyreports('C', 'B')).toEqual({ ok: true });
    expect(doc('C')).toBe('');
  });
});

describe('Rename on My Reports', () => {
  it('moves the document, lists the new name first and drops the old one', async () => {
    const { store, doc, index } = storeFixture({
      index: '{"A":"saved","B":"mailed","C":"saved"}',
      documents: { B: '<body>b</body>' },
    });
    const told = decisions<RenameOutcome>();
    expect(await store.rename(' N ', 'B', told.tell)).toEqual({ ok: true });
    expect(told.seen).toEqual(['renamed']);
    expect(doc('N')).toBe('<body>b</body>');
    expect(doc('B')).toBeUndefined();
    // The old member is dropped and a new one put first with `saved`, so B's `mailed` mark does
    // not pass to N.
    expect(index()).toBe('{"N":"saved","A":"saved","C":"saved"}');
  });

  it('does nothing without an index', async () => {
    const { store, changes } = storeFixture({ documents: { B: 'b' } });
    const told = decisions<RenameOutcome>();
    expect(await store.rename('N', 'B', told.tell)).toMatchObject({ ok: false });
    expect(told.seen).toEqual(['noIndex']);
    // Rename must not create an index or move the document when there is no list to hold the new
    // name.
    expect(changes()).toEqual([]);
  });

  it('keeps the index and the document when the move fails, so the report stays listed', async () => {
    const { store, files, index, doc } = storeFixture({ index: INDEX, documents: { B: 'b' } });
    // Removing the old document is the last of the rename's three changes, after the new document
    // and the index. A failure here therefore has to undo the first two, as the checks below
    // require.
    files.failOn('remove', 'B.xml');
    expect(await store.rename('N', 'B')).toMatchObject({ ok: false });
    expect(index()).toBe(INDEX);
    expect(doc('B')).toBe('b');
    expect(doc('N')).toBeUndefined();
  });
});

/**
 * One shape for the three operations, so that a single table of refusals can drive them; `tell`
 * accepts both outcome types.
 */
type Operation = (
  store: ReturnType<typeof storeFixture>['store'],
  name: string,
  tell: (outcome: SaveAsOutcome | RenameOutcome) => void,
) => Promise<{ ok: boolean }>;

/**
 * The chosen report is fixed as B, which is what makes the name B below "the chosen report
 * itself". Save As from a page has no chosen report and meets B as an ordinary listed name.
 */
const operations: [string, Operation][] = [
  ['Save As from a page', (s, name, tell) => s.saveAsOk(name, tell)],
  ['Save As from My Reports', (s, name, tell) => s.saveAsOkMyreports(name, 'B', tell)],
  ['Rename', (s, name, tell) => s.rename(name, 'B', tell)],
];

describe.each(operations)('%s, refused', (_what, run) => {
  // Duplicates are found against the full index, before Rename takes the chosen name out, so
  // renaming B to B is a duplicate too. The refused names stop earlier, before the index is read.
  it.each([
    ['a listed name', 'A', 'duplicate'],
    ['a listed name in other letter case', 'a', 'duplicate'],
    ['the chosen report itself', 'B', 'duplicate'],
    ['an empty name', '  ', 'refused'],
    ['a name with a path', '../A', 'refused'],
    ['a name with a backslash', 'a\\b', 'refused'],
    ['the parent folder', '..', 'refused'],
  ])('with %s changes no file', async (_case, name, outcome) => {
    const { store, changes, index } = storeFixture({ index: INDEX, documents: { A: 'a', B: 'b' } });
    const told = decisions<SaveAsOutcome | RenameOutcome>();
    expect((await run(store, name, told.tell)).ok).toBe(false);
    expect(told.seen).toEqual([outcome]);
    expect(changes()).toEqual([]);
    expect(index()).toBe(INDEX);
  });

  // The first two are valid JSON but not an object of members; the third is cut off before its
  // closing brace.
  it.each(['[]', '"x"', '{"A":"saved"'])(
    'stops on the damaged index %s that cannot be rebuilt, and keeps it',
    async (text) => {
      const { store, changes, index, files } = storeFixture({ index: text, documents: { B: 'b' } });
      // A rebuild needs the folder's listing, so making `list` fail leaves the damaged index
      // without a replacement.
      files.failNext('list', 9);
      const told = decisions<SaveAsOutcome | RenameOutcome>();
      expect(await run(store, 'N', told.tell)).toMatchObject({
        ok: false,
        reason: expect.stringContaining('ReportNumbers.json') as string,
      });
      // The outcome is an object with the reason, which tells a caller that the list failed and
      // not the name.
      expect(told.seen).toEqual([{ failed: expect.stringContaining('damaged') as string }]);
      expect(changes()).toEqual([]);
      expect(index()).toBe(text);
    },
  );
});

describe('index operations one after another', () => {
  it('a rename and a delete started at once both take effect', async () => {
    const { store, doc, index } = storeFixture({
      index: '{"A":"saved","B":"saved","C":"saved"}',
      documents: { A: 'a', B: 'b', C: 'c' },
    });
    // Neither call is awaited, so both are queued at once. If both worked from the starting index,
    // the rename would write N, B, C and the delete A, B, and the later write would undo the
    // earlier.
    const renamed = store.rename('N', 'A');
    const deleted = store.deleteReports(['C']);
    await Promise.all([renamed, deleted]);
    expect(index()).toBe('{"N":"saved","B":"saved"}');
    expect([doc('N'), doc('A'), doc('C')]).toEqual(['a', undefined, undefined]);
  });

  it('a delete of the new name right after a rename deletes the renamed report', async () => {
    const { store, doc, index } = storeFixture({
      index: '{"A":"saved","B":"saved"}',
      documents: { A: 'a' },
    });
    const renamed = store.rename('N', 'A');
    // N is not listed yet when this call is made. It is found only because the delete reads the
    // index in its own turn, after the rename has written it.
    const deleted = store.deleteReports(['N']);
    expect(await deleted).toEqual({ ok: true, removed: ['N'] });
    await renamed;
    expect(index()).toBe('{"B":"saved"}');
    expect(doc('N')).toBeUndefined();
  });

  it('two Save As of one name started at once: the second finds it taken', async () => {
    const { store } = storeFixture({ index: INDEX });
    const first = decisions<SaveAsOutcome>();
    const second = decisions<SaveAsOutcome>();
    // The two entry points share one queue: the first lists C before the second compares its name.
    // The second stops there, so it does not matter that A has no document.
    await Promise.all([
      store.saveAsOk('C', first.tell),
      store.saveAsOkMyreports('C', 'A', second.tell),
    ]);
    expect([first.seen, second.seen]).toEqual([['saved'], ['duplicate']]);
  });
});
