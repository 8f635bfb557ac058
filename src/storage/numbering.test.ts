/*
 * Checks how new reports get their names, running the whole store on a fixture with the clock held
 * at a fixed local time, so that the expected names can be written out in full. Each test seeds
 * the stored date and counter, the index or the documents, numbers one or more reports, then looks
 * at the returned name and at what was left in the keys, the index and the documents. The later
 * tests make file operations fail or overlap, where the name must still be given and become
 * current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeFixture } from '../../tests/support/storage/testStore';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 January 2014 and the stamp is 20140105.
  vi.setSystemTime(new Date(2014, 0, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Awaits each numbering before starting the next. The name can be read without checking `ok`,
 * because a failed numbering carries one too.
 */
async function numberTimes(store: ReturnType<typeof storeFixture>['store'], times: number) {
  const names: string[] = [];
  for (let i = 0; i < times; i++) names.push((await store.numberNewReport()).name);
  return names;
}

describe('numbering a new report', () => {
  it('counts through the day and starts again at 1 the next day', async () => {
    const { store, keys, index } = storeFixture();
    const names = await numberTimes(store, 12);
    expect(names[0]).toBe('REPORT#201401051');
    // The counter is not padded: the stamp 20140105 is followed directly by 12.
    expect(names[11]).toBe('REPORT#2014010512');
    // Five minutes past midnight is enough: the stored 20140105 no longer equals the stamp
    // 20140106, so nextCounter returns 1.
    vi.setSystemTime(new Date(2014, 0, 6, 0, 5));
    expect(await store.numberNewReport()).toEqual({ ok: true, name: 'REPORT#201401061' });
    expect([keys.get('date'), keys.get('number'), keys.get('reportNumber')]).toEqual([
      '20140106',
      '1',
      'REPORT#201401061',
    ]);
    expect(index()).toMatch(/^\{"REPORT#201401061":"saved","REPORT#2014010512":"saved",/);
  });

  it('uses the local date, not the universal one', async () => {
    // Late in the evening of 31 December, local time, whatever the time zone of the test machine.
    vi.setSystemTime(new Date(2013, 11, 31, 23, 59));
    // In a zone west of Greenwich the universal date is already 1 January 2014, so a stamp taken
    // from it would give 20140101 and fail here.
    const { store } = storeFixture();
    expect((await store.numberNewReport()).name).toBe('REPORT#201312311');
  });

  // On the same date the stored 7 gives 8. The text "x" fails the digits test and counts as 0,
  // which gives 1, as does any stored date other than today's.
  it.each([
    ['no date stored (first launch)', {}, 'REPORT#201401051'],
    ['an earlier date stored', { date: '20140104', number: '7' }, 'REPORT#201401051'],
    ['the same date stored', { date: '20140105', number: '7' }, 'REPORT#201401058'],
    ['a counter that is not a number', { date: '20140105', number: 'x' }, 'REPORT#201401051'],
  ])('with %s', async (_what, keys: Record<string, string>, expected) => {
    const { store } = storeFixture({ keys });
    expect((await store.numberNewReport()).name).toBe(expected);
  });

  it('continues the counter after a new launch', async () => {
    const first = storeFixture();
    await numberTimes(first.store, 2);
    const again = await first.relaunch();
    expect((await again.numberNewReport()).name).toBe('REPORT#201401053');
  });

  it('creates the index with the new name alone, and puts it before the reports already listed', async () => {
    const fresh = storeFixture();
    await fresh.store.numberNewReport();
    expect(fresh.index()).toBe('{"REPORT#201401051":"saved"}');

    const listed = storeFixture({ index: '{"A":"mailed","B":"saved"}' });
    await listed.store.numberNewReport();
    expect(listed.index()).toBe('{"REPORT#201401051":"saved","A":"mailed","B":"saved"}');
  });

  it('leaves a report named 42 before the generated name', async () => {
    // JSON objects list array-index names such as 42 first, so `ordered` moves it ahead even of
    // the name just put first.
    const { store, index } = storeFixture({ index: '{"A":"saved","42":"saved"}' });
    await store.numberNewReport();
    expect(index()).toBe('{"42":"saved","REPORT#201401051":"saved","A":"saved"}');
  });

  it('skips a generated name that is already taken, so no saved report is overwritten', async () => {
    // Counting starts at 2, which is listed in another letter case. Number 3 is unlisted but has a
    // document, so 4 is the first free one, and 4 is also what the counter key must hold for the
    // next numbering.
    const { store, keys } = storeFixture({
      keys: { date: '20140105', number: '1' },
      index: '{"report#201401052":"saved"}',
      documents: { 'REPORT#201401053': '<body>kept</body>' },
    });
    expect((await store.numberNewReport()).name).toBe('REPORT#201401054');
    expect(keys.get('number')).toBe('4');
  });

  it('still names the report when the index is damaged beyond rebuilding, and keeps the damaged file', async () => {
    const { store, keys, index, files } = storeFixture({ index: '["A"]' });
    // With the folder listing failing, the index cannot be rebuilt. The search for a free number
    // is then skipped, so the name keeps the counter 1, and the index is not written.
    files.failNext('list', 9);
    const result = await store.numberNewReport();
    expect(result).toMatchObject({ ok: false, name: 'REPORT#201401051' });
    expect(!result.ok && result.reason).toContain('ReportNumbers.json');
    expect(keys.get('reportNumber')).toBe('REPORT#201401051');
    expect(index()).toBe('["A"]');
  });

  it('reports a failed index write with the name it gave', async () => {
    const { store, files } = storeFixture();
    // The index write comes last, after the keys and the current name are set, so its failure
    // cannot take the name back.
    files.failNext('replaceText');
    expect(await store.numberNewReport()).toMatchObject({ ok: false, name: 'REPORT#201401051' });
  });

  it('makes a write started right after numbering go to the new report', async () => {
    const { store, doc } = storeFixture({
      keys: { reportNumber: 'OLD' },
      documents: { OLD: '<body>old</body>' },
    });
    // Not awaited on purpose. Numbering sets the current name only after reading the index, so a
    // write that did not wait its turn would still find OLD as the current report and overwrite
    // it.
    const numbered = store.numberNewReport();
    const written = store.writeCurrentReport();
    expect(await written).toEqual({ ok: true });
    await numbered;
    expect(doc('OLD')).toBe('<body>old</body>');
    expect(doc('REPORT#201401051')).toBe('<body>form</body>');
  });
});
