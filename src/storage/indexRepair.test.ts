// A damaged ReportNumbers.json is rebuilt from the report documents in the folder: the mailed
// marks that can still be read stay, the damaged file is kept aside, the engineer is told once.
import { describe, expect, it } from 'vitest';
import { commonFilePath } from '../settings';
import { dateStamp } from './numbering';
import { indexPath } from './reportName';
import { savepointPath } from './savepoints/savepointFiles';
import { storeFixture } from '../../tests/support/storage/testStore';

/**
 * The text breaks off inside C's status, so JSON.parse refuses the whole of it. A and B are still
 * complete members, which is why B's mailed mark can be recovered while C's cannot.
 */
const DAMAGED = '{"A":"saved","B":"mailed","C":"mai';

/**
 * Sets up three documents around a damaged index, with C as the current report. The result adds
 * two probes to the fixture: what the rebuild listener was told, and which damaged copies lie in
 * the folder.
 */
function damagedStore(index = DAMAGED) {
  const f = storeFixture({
    keys: { reportNumber: 'C' },
    index,
    documents: { A: '<body>a</body>', B: '<body>b</body>', C: '<body>c</body>' },
  });
  // The documents' last changes: B newest, then C, then A.
  for (const [name, tick] of [
    ['A', 1],
    ['C', 2],
    ['B', 3],
  ] as const)
    f.files.modified.set(`${commonFilePath}/${name}.xml`, tick);
  const told: { count: number; keptAs: string }[] = [];
  // Registered before any operation runs, because the first index read may already trigger the
  // rebuild.
  f.store.onIndexRebuilt((rebuilt) => told.push(rebuilt));
  // Evaluated at each call, as pairs of path and text, so a test can check that the copy holds the
  // damaged text unchanged.
  const keptAside = () =>
    [...f.files.files.keys()]
      .filter((p) => p.startsWith(`${commonFilePath}/ReportNumbers.damaged-`))
      .map((p) => [p, f.files.files.get(p)]);
  return { ...f, told, keptAside };
}

describe('a damaged index', () => {
  it('is rebuilt by the list: documents newest first, readable mailed marks kept, the damaged file aside', async () => {
    const f = damagedStore();
    const listing = await f.store.listReports();
    expect(listing).toEqual({
      ok: true,
      state: 'read',
      entries: [
        ['B', 'mailed'],
        ['C', 'saved'],
        ['A', 'saved'],
      ],
    });
    // The stored file must match the returned listing. C falls back to "saved" because its mark
    // was cut short at "mai".
    expect(f.index()).toBe('{"B":"mailed","C":"saved","A":"saved"}');
    expect(f.keptAside()).toEqual([
      [expect.stringMatching(/ReportNumbers\.damaged-[0-9T-]+Z\.json$/) as string, DAMAGED],
    ]);
    expect(f.told).toEqual([
      { count: 3, keptAs: expect.stringMatching(/^ReportNumbers\.damaged-/) },
    ]);
    // Told once: the rebuilt index reads as any other.
    await f.store.listReports();
    expect(f.told).toHaveLength(1);
  });

  it('Home writes the document and lists it first in the rebuilt index', async () => {
    // Nothing in this text can be recovered as a mark, so B comes back as "saved" too. The rebuild
    // gives B, C, A by last change, and putting the current report first turns that into C, B, A.
    const f = damagedStore('not json at all');
    expect(await f.store.saveCurrentReport()).toEqual({ ok: true });
    expect(f.doc('C')).toBe('<body>form</body>');
    expect(f.index()).toBe('{"C":"saved","B":"saved","A":"saved"}');
    expect(f.told).toHaveLength(1);
  });

  it('numbering after a rebuild takes no number a document in the folder holds', async () => {
    const stamp = dateStamp(new Date());
    // An array is valid JSON, but parseIndex accepts only an object, so this index counts as
    // damaged. The stored counter 0 proposes 1; the rebuilt list holds 1 and 2, so numbering moves
    // on to 3.
    const f = storeFixture({
      keys: { date: stamp, number: '0' },
      index: '[]',
      documents: { [`REPORT#${stamp}1`]: 'one', [`REPORT#${stamp}2`]: 'two' },
    });
    const numbered = await f.store.numberNewReport();
    expect(numbered).toEqual({ ok: true, name: `REPORT#${stamp}3` });
    const listed = Object.keys(JSON.parse(f.index() ?? '{}') as object);
    expect(listed[0]).toBe(`REPORT#${stamp}3`);
    // Sorted before comparing, since this test sets no modification times and so leaves the order
    // of the two older reports open.
    expect(listed.slice(1).sort()).toEqual([`REPORT#${stamp}1`, `REPORT#${stamp}2`]);
  });

  it('numbering takes no number whose report has unsaved work but no document nor member', async () => {
    const stamp = dateStamp(new Date());
    const f = storeFixture({ keys: { date: stamp, number: '0' }, index: '{}' });
    // The empty object is a sound index, so no rebuild happens. Only the savepoint file shows that
    // number 1 is in use.
    f.files.files.set(savepointPath(`REPORT#${stamp}1`), '{}');
    expect(await f.store.numberNewReport()).toEqual({ ok: true, name: `REPORT#${stamp}2` });
  });

  it('that cannot be rebuilt stays as it is, and the operation tells why', async () => {
    const f = damagedStore();
    // The rebuild needs the folder's listing to find the documents; without it there is nothing to
    // build an index from.
    f.files.failOn('list', commonFilePath);
    const listing = await f.store.listReports();
    expect(listing).toMatchObject({
      ok: false,
      reason: expect.stringMatching(
        /ReportNumbers\.json is damaged .* could not be rebuilt/,
      ) as string,
    });
    // A failed rebuild must leave no trace: same damaged text, no copy set aside, no notice.
    expect(f.files.files.get(indexPath)).toBe(DAMAGED);
    expect(f.keptAside()).toEqual([]);
    expect(f.told).toEqual([]);
  });
});
