// The savepoint rules: when a savepoint is written, followed, removed and offered, and what a
// failed write or read does. Memory platform, real store, fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../tests/support/platform/memoryPlatform';
import { createXML } from '../../sections/report';
import { sampleReportValues } from '../../../tests/support/report/reportFixtures';
import { commonFilePath } from '../../settings';
import { storeOf } from '../../myReports/storeAccess';
import { SAVEPOINT_FOLDER, savepointPath } from '../../storage/savepoints/savepointFiles';
import { formatSavedAt, RECOVER_POPUP, UNREADABLE_POPUP } from './savepoints';
import {
  documentPath,
  savepointFixture,
  storedSavepoint,
} from '../../../tests/support/app/savepointFixture';
import { SAVEPOINT_INTERVAL_MS } from './writer';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so 11 is December. The report number 202612241 and the
  // "2026-12-24 10:42" texts checked below hang on this moment. It is built in local time, as
  // formatSavedAt reads it, so the checks hold in any time zone.
  vi.setSystemTime(new Date(2026, 11, 24, 10, 42));
});
afterEach(() => {
  // Without this the stopped clock would stay in place for whatever runs afterwards.
  vi.useRealTimers();
});

/** A new report, numbered, on the drill bit page. */
async function newReport() {
  const f = savepointFixture();
  f.vm.generateNewReport();
  await f.pass();
  const name = f.vm.keys.get('reportNumber') ?? '';
  // The digits are the pinned date followed by a running number: 20261224 and 1. A second report
  // generated in the same test ends in 2, which a case below relies on.
  expect(name).toBe('REPORT#202612241');
  return { ...f, name };
}

/** A stored report, opened from My Reports. */
async function openedReport(stored = createXML(sampleReportValues())) {
  const platform = memoryPlatform();
  const f = savepointFixture(platform);
  // The document has to be in the file map before the opening starts, because the opening reads it
  // from there.
  platform.files.files.set(documentPath('Stored'), stored);
  f.vm.show('myReportsPage');
  // The opening is started but not awaited; the pass() after it moves the fake clock and lets the
  // reading finish before another page is shown.
  void f.vm.restore.open('Stored');
  await f.pass();
  f.vm.show('wellDataPage');
  await f.pass();
  return { ...f, name: 'Stored', storedText: stored };
}

