/*
 * Drives the summaries through a report store and through direct checks, then looks at the entries
 * in memory and at the summary file. The file lags behind the memory because a save waits on a
 * timer, so a case calls settled before reading the file. A relaunch gives a new run over the same
 * files, in which the documents are compared with their details once more.
 */
import { describe, expect, it } from 'vitest';
import { documentPath } from '../reportName';
import { storeFixture } from '../../../tests/support/storage/testStore';
import { summaryPath } from './summaries';
import { serializeSummaries } from './summaryFile';

/**
 * The values go into the markup as they are, so a caller escapes them itself, as with "North &amp;
 * 1".
 */
const doc = (well: string, sn: string, date: string) =>
  `<body><report><welldata><welldatas name="wellname" value="${well}" /></welldata><drillbitdetails><drillbitdetail name="SN" value="${sn}" /></drillbitdetails><applicationcontext><applicationcontexts name="Run-In-Date" value="${date}" /></applicationcontext></report></body>`;

/**
 * Both names are listed whatever documents a case supplies, so B can be a listed report with no
 * document.
 */
const INDEX = '{"A":"saved","B":"mailed"}';

function setUp(documents: Record<string, string> = { A: doc('W-1', 'SN1', '2026-12-01') }) {
  const f = storeFixture({ index: INDEX, documents });
  const summaries = f.store.summaries;
  // Leaves out saved, size and modified, which depend on the clock and the files. The get call
  // first reads any document still waiting, so no case has to wait before asking for details.
  const details = (name: string) => {
    const e = summaries.get(name);
    return e && { well: e.well, sn: e.sn, runInDate: e.runInDate };
  };
  // The store comes first, since an operation still running there could tell the summaries of
  // another change. The second wait then runs a pending save at once instead of after its delay.
  const settled = async () => {
    await f.store.idle();
    await summaries.idle();
  };
  return { ...f, summaries, details, settled };
}

