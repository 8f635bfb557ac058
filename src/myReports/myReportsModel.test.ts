/*
 * Drives the My Reports page model through a root model over an in-memory file system and a fake
 * clock. Cases lay out the index and documents, show the screen and call the model's methods as
 * taps would. `flush` then lets the file steps complete, and `after` also moves the clock for what
 * waits on a timer: the details check, a chained popup or the rebuild of the list. Outcomes are
 * read from the visible rows, the current popup and the stored files, so both the screen and the
 * storage are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { after, flush, myReportsFixture } from '../../tests/support/storage/myReportsFixture';
import {
  ACTION_MENU,
  DELETE_ONE_POPUP,
  DELETE_SELECTION_POPUP,
  OPERATION_FAILED_POPUP,
} from './ids';

/**
 * The key order is the order of the list. Both statuses occur, so a change from "saved" to
 * "mailed" shows up in the rows.
 */
const INDEX = '{"REPORT#202401051":"saved","Pump test":"mailed","REPORT#202312311":"saved"}';
/**
 * The same index in the `name:status` form of `shown()`. Later expectations pick from it by
 * position: `[ALL[0], ALL[2]]` is the list without "Pump test".
 */
const ALL = ['REPORT#202401051:saved', 'Pump test:mailed', 'REPORT#202312311:saved'];

// The fake clock must be in place before a test builds its fixture, because `after` moves the
// timers of vitest and not real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the list', () => {
  it('shows the index in its order with each status, each time the screen shows', async () => {
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    expect(f.shown()).toEqual(ALL);
    // Put straight into the file map instead of through the store, so the new row has to come from
    // the index being read again on the next show.
    f.files.files.set('DO_NOT_DELETE_DATA_KORVAN/ReportNumbers.json', '{"B":"saved"}');
    f.vm.show('home');
    await f.open();
    expect(f.shown()).toEqual(['B:saved']);
  });

  // A missing index makes `pageRefresh` return before it touches the rows. On first use that means
  // an empty list and no popup, unlike a damaged index, which is reported.
  it('keeps its rows while there is no index (none at first use)', async () => {
    const f = myReportsFixture();
    await f.open();
    expect(f.shown()).toEqual([]);
    expect(f.popup()).toBeNull();
  });

  it('keeps its rows and says so when the index is damaged beyond rebuilding', async () => {
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    f.files.files.set('DO_NOT_DELETE_DATA_KORVAN/ReportNumbers.json', '{broken');
    // With the index text broken and the folder listings failing too, the reading comes back as
    // not ok. `pageRefresh` then opens the warning and returns before assigning rows, which is why
    // the earlier list survives.
    f.files.failNext('list', 9);
    f.vm.show('home');
    await f.open();
    expect(f.shown()).toEqual(ALL);
    expect(f.popup()?.id).toBe(OPERATION_FAILED_POPUP);
    expect(f.popup()?.message).toMatch(/^The report list could not be read: .*damaged/);
  });

  // "report#2024" separates the two numbered reports, since the other one continues with 2023,
  // while "REPORT#20" fits both. An empty search skips the filter and returns the rows themselves.
  it.each([
    ['report#2024', ['REPORT#202401051:saved']],
    ['REPORT#20', ['REPORT#202401051:saved', 'REPORT#202312311:saved']],
    ['PUMP', ['Pump test:mailed']],
    ['', ALL],
    ['nothing', []],
  ])(
    'the search %j keeps the rows whose name holds it, letter case ignored',
    async (text, rows) => {
      const f = myReportsFixture({ index: INDEX });
      await f.open();
      // No refresh is needed after this: `visibleRows` is computed from the search text and the
      // rows.
      f.model.state.search = text;
      expect(f.shown()).toEqual(rows);
    },
  );

  // "north" is found in the well "North Sea 4" and "sn-7" in the serial number "SN-77". Both
  // documents carry a run-in date in 2026-12, yet `matchesSearch` looks only at name, well and
  // serial number, so that search finds nothing.
  it.each([
    ['well name', 'north', ['Pump test:mailed']],
    ['serial number', 'sn-7', ['REPORT#202312311:saved']],
    ['run-in date (not searched)', '2026-12', []],
  ])('the search also finds a report by its %s', async (_, text, rows) => {
    // Builds a small document with just the three values the details are checked for; the run-in
    // date is the same in each.
    const stored = (well: string, sn: string) =>
      `<body><report><welldata><welldatas name="wellname" value="${well}" /></welldata><drillbitdetails><drillbitdetail name="SN" value="${sn}" /></drillbitdetails><applicationcontext><applicationcontexts name="Run-In-Date" value="2026-12-01" /></applicationcontext></report></body>`;
    const f = myReportsFixture({
      index: INDEX,
      documents: {
        'Pump test': stored('North Sea 4', 'AB1'),
        'REPORT#202312311': stored('W', 'SN-77'),
      },
    });
    await f.open();
    // The comparison with the documents starts 300 ms after the list is in, so the wells and
    // serial numbers can be searched only after this wait.
    await after(300);
    expect(f.model.details.value.get('Pump test')).toMatchObject({
      well: 'North Sea 4',
      sn: 'AB1',
      runInDate: '2026-12-01',
    });
    f.model.state.search = text;
    expect(f.shown()).toEqual(rows);
  });

  it('the back link returns to the screen shown before', async () => {
    const f = myReportsFixture({ index: INDEX });
    f.vm.show('wellDataPage');
    await f.open();
    f.model.tapRow('Pump test');
    // Showing the screen from itself must not replace the remembered origin. `show` ignores a
    // `from` of 'myReportsPage'; otherwise the back link would lead to this same screen.
    f.vm.show('myReportsPage');
    f.model.back();
    expect(f.vm.current.value).toBe('wellDataPage');
  });
});