describe('when a savepoint is written', () => {
  it('not before a change, even when pages change or the app is hidden', async () => {
    const f = await newReport();
    f.vm.show('wellDataPage');
    // Both events bring out a waiting savepoint at once in a later case, so this shows that they
    // write nothing by themselves when the form has not changed.
    f.platform.lifecycle.hide();
    await f.pass(5000);
    expect(f.stored(f.name)).toBeNull();
  });

  it('after a change at once, then at most once a second while changes go on', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="Q"');
    f.type('drillBitPage', 'qdc', 'QD');
    // The two waits add up to one interval. 100 ms before its end the savepoint must still hold Q,
    // and only the last 100 ms may bring QD.
    await f.pass(SAVEPOINT_INTERVAL_MS - 100);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="Q"');
    await f.pass(100);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="QD"');
  });

  it.each([
    ['the page changes', (f: Awaited<ReturnType<typeof newReport>>) => f.vm.show('wellDataPage')],
    [
      'the app is hidden',
      (f: Awaited<ReturnType<typeof newReport>>) => f.platform.lifecycle.hide(),
    ],
  ])('at once when %s, without waiting for the interval', async (_, event) => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    // The write of Q has just started an interval, so QD would normally wait for its end. The
    // event sent before the next pass is what has to bring it out early.
    f.type('drillBitPage', 'qdc', 'QD');
    event(f);
    await f.pass();
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="QD"');
  });

  it('at once for the report being left when another one is generated', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    // QD is still waiting for the interval when the report is left. It must land under the old
    // name, not be lost or written under the number the next report gets.
    f.type('drillBitPage', 'qdc', 'QD');
    f.vm.show('home');
    f.vm.generateNewReport();
    await f.pass(2000);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="QD"');
    expect(f.vm.keys.get('reportNumber')).toBe('REPORT#202612242');
    // The new report has a number but no change yet, so it has no savepoint even after two
    // seconds.
    expect(f.stored('REPORT#202612242')).toBeNull();
  });

  it('with the page shown, the origin, the comment entry box and the BHA form', async () => {
    const f = await newReport();
    f.vm.show('operationalCommentsPage');
    const comments = f.vm.page('operationalCommentsPage');
    comments.comment.enteredComment = 'not added yet';
    f.vm.show('bhaPage');
    const bha = f.vm.page('bhaPage');
    bha.addNewComponent();
    f.type('bhaPage', 'componentName', 'Motor');
    await f.pass();
    // The comment and the component are typed but not added, so the savepoint has to carry them as
    // entries beside its document. Here editing is null because the form was opened for a new
    // component.
    expect(f.stored(f.name)).toMatchObject({
      name: f.name,
      page: 'bhaPage',
      openedFromMyReports: false,
      commentEntry: 'not added yet',
      bhaForm: { open: true, editing: null, componentName: 'Motor' },
    });
    // savedAt is an ISO text, turned into local time here. If there were no savepoint, the empty
    // text would give an invalid date and the check would fail instead of passing by accident.
    expect(formatSavedAt(f.stored(f.name)?.savedAt ?? '')).toBe('2026-12-24 10:42');
  });

  it('not for an opened report that was only looked at', async () => {
    const f = await openedReport();
    // An interaction reaches the writer as changed(), the same call a real edit leads to. The
    // savepoint must therefore depend on the form's content differing, not on the signal alone.
    f.platform.lifecycle.interact();
    f.vm.show('drillBitPage');
    await f.pass(3000);
    expect(f.stored(f.name)).toBeNull();
  });

  it('for an opened report, with the stored content of the pages not shown yet', async () => {
    const f = await openedReport();
    f.type('wellDataPage', 'operator', 'Changed');
    await f.pass(1500);
    // The expected text is the whole stored report with one value replaced. Comparing it in full
    // also catches a page that has not been shown yet and whose stored content was dropped from
    // the savepoint.
    const expected = createXML({
      ...sampleReportValues(),
      wellData: { ...sampleReportValues().wellData, operator: 'Changed' },
    });
    expect(f.stored(f.name)?.document).toBe(expected);
    expect(f.stored(f.name)?.openedFromMyReports).toBe(true);
  });

  it('while typing on a page, without building the other pages again', async () => {
    const f = await openedReport();
    // The pages are shown and refilled; the grid's fill comes a second after its page shows.
    f.vm.show('detailedDullGradingPage');
    // 1500 ms outlasts the grid's fill, which comes a second after its page shows, so the fill is
    // over before the spy is set.
    await f.pass(1500);
    f.vm.show('wellDataPage');
    await f.pass();
    const grid = f.vm.section('detailedDullGradingPage');
    // The spy still runs the real method, so the documents stay complete while the calls are
    // counted.
    const gridBuilds = vi.spyOn(grid, 'documentValues');
    for (const text of ['C', 'Ch', 'Cha']) {
      f.type('wellDataPage', 'operator', text);
      // A full interval after each text gives each one a savepoint of its own, so the count below
      // covers three builds and not a single combined one.
      await f.pass(SAVEPOINT_INTERVAL_MS);
      expect(f.stored(f.name)?.document).toContain(`name="operator" value="${text}"`);
    }
    // This has to stay ahead of the reportValues() call below, which gathers the values of the
    // whole form and could itself reach the spied method.
    expect(gridBuilds).not.toHaveBeenCalled();
    // The savepoint is still the whole document a write would build, the grid as refilled.
    expect(f.stored(f.name)?.document).toBe(createXML(await f.vm.restore.reportValues()));
  });
});