describe('the report summaries', () => {
  it('follow every document write and land in their own file; the index stays as it is', async () => {
    const f = setUp({});
    f.form.document = doc('North &amp; 1', 'X-9', '2026-11-30');
    expect(await f.store.writeReport('A')).toEqual({ ok: true });
    await f.settled();
    expect(f.details('A')).toEqual({ well: 'North & 1', sn: 'X-9', runInDate: '2026-11-30' });
    expect(f.index()).toBe(INDEX);
    expect(f.files.files.get(summaryPath)).toContain('"North & 1"');
  });

  // A null kind leaves the file out, and 'edited' is a marker replaced below; the other two
  // strings are the file's content.
  it.each([
    ['missing', null],
    ['edited by hand', 'edited'],
    ['damaged', '{"version":1,'],
    ['of another version', '{"version":99,"check":"0","reports":{}}'],
  ])('a summary file that is %s is rebuilt from the documents', async (_, kind) => {
    const f = setUp({ A: doc('W-1', 'SN1', '2026-12-01'), B: doc('W-2', 'SN2', '2026-12-02') });
    if (kind === 'edited') {
      // Starting from a properly serialized file keeps the JSON, version and entry form valid, so
      // only the check can reveal the changed name.
      const good = serializeSummaries(
        new Map([
          [
            'A',
            { well: 'W-1', sn: 'SN1', runInDate: '2026-12-01', saved: 1, size: 1, modified: 1 },
          ],
        ]),
      );
      f.files.files.set(summaryPath, good.replace('"W-1"', '"Wrong"'));
    } else if (kind !== null) f.files.files.set(summaryPath, kind);
    await f.summaries.check(['A', 'B']);
    await f.settled();
    expect([f.details('A'), f.details('B')]).toEqual([
      { well: 'W-1', sn: 'SN1', runInDate: '2026-12-01' },
      { well: 'W-2', sn: 'SN2', runInDate: '2026-12-02' },
    ]);
    // A missing file is an ordinary first start and logs nothing, while the other three cases must
    // each say why the file was refused.
    expect(f.logger.lines.join('\n')).toMatch(
      kind === null ? /^$/ : /ReportSummaries\.json is not used/,
    );
    // A new run trusts the rebuilt file without reading the documents again.
    const next = await f.relaunch();
    // Counts document reads only; reading the summary file itself ends in .json and does not
    // matter here.
    const reads = () =>
      f.files.journal.filter((j) => j.startsWith('readText') && j.endsWith('.xml'));
    const before = reads().length;
    await next.summaries.check(['A', 'B']);
    expect(next.summaries.get('B')?.sn).toBe('SN2');
    expect(reads().length).toBe(before);
  });

  it('a document changed behind the summary wins over it at the next run; a report without a document has none', async () => {
    const f = setUp({ A: doc('W-1', 'SN1', '2026-12-01') });
    await f.summaries.check(['A', 'B']);
    await f.settled();
    // Setting the map directly bypasses the store, so the summaries are not told. The new change
    // time of 999 differs from the remembered one, which makes the next run read the document
    // again.
    f.files.files.set(documentPath('A'), doc('W-1b', 'SN1', '2026-12-01'));
    f.files.modified.set(documentPath('A'), 999);
    const next = await f.relaunch();
    await next.summaries.check(['A', 'B']);
    expect(next.summaries.get('A')?.well).toBe('W-1b');
    expect(next.summaries.get('A')?.saved).toBe(999);
    expect(next.summaries.get('B')).toBeUndefined();
  });

  it('later in the same run only a listed report without details is read', async () => {
    const f = setUp({ A: doc('W-1', 'SN1', '2026-12-01') });
    await f.summaries.check(['A']);
    // The comparison asks for file details of every listed name, so an unchanged count shows that
    // the second check skipped it: B has no entry, but no document to read either.
    const listings = () => f.files.journal.filter((j) => j.startsWith('fileDetails ')).length;
    const before = listings();
    await f.summaries.check(['A', 'B']);
    expect(listings()).toBe(before);
    f.files.files.set(documentPath('B'), doc('W-2', 'SN2', '2026-12-02'));
    await f.summaries.check(['A', 'B']);
    expect(f.details('B')?.sn).toBe('SN2');
  });

  it('follow a copy, a move and a removal, and forget reports no longer listed', async () => {
    const f = setUp();
    await f.summaries.check(['A']);
    await f.store.saveAsOkMyreports('C', 'A');
    expect(f.details('C')?.well).toBe('W-1');
    await f.store.rename('D', 'C');
    // The move takes the entry along without reading the document: C loses its details and D holds
    // what A's document gave.
    expect([f.details('C'), f.details('D')?.sn]).toEqual([undefined, 'SN1']);
    await f.store.deleteReports(['A']);
    expect(f.details('A')).toBeUndefined();
    await f.summaries.check(['D']);
    await f.settled();
    expect(Object.keys(JSON.parse(f.files.files.get(summaryPath)!).reports)).toEqual(['D']);
  });

  it('drops the details of a report no longer listed, but keeps a copy on its way into the list', async () => {
    const f = setUp({ A: doc('W-1', 'SN1', '2026-12-01'), B: doc('W-2', 'SN2', '2026-12-02') });
    await f.summaries.check(['A', 'B']);
    f.form.document = doc('W-3', 'SN3', '2026-12-03');
    // This entry has no size yet, which marks it as written in this run, so the check keeps it
    // although it is not listed. B's entry has a size from its file and is dropped.
    await f.store.writeReport('New copy');
    await f.summaries.check(['A']);
    expect([f.details('A')?.sn, f.details('B'), f.details('New copy')?.sn]).toEqual([
      'SN1',
      undefined,
      'SN3',
    ]);
  });

  it('a summary that cannot be written never fails the report write; it is logged', async () => {
    const f = setUp({});
    f.form.document = doc('W', 'S', '2026-01-01');
    // A document write that fails tells the summaries nothing.
    f.files.failNext('replaceText');
    expect((await f.store.writeReport('A')).ok).toBe(false);
    expect(f.details('A')).toBeUndefined();
    // The document lands; the summary file's own write then fails.
    expect(await f.store.writeReport('A')).toEqual({ ok: true });
    // Set only after the document has landed and while the summary save still waits for its timer,
    // so the failure hits the summary file and not the report.
    f.files.failNext('replaceText');
    await f.settled();
    // The failed save leaves the entry in memory, so the row can still show its details.
    expect(f.details('A')?.well).toBe('W');
    expect(f.files.files.get(summaryPath)).toBeUndefined();
    expect(f.logger.lines.join('\n')).toMatch(/ReportSummaries\.json could not be written/);
    // The next change writes it again.
    await f.store.writeReport('A');
    await f.settled();
    expect(f.files.files.get(summaryPath)).toContain('"W"');
    expect(f.index()).toBe(INDEX);
  });
});