describe('opening a report', () => {
  it('a row tap makes it the chosen and opened report and stays on the screen', async () => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': '<body></body>' } });
    await f.open();
    f.model.tapRow('Pump test');
    await flush();
    expect(f.model.state.clickedReportNumber).toBe('Pump test');
    // The model only reads the keys, so these values come from the opening that the tap started.
    expect(f.vm.keys.get('reportNumber')).toBe('Pump test');
    expect(f.vm.keys.get('cliked')).toBe('1');
    expect(f.vm.keys.get('fromOption')).toBe('myReports');
    expect(f.vm.current.value).toBe('myReportsPage');
  });

  it('a name tap shows the drill bit page with the report number in the header', async () => {
    // No document is stored here. `tapName` starts the opening and changes the screen without
    // waiting for it, so the page and the header number do not depend on a successful read.
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    f.model.tapName('REPORT#202312311');
    await flush();
    expect(f.vm.current.value).toBe('drillBitPage');
    expect(f.vm.headerReportNumber.value).toBe('REPORT#202312311');
    expect(f.vm.frame.panel.open).toBe(false);
  });

  it('the menu icon chooses the row report and opens its action menu, whatever row was tapped before', async () => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': '<body>p</body>' } });
    await f.open();
    // Another row is chosen first, to show that `openActions` replaces the choice. `deleteOneOk`
    // takes its name from `clickedReportNumber`, so a stale choice would delete the wrong report.
    f.model.tapRow('REPORT#202401051');
    f.model.openActions('Pump test');
    expect(f.popup()?.id).toBe(ACTION_MENU);
    f.model.deleteOne();
    await after(500);
    f.model.deleteOneOk();
    await flush();
    expect(f.index()).toBe('{"REPORT#202401051":"saved","REPORT#202312311":"saved"}');
    expect(f.doc('Pump test')).toBeUndefined();
  });
});