describe('when a savepoint goes', () => {
  it('after a successful write of its report that holds all of it', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    expect(f.stored(f.name)).not.toBeNull();
    await f.vm.services.writeCurrentReport();
    await f.pass();
    expect(f.stored(f.name)).toBeNull();
  });

  it('at once with the write, before any timer or idle time, so an end of the app right after it offers nothing', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    expect(f.stored(f.name)).not.toBeNull();
    await f.vm.services.writeCurrentReport();
    // The clock must not be needed for the removal. A wait that moved the timers on would hide a
    // removal that was merely scheduled, and an app ended in that gap would offer work already
    // written.
    await f.settle();
    expect(f.stored(f.name)).toBeNull();
  });

  it('back again when the form changed after the write', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    await f.vm.services.writeCurrentReport();
    f.type('drillBitPage', 'qdc', 'QR');
    await f.pass(1500);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="QR"');
  });

  it('not after a write while the comment box holds text the document does not', async () => {
    const f = await newReport();
    const comments = f.vm.page('operationalCommentsPage');
    comments.comment.enteredComment = 'typed, not added';
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    await f.vm.services.writeCurrentReport();
    await f.pass();
    expect(f.stored(f.name)?.commentEntry).toBe('typed, not added');
    // The savepoint's document now equals the stored one, so the comment text alone keeps it
    // alive. Removing it on equal documents would lose what was typed in the box.
    expect(f.stored(f.name)?.document).toBe(f.platform.files.files.get(documentPath(f.name)));
  });

  it('not after a failed write', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    // The failure is armed only after the savepoint has landed, since savepoints are written
    // through replaceText too. Armed earlier, it would hit the savepoint and not the report.
    f.platform.files.failNext('replaceText');
    expect((await f.vm.services.writeCurrentReport()).ok).toBe(false);
    await f.pass(2000);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="Q"');
  });
});

describe('My Reports operations', () => {
  async function withTwoSavepoints() {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    platform.files.files.set(`${commonFilePath}/ReportNumbers.json`, '{"A":"saved","B":"saved"}');
    for (const name of ['A', 'B']) {
      platform.files.files.set(documentPath(name), `<body>${name}</body>`);
      // The star makes each savepoint differ from its stored document; with equal texts start()
      // would remove both as already stored.
      platform.files.files.set(savepointPath(name), storedSavepoint(name, `<body>${name}*</body>`));
    }
    const f = savepointFixture(platform);
    // start() also fills the writer's set of saved names, which askBeforeOpening looks into.
    // Without it, opening A would ask nothing. The popup it opens for the first offer is closed on
    // the next line.
    await f.savepoints.start();
    f.vm.popups.close();
    return { ...f, store: storeOf(f.vm)! };
  }

  it('Rename takes the savepoint to the new name', async () => {
    const f = await withTwoSavepoints();
    // The new name comes first and the old one second.
    expect((await f.store.rename('C', 'A')).ok).toBe(true);
    await f.pass();
    expect(f.stored('A')).toBeNull();
    // The name inside the record has to change along with the file, since recovery opens the
    // report by the record's name.
    expect(f.stored('C')).toMatchObject({ name: 'C', document: '<body>A*</body>' });
  });

  it('Rename of the report being edited: its later savepoints go under the new name', async () => {
    const f = await newReport();
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    f.vm.show('myReportsPage');
    await f.pass();
    const store = storeOf(f.vm)!;
    expect((await store.rename('Renamed', f.name)).ok).toBe(true);
    await f.pass();
    expect(f.stored(f.name)).toBeNull();
    expect(f.stored('Renamed')?.document).toContain('name="QDC" value="Q"');
    f.type('drillBitPage', 'qdc', 'QD');
    await f.pass(1500);
    expect(f.stored('Renamed')?.document).toContain('name="QDC" value="QD"');
    // The typing after the rename must not bring back a savepoint under the old name, which would
    // later be offered for a report that no longer exists.
    expect(f.stored(f.name)).toBeNull();
  });

  it('Delete removes it', async () => {
    const f = await withTwoSavepoints();
    await f.store.deleteReports(['A']);
    await f.pass();
    expect(f.stored('A')).toBeNull();
    expect(f.stored('B')).not.toBeNull();
  });

  it('Save As leaves the original savepoint as it was and gives the copy none', async () => {
    const f = await withTwoSavepoints();
    const before = f.platform.files.files.get(savepointPath('A'));
    await f.store.saveAsOkMyreports('Copy', 'A');
    await f.pass();
    // The raw text is compared, not the parsed record, so a rewrite that changed anything in the
    // savepoint shows up as well.
    expect(f.platform.files.files.get(savepointPath('A'))).toBe(before);
    expect(f.stored('Copy')).toBeNull();
  });

  it('opening a report with a savepoint asks first; Discard opens it as stored', async () => {
    const f = await withTwoSavepoints();
    f.vm.show('myReportsPage');
    const myReports = f.vm.page('myReportsPage');
    myReports.tapName('A');
    await f.pass();
    expect(f.popup()).toBe(RECOVER_POPUP);
    expect(f.vm.current.value).toBe('myReportsPage');
    f.savepoints.discard();
    await f.pass();
    expect(f.stored('A')).toBeNull();
    expect(f.vm.current.value).toBe('drillBitPage');
    // Discard first drops the savepoint and then runs the opening that was held back, so the form
    // gets the stored text without the star.
    expect(f.vm.state.xml).toBe('<body>A</body>');
  });
});

