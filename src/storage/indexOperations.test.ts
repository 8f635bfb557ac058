/*
 * Runs deleting, the mailed mark, the move of the current report to the front, and listing against
 * a fixture with a given index text and documents. Most tests compare the exact index text
 * afterwards, which checks the members, their order and their states at once. Write counts and the
 * journal show what was left alone. Where a damaged index has to stay damaged, the folder listing
 * is made to fail, since reading would otherwise rebuild it.
 */
import { describe, expect, it } from 'vitest';
import { storeFixture } from '../../tests/support/storage/testStore';

describe('delete', () => {
  it('removes two reports, members and documents, in one index write', async () => {
    const { store, doc, index, indexWrites } = storeFixture({
      index: '{"A":"saved","B":"mailed","C":"saved"}',
      documents: { A: 'a', B: 'b', C: 'c' },
    });
    // The second A and the unlisted name are passed over, so the answer holds each removed report
    // once.
    expect(await store.deleteReports(['A', 'C', 'A', 'not listed'])).toEqual({
      ok: true,
      removed: ['A', 'C'],
    });
    expect(index()).toBe('{"B":"mailed"}');
    expect([doc('A'), doc('B'), doc('C')]).toEqual([undefined, 'b', undefined]);
    // A single write for both reports leaves no moment at which only one of them is gone from the
    // list.
    expect(indexWrites()).toBe(1);
  });

  // Numbering lists a report before its first write, so a missing document must not stop the
  // delete.
  it('removes a listed report that never had a document', async () => {
    const { store, index } = storeFixture({ index: '{"NEW":"saved","B":"saved"}' });
    expect(await store.deleteReports(['NEW'])).toEqual({ ok: true, removed: ['NEW'] });
    expect(index()).toBe('{"B":"saved"}');
  });

  it('keeps every report when a document cannot be removed, and says which', async () => {
    const { store, files, doc, index } = storeFixture({
      index: '{"A":"saved","B":"saved"}',
      documents: { A: 'a', B: 'b' },
    });
    // Only A's removal fails, yet B must stay too: the delete holds as a whole or not at all, and
    // the reason names both reports.
    files.failOn('remove', 'A.xml');
    const result = await store.deleteReports(['A', 'B']);
    expect(result).toMatchObject({
      ok: false,
      removed: [],
      reason: expect.stringMatching(
        /^A, B could not be deleted \(remove failed: .*A\.xml\)$/,
      ) as string,
    });
    expect(index()).toBe('{"A":"saved","B":"saved"}');
    expect([doc('A'), doc('B')]).toEqual(['a', 'b']);
  });

  // Used as a path, this name would lead out of the report folder. It must still be possible to
  // take it off the list, so the entry goes while no file call may contain "../".
  it('takes a tampered name out of the index without reaching any file', async () => {
    const { store, files, index } = storeFixture({ index: '{"../../x":"saved","B":"saved"}' });
    expect(await store.deleteReports(['../../x'])).toEqual({ ok: true, removed: ['../../x'] });
    expect(index()).toBe('{"B":"saved"}');
    expect(files.journal.some((j) => j.includes('../'))).toBe(false);
  });

  it('writes nothing without an index or with a damaged one that cannot be rebuilt', async () => {
    const missing = storeFixture({ documents: { A: 'a' } });
    // A's document exists but no index lists it, so nothing is deleted and that is no failure.
    expect(await missing.store.deleteReports(['A'])).toEqual({ ok: true, removed: [] });
    expect(missing.changes()).toEqual([]);
    // Valid JSON, but an array instead of an object of names and states, so it counts as damaged.
    const damaged = storeFixture({ index: '["A"]', documents: { A: 'a' } });
    damaged.files.failNext('list', 9);
    expect(await damaged.store.deleteReports(['A'])).toMatchObject({ ok: false, removed: [] });
    expect(damaged.changes()).toEqual([]);
    expect(damaged.index()).toBe('["A"]');
  });
});

describe('mailed mark and the recently used report', () => {
  it('marks a report mailed in place; Home then makes it first and "saved" again', async () => {
    const { store, index } = storeFixture({
      keys: { reportNumber: 'B' },
      index: '{"A":"saved","B":"saved","C":"saved"}',
    });
    expect(await store.markMailed('B')).toEqual({ ok: true });
    // The mark keeps B in second place; only the call below changes the order.
    expect(index()).toBe('{"A":"saved","B":"mailed","C":"saved"}');
    expect(await store.recentlyUsedReport()).toEqual({ ok: true });
    expect(index()).toBe('{"B":"saved","A":"saved","C":"saved"}');
  });

  it.each([
    ['without an index', undefined],
    ['for a report that is not listed', '{"A":"saved"}'],
  ])('writes nothing %s', async (_what, text) => {
    // Leaving the key out gives a fixture without an index file, which is a different case from an
    // index that does not list B.
    const { store, indexWrites } = storeFixture(text === undefined ? {} : { index: text });
    expect(await store.markMailed('B')).toEqual({ ok: true });
    expect(indexWrites()).toBe(0);
  });

  it('reports a failed mark', async () => {
    const { store, files } = storeFixture({ index: '{"B":"saved"}' });
    files.failNext('replaceText');
    expect(await store.markMailed('B')).toMatchObject({ ok: false });
  });

  // A missing index counts as an empty list, so the first write creates the file.
  it('creates the index holding the current report alone', async () => {
    const { store, index } = storeFixture({ keys: { reportNumber: 'R' } });
    expect(await store.recentlyUsedReport()).toEqual({ ok: true });
    expect(index()).toBe('{"R":"saved"}');
  });

  it.each([
    ['no current report', {}, '{"A":"saved"}'],
    ['a tampered current report', { reportNumber: 'a/b' }, '{"A":"saved"}'],
    ['a damaged index that cannot be rebuilt', { reportNumber: 'R' }, 'not json'],
  ])('changes nothing with %s', async (_what, keys: Record<string, string>, text) => {
    const { store, index, indexWrites, files } = storeFixture({ keys, index: text });
    // Matters for the damaged row only; the index of the other two parses, so no rebuild is tried
    // there.
    files.failNext('list', 9);
    expect(await store.recentlyUsedReport()).toMatchObject({ ok: false });
    expect(indexWrites()).toBe(0);
    expect(index()).toBe(text);
  });
});

describe('the list of reports', () => {
  it('reads the index in list order, or says it is missing or damaged beyond rebuilding', async () => {
    expect(await storeFixture().store.listReports()).toEqual({ ok: true, state: 'missing' });
    // JavaScript objects order integer-like keys before the others, so "42" comes ahead of "B"
    // although the text has it second. The expected entries hold to that order.
    expect(
      await storeFixture({ index: '{"B":"mailed","42":"saved"}' }).store.listReports(),
    ).toEqual({
      ok: true,
      state: 'read',
      entries: [
        ['42', 'saved'],
        ['B', 'mailed'],
      ],
    });
    const damaged = storeFixture({ index: '[]' });
    damaged.files.failNext('list', 9);
    expect(await damaged.store.listReports()).toMatchObject({ ok: false });
  });

  it('shows what the operations started before it have left', async () => {
    const { store } = storeFixture({ index: '{"A":"saved"}', documents: { A: 'a' } });
    // Deliberately not awaited: the list is asked for while the rename is still under way. Seeing
    // N and not A shows that listing waits its turn behind earlier operations.
    void store.rename('N', 'A');
    expect(await store.listReports()).toMatchObject({ state: 'read', entries: [['N', 'saved']] });
  });
});