describe('the list follows an operation as soon as it landed', () => {
  const SAVE_AS = 'saveas_name_myReports';
  const RENAME = 'rename_myReports';
  // The new name stands first as "saved", although its source "Pump test" is "mailed". Save As
  // keeps the source row; Rename drops it, leaving the first and third of the old rows.
  it.each([
    ['Save As', 'saveAs', SAVE_AS, ['Copy 1:saved', ...ALL]],
    ['Rename', 'rename', RENAME, ['Copy 1:saved', ALL[0], ALL[2]]],
  ] as const)(
    '%s: the new name stands first at once; the rebuild 3000 ms later changes nothing',
    async (_, action, field, rows) => {
      const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': 'p' } });
      await f.open();
      f.model.openActions('Pump test');
      f.model.nameFields[field] = 'Copy 1';
      f.model.confirmName(action);
      await flush();
      expect(f.shown()).toEqual(rows);
      const drawn = f.model.state.rows;
      await after(3000);
      // Compares identity, not content: `pageRefresh` assigns a new array only when the rows
      // differ, so an unchanged list is not drawn again.
      expect(f.model.state.rows).toBe(drawn);
    },
  );

  it('Delete: the row goes once the report is deleted, and the rebuild leaves the list as it is', async () => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': 'p' } });
    await f.open();
    f.model.openActions('Pump test');
    f.model.deleteOne();
    await after(499);
    expect(f.popup()).toBeNull();
    await after(1);
    expect(f.popup()?.id).toBe(DELETE_ONE_POPUP);
    f.model.deleteOneOk();
    // A single delete waits for the store before its row goes, unlike the deletion of marked rows,
    // which clears them at once.
    expect(f.shown()).toEqual(ALL);
    await flush();
    expect(f.shown()).toEqual([ALL[0], ALL[2]]);
    const drawn = f.model.state.rows;
    await after(3000);
    expect(f.model.state.rows).toBe(drawn);
  });

  it.each([
    ['a rename whose move fails', 'rename' as const],
    ['a delete whose remove fails', 'delete' as const],
  ])('%s leaves the row as it stood', async (_, action) => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': 'p' } });
    await f.open();
    f.model.openActions('Pump test');
    // Both end with the removal of the old document, in the same commit as the rest.
    f.files.failNext('remove');
    if (action === 'rename') {
      f.model.nameFields[RENAME] = 'Copy 1';
      f.model.confirmName('rename');
    } else f.model.deleteOneOk();
    await flush();
    // Waits past the 3000 ms rebuild, so the row must also be right after the index has been read
    // again.
    await after(3000);
    expect(f.shown()).toEqual(ALL);
  });
});

describe('deleting several reports', () => {
  // Copies the reactive array, so that a later change of the marks cannot alter a value already
  // taken.
  const marked = (f: ReturnType<typeof myReportsFixture>) => [...f.model.state.deleteArray];

  it('holding rows marks each once and enters selection mode; the trash asks after 500 ms', async () => {
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    f.model.hold('Pump test');
    // Holding a marked row again must not add its name twice, nor does it remove the mark.
    f.model.hold('Pump test');
    f.model.hold('REPORT#202312311');
    expect(marked(f)).toEqual(['Pump test', 'REPORT#202312311']);
    expect(f.model.state.selecting).toBe(true);
    f.model.trash();
    await after(499);
    expect(f.popup()).toBeNull();
    await after(1);
    expect(f.popup()?.id).toBe(DELETE_SELECTION_POPUP);
  });

  it('OK clears the marked rows at once and deletes them in one index write; selection mode stays', async () => {
    const f = myReportsFixture({
      index: INDEX,
      documents: { 'Pump test': 'p', 'REPORT#202312311': 'r', 'REPORT#202401051': 'n' },
    });
    await f.open();
    // Counted from here, so index writes made while opening the screen do not enter the result.
    const writesBefore = f.indexWrites();
    f.model.hold('Pump test');
    f.model.hold('REPORT#202312311');
    f.model.trash();
    await after(500);
    f.model.deleteSelectionOk();
    // Checked before any file step has completed: the marked rows leave the list in the same call
    // as OK.
    expect(f.shown()).toEqual([ALL[0]]);
    await flush();
    expect(f.indexWrites() - writesBefore).toBe(1);
    expect(f.index()).toBe('{"REPORT#202401051":"saved"}');
    expect([f.doc('Pump test'), f.doc('REPORT#202312311'), f.doc('REPORT#202401051')]).toEqual([
      undefined,
      undefined,
      'n',
    ]);
    await after(3000);
    // Neither the deletion nor the passing time ends selection mode; `show` is what resets
    // `selecting`.
    expect(f.model.state.selecting).toBe(true);
  });

  it('Cancel keeps the marks; showing the screen again ends selection mode', async () => {
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    f.model.hold('Pump test');
    f.model.trash();
    await after(500);
    // Closing the popup leaves `deleteArray` alone. The marks go only when the screen is shown
    // again.
    f.vm.popups.close();
    expect(marked(f)).toEqual(['Pump test']);
    f.vm.show('home');
    await f.open();
    expect(marked(f)).toEqual([]);
    expect(f.model.state.selecting).toBe(false);
    expect(f.model.isMarked('Pump test')).toBe(false);
  });

  it('a report whose document cannot be removed comes back, with a warning', async () => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': 'p' } });
    await f.open();
    // The row has already left the list when the removal fails. The failed result starts a
    // `pageRefresh`, which brings it back from the index while the warning stays open.
    f.files.failNext('remove');
    f.model.hold('Pump test');
    f.model.trash();
    await after(500);
    f.model.deleteSelectionOk();
    await flush();
    expect(f.popup()?.id).toBe(OPERATION_FAILED_POPUP);
    expect(f.popup()?.message).toMatch(
      /^Some reports could not be deleted: Pump test could not be deleted \(remove failed/,
    );
    expect(f.shown()).toEqual(ALL);
  });
});