describe('failures', () => {
  it('a savepoint that cannot be written: one notice with the reason, retried at the next change', async () => {
    const f = await newReport();
    // Two failures cover the writes of Q and QD. The first raises the notice; the second, after
    // the notice was dismissed, must not raise it again; the third write, of QDC, succeeds.
    f.platform.files.failNext('replaceText', 2);
    f.type('drillBitPage', 'qdc', 'Q');
    await f.pass();
    expect(f.savepoints.notice.value).toMatch(/could not be kept safe.*replaceText failed/);
    f.savepoints.dismissNotice();
    f.type('drillBitPage', 'qdc', 'QD');
    await f.pass(1500);
    expect(f.savepoints.notice.value).toBeNull();
    expect(f.stored(f.name)).toBeNull();
    f.type('drillBitPage', 'qdc', 'QDC');
    await f.pass(1500);
    expect(f.stored(f.name)?.document).toContain('name="QDC" value="QDC"');
  });

  it('a savepoint that cannot be read: a warning naming it, the file kept aside, the next one offered', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    // The text breaks off inside a string, so parsing fails. No stored document is needed, because
    // an unreadable savepoint is never compared with one.
    platform.files.files.set(savepointPath('Broken'), '{"format":1,"name":"Bro');
    platform.files.files.set(documentPath('Good'), '<body/>');
    platform.files.files.set(savepointPath('Good'), storedSavepoint('Good', '<body>x</body>'));
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(f.popup()).toBe(UNREADABLE_POPUP);
    expect(f.message()).toContain('Broken');
    const kept = [...platform.files.files.keys()].filter((p) => p.includes('Broken'));
    // Exactly one path may remain: the file is moved aside, not copied, so the next start does not
    // warn about it again.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/savepoints\/Broken\.json\.unreadable-/);
    f.savepoints.unreadableOk();
    // The next offer is opened by a delayed call after OK, so the clock has to move before the
    // second popup can be seen.
    await f.pass(500);
    expect(f.popup()).toBe(RECOVER_POPUP);
    expect(f.message()).toBe('Good has changes from 2026-12-24 10:42 that were not saved.');
  });
});