describe('Send Mail', () => {
  const documentWithPictures =
    '<body><report></report><pictures> <picture>DO_NOT_DELETE_DATA_KORVAN/p1.jpeg</picture> <picture>file:///x/p2.jpeg</picture> </pictures></body>';

  it('keeps the list, marks the report mailed and mails the stored document with its pictures', async () => {
    const f = myReportsFixture({
      index: INDEX,
      documents: { 'REPORT#202312311': documentWithPictures },
    });
    await f.open();
    f.model.openActions('REPORT#202312311');
    f.model.sendMail();
    // Until the mark has landed the row keeps its old status; only the menu has closed.
    expect(f.shown()).toEqual(ALL);
    expect(f.popup()).toBeNull();
    await flush();
    expect(f.index()).toContain('"REPORT#202312311":"mailed"');
    expect(f.shown()).toEqual([ALL[0], ALL[1], 'REPORT#202312311:mailed']);
    expect(f.doc('REPORT#202312311')).toBe(documentWithPictures);
    const [message] = f.platform.email.sent;
    expect(message?.subject).toBe('Korvan Bit run report - REPORT#202312311');
    // The "#" of the report name appears as %23 in the attachment's address.
    expect(message?.attachments.map((a) => a.address)).toEqual([
      'memory://root/DO_NOT_DELETE_DATA_KORVAN/REPORT%23202312311.xml',
      'file://DO_NOT_DELETE_DATA_KORVAN/p1.jpeg',
      'file:///x/p2.jpeg',
    ]);
    await after(3000);
    expect(f.shown()).toEqual([ALL[0], ALL[1], 'REPORT#202312311:mailed']);
    expect(f.platform.device.alerts).toEqual([]);
  });

  it('a failed mark shows the alert "fail" and the composer still opens', async () => {
    const f = myReportsFixture({ index: INDEX, documents: { 'Pump test': '<body></body>' } });
    await f.open();
    f.model.openActions('Pump test');
    // Lets the opening started by the menu tap complete first, so that the failure armed next
    // meets the marking.
    await flush();
    f.files.failNext('replaceText');
    f.model.sendMail();
    await flush();
    expect(f.platform.device.alerts).toEqual(['fail']);
    // Marking and mailing report their results separately, so a failed mark does not hold back the
    // message.
    expect(f.platform.email.sent).toHaveLength(1);
    expect(f.index()).toBe(INDEX);
  });

  it('a composer that cannot open is told, not taken for sent', async () => {
    const f = myReportsFixture({ index: INDEX });
    await f.open();
    f.model.openActions('Pump test');
    await flush();
    // The rejection reaches the model as a failed mail result whose reason carries this text.
    vi.spyOn(f.platform.email, 'open').mockRejectedValueOnce(new Error('no mail app'));
    f.model.sendMail();
    await flush();
    expect(f.popup()?.id).toBe(OPERATION_FAILED_POPUP);
    expect(f.popup()?.message).toMatch(/^The report could not be mailed: .*no mail app/);
  });
});