describe('recovery', () => {
  it('offers several savepoints one at a time, newest first, and Discard moves on', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    // The older one is stored first, so the order of the offers must come from savedAt and not
    // from the order of the files. Neither has a stored document, so neither is dropped as already
    // stored.
    for (const [name, at] of [
      ['Old', '2026-12-23T08:00:00.000Z'],
      ['New', '2026-12-24T09:00:00.000Z'],
    ] as const)
      platform.files.files.set(
        savepointPath(name),
        storedSavepoint(name, `<body>${name}</body>`, { savedAt: at }),
      );
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(f.message()).toMatch(/^New has changes/);
    f.savepoints.discard();
    await f.pass();
    // The popup is closed and the next one comes only after the chain delay, so none is open in
    // between.
    expect(f.popup()).toBeNull();
    await f.pass(500);
    expect(f.message()).toMatch(/^Old has changes/);
    expect(f.stored('New')).toBeNull();
  });

  it('drops at start a savepoint that its stored document already holds', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    platform.files.files.set(documentPath('Same'), '<body>same</body>');
    platform.files.files.set(savepointPath('Same'), storedSavepoint('Same', '<body>same</body>'));
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(f.popup()).toBeNull();
    expect(f.stored('Same')).toBeNull();
  });

  it('Recover opens the savepoint document, the page last shown and the form entries', async () => {
    const stored = createXML(sampleReportValues());
    const unsaved = createXML({
      ...sampleReportValues(),
      wellData: { ...sampleReportValues().wellData, operator: 'Unsaved' },
    });
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    platform.files.files.set(documentPath('R1'), stored);
    platform.files.files.set(
      savepointPath('R1'),
      storedSavepoint('R1', unsaved, {
        page: 'runAveragePage',
        commentEntry: 'half a comment',
        bhaForm: {
          open: true,
          editing: null,
          componentName: 'Jar',
          maxOD: '6',
          ID: '',
          lengthBha: '',
        },
      }),
    );
    const f = savepointFixture(platform);
    await f.savepoints.start();
    f.savepoints.recover();
    // recover() returns nothing to await; the opening, the entries and the page shown all follow
    // while the clock moves.
    await f.pass(2000);
    expect(f.vm.current.value).toBe('runAveragePage');
    expect(f.vm.keys.get('reportNumber')).toBe('R1');
    const comments = f.vm.page('operationalCommentsPage');
    expect(comments.comment.enteredComment).toBe('half a comment');
    f.vm.show('bhaPage');
    const bha = f.vm.page('bhaPage');
    expect(bha.form.isComponentAdded).toBe(true);
    expect(f.vm.section('bhaPage').values.componentName).toBe('Jar');
    f.vm.show('wellDataPage');
    await f.pass();
    expect(f.vm.section('wellDataPage').values.operator).toBe('Unsaved');
    // The savepoint stays until the report is written at its next writing moment.
    expect(f.stored('R1')).not.toBeNull();
    await f.vm.services.writeCurrentReport();
    await f.pass();
    // The write gives the recovered document back character for character. The savepoint still
    // stays, as the check below shows, because the half comment is in no document.
    expect(platform.files.files.get(documentPath('R1'))).toBe(unsaved);
    expect(f.stored('R1')?.commentEntry).toBe('half a comment');
  });

  it('a picture the camera hands back after a restart goes to the newest savepoint', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    platform.files.files.set(documentPath('Cam'), '');
    platform.files.files.set(
      savepointPath('Cam'),
      storedSavepoint('Cam', createXML(sampleReportValues())),
    );
    // The picture has to be set before start(), which asks for it while listing the savepoints.
    // When there is one, the report is recovered at once without a popup.
    platform.lifecycle.restored = { base64: 'AAAA', format: 'jpeg' };
    const f = savepointFixture(platform);
    await f.savepoints.start();
    await f.pass(1000);
    expect(f.vm.current.value).toBe('picturesPage');
    // The new picture is appended after those already in the savepoint's document, and its file
    // ending comes from the format handed back.
    expect(f.vm.state.imagePathArray).toEqual([
      ...sampleReportValues().pictures,
      expect.stringMatching(/pictures\/\d+-1\.jpeg$/),
    ]);
  });

  it('a picture handed back with no savepoint goes to the report that was being edited', async () => {
    // With no savepoint to choose, the reportNumber key is the only thing that says which report
    // takes the picture. If it were empty, the picture would only be logged as having no report.
    const platform = memoryPlatform({ reportNumber: 'Edited' });
    platform.files.folders.add(commonFilePath);
    platform.files.files.set(documentPath('Edited'), createXML(sampleReportValues()));
    platform.lifecycle.restored = { base64: 'AAAA', format: 'png' };
    const f = savepointFixture(platform);
    await f.savepoints.start();
    await f.pass(1000);
    expect(f.vm.current.value).toBe('picturesPage');
    expect(f.vm.keys.get('reportNumber')).toBe('Edited');
    expect(f.vm.state.imagePathArray).toHaveLength(sampleReportValues().pictures.length + 1);
    // Not in the stored document yet: kept as unsaved work until the next writing moment.
    expect(f.stored('Edited')?.document).toContain('.png');
  });
});
