/*
 * Opens reports through `vm.restore` and follows when the section pages are filled from them. An
 * opening sets keys and flags at once, its text arrives later in `vm.state.xml`, and a page shown
 * after that, or waiting for it, is filled a single time. The report service is a fake whose
 * answer can be changed or held back, and `fill` is replaced on each section, so the tests see the
 * moment and order of fills rather than field values. All of it runs on fake timers: a delayed
 * fill or the next part of a long document comes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { READ_PART_LENGTH } from '../report/document/markup';
import { FakeServices } from '../../tests/support/app/fakeReportServices';
import {
  createTestVM,
  restoreFlagNames,
  sectionPages,
  settle,
} from '../../tests/support/app/testApp';

function setUp() {
  const services = new FakeServices();
  services.openText = '<body><report></report></body>';
  const { vm, platform } = createTestVM({ services: () => services });
  // Fills by page id. A page that was not filled has no entry, so tests expect undefined or a size
  // of 0 instead of a zero count.
  const fills = new Map<string, number>();
  for (const section of vm.sections) {
    vi.spyOn(section, 'fill').mockImplementation(() => {
      fills.set(section.info.id, (fills.get(section.info.id) ?? 0) + 1);
    });
  }
  return { vm, platform, services, fills };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a report', () => {
  it('sets the origin, reads the document, marks it opened and sets every flag', async () => {
    const { vm, services } = setUp();
    void vm.restore.open('R1');
    // Checked without settling: keys and flags are set, and the read is requested, within the call
    // itself. A page shown straight after `open` therefore already knows that it has to be filled.
    expect(vm.keys.get('fromOption')).toBe('myReports');
    expect(vm.keys.get('cliked')).toBe('1');
    expect(restoreFlagNames.every((f) => vm.state.flags[f])).toBe(true);
    expect(services.calls).toEqual(['open R1']);
    await settle();
    expect(vm.state.xml).toBe(services.openText);
  });

  // The drill bit page is left out because its fill is delayed, which the next test covers.
  it.each(
    sectionPages
      .filter((p) => p.id !== 'drillBitPage' && p.id !== 'detailedDullGradingPage')
      .map((p) => p.id),
  )('%s fills once, on its first show after the opening', async (id) => {
    const { vm, fills } = setUp();
    void vm.restore.open('R1');
    vm.show(id);
    await settle();
    vm.show('home');
    // A second visit must not fill again, as that would overwrite what was typed since the first.
    vm.show(id);
    await settle();
    expect(fills.get(id)).toBe(1);
  });

  it('the drill bit page fills 1000 ms after it shows, once even when shown twice within the delay', async () => {
    const { vm, fills } = setUp();
    void vm.restore.open('R1');
    vm.show('drillBitPage');
    vm.show('myReportsPage');
    vm.show('drillBitPage');
    // One millisecond short of the delay, then exactly on it, which pins the limit at 1000 ms. The
    // second show within the delay must not lead to a second fill.
    vi.advanceTimersByTime(999);
    await settle();
    expect(fills.get('drillBitPage')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await settle();
    expect(fills.get('drillBitPage')).toBe(1);
  });

  it('a new report keeps every page from filling although the flags stay set', async () => {
    const { vm, fills } = setUp();
    void vm.restore.open('R1');
    await settle();
    vm.show('home');
    vm.generateNewReport();
    for (const p of sectionPages) vm.show(p.id);
    // Twice the drill bit page's delay, so a late fill would have shown itself by now.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(fills.size).toBe(0);
  });

  it("a write within the drill bit page's 1000 ms still takes it from the opened document", async () => {
    const { vm } = setUp();
    const page = vm.section('drillBitPage');
    // Only watched, not replaced: the real values still come back, and the call count tells
    // whether the document or the page was the source.
    const fromDocument = vi.spyOn(page, 'valuesFromDocument');
    void vm.restore.open('R1');
    await settle();
    vm.show('drillBitPage');
    // The page is on screen but still empty. Taking its form now would write blanks over the
    // stored values, so the document is asked, which makes the count 1.
    await vm.restore.reportValues();
    expect(fromDocument).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    await settle();
    // The fill has happened by now, so the page's own values are taken and the count stays at 1.
    await vm.restore.reportValues();
    expect(fromDocument).toHaveBeenCalledTimes(1);
  });

  it('a new report started within the 1000 ms is not filled from the earlier opening', async () => {
    const { vm, fills } = setUp();
    void vm.restore.open('R1');
    await settle();
    vm.show('drillBitPage');
    vm.show('home');
    vm.generateNewReport();
    // Runs out the delay that began with the drill bit page's show; the new report must have
    // cancelled its effect.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(fills.get('drillBitPage')).toBeUndefined();
  });

  it('a fill due before the read has completed waits for it', async () => {
    const { vm, services, fills } = setUp();
    // Keeps the read unanswered, so the page is shown while there is no text to fill it from.
    services.hold();
    void vm.restore.open('R1');
    vm.show('wellDataPage');
    await settle();
    expect(fills.get('wellDataPage')).toBeUndefined();
    services.unhold();
    await settle();
    expect(fills.get('wellDataPage')).toBe(1);
  });

  it('a failed read tells the engineer, fills nothing and refuses to write over the stored report', async () => {
    const { vm, services, fills } = setUp();
    // The service reports failure as a resolved result with `ok: false`, not as a rejection, so
    // the opening has to look at the result itself.
    vi.spyOn(services, 'openReport').mockResolvedValue({ ok: false, reason: 'file is unreadable' });
    void vm.restore.open('R1');
    await settle();
    expect(vm.popups.current.value?.id).toBe('popupReportNotOpened');
    vm.show('wellDataPage');
    await settle();
    expect(fills.size).toBe(0);
    // Rejecting, rather than answering with the empty form, is what stops a caller from writing
    // over the stored report.
    await expect(vm.restore.reportValues()).rejects.toThrow(/could not be read/);
  });

  it('a slow read of an earlier opening never fills the pages of a later one', async () => {
    const { vm, services, fills } = setUp();
    // Lets the test end the first read by hand after the second opening has completed. The first
    // call gets this held promise, the second an immediate answer.
    let finishFirst: (v: { ok: true; text: string }) => void = () => undefined;
    vi.spyOn(services, 'openReport')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce({ ok: true, text: '<body>second</body>' });
    void vm.restore.open('R1');
    void vm.restore.open('R2');
    await settle();
    // The older text arrives last and has to be ignored; otherwise the pages would show one report
    // under the name of another.
    finishFirst({ ok: true, text: '<body>first</body>' });
    await settle();
    expect(vm.state.xml).toBe('<body>second</body>');
    vm.show('wellDataPage');
    await settle();
    expect(fills.get('wellDataPage')).toBe(1);
  });
});

describe('opening a long report', () => {
  // Several parts long: the document is read a part per task.
  const long = createXML(fullReportValues());

  // Replaces the counting `fill` from `setUp` with one that records page ids in order, so `fills`
  // stays empty here and tests look at `order`.
  function setUpLong() {
    const setup = setUp();
    setup.services.openText = long;
    const order: string[] = [];
    for (const section of setup.vm.sections)
      vi.spyOn(section, 'fill').mockImplementation(() => void order.push(section.info.id));
    return { ...setup, order };
  }

  it('is the opened report only once every part is read', async () => {
    // Guards the test itself: with a shorter fixture the document could be read in one go and the
    // checks below would prove nothing.
    expect(long.length).toBeGreaterThan(2 * READ_PART_LENGTH);
    const { vm } = setUpLong();
    void vm.restore.open('R1');
    await settle();
    expect(vm.state.xml).toBeNull();
    // A partly read document must not pass for the report, so there are no values at all until the
    // last part is in.
    expect(vm.restore.reportValuesNow()).toBeNull();
    // One millisecond for each part, rounded up: a text of 2.5 part lengths would get 3.
    await vi.advanceTimersByTimeAsync(Math.ceil(long.length / READ_PART_LENGTH));
    expect(vm.state.xml).toBe(long);
    expect(vm.restore.reportValuesNow()?.drillBit).toEqual(fullReportValues().drillBit);
  });

  it('fills the drill bit page 1000 ms after it shows, not before', async () => {
    const { vm, order } = setUpLong();
    void vm.restore.open('R1');
    vm.show('drillBitPage');
    // The reading is long finished by then, as 100 ms is enough for it in the next test, so only
    // the page's own delay still holds the fill back. It counts from the show, not from the end of
    // the read.
    await vi.advanceTimersByTimeAsync(999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['drillBitPage']);
  });

  it('fills the pages shown while it is being read in the order they were shown', async () => {
    const { vm, order } = setUpLong();
    void vm.restore.open('R1');
    const shown = ['pictures', 'wellData', 'bha', 'geoMechanical'].map(
      (entry) => sectionPages.find((p) => p.entry === entry)!.id,
    );
    for (const id of shown) vm.show(id);
    // Runs pending promises but not the remaining parts, so the four pages are still waiting.
    await settle();
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(shown);
  });

  it('read to its end after a later opening does not replace that one', async () => {
    const { vm, services, order } = setUpLong();
    void vm.restore.open('R1');
    await settle();
    // Changed only after the first opening has taken the long text. The second report is short and
    // is ready first, while parts of the first are still to come.
    services.openText = '<body>second</body>';
    void vm.restore.open('R2');
    vm.show('wellDataPage');
    // Long enough for the first document to be read to its end too, so a late replacement or a
    // second fill would show.
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.state.xml).toBe('<body>second</body>');
    expect(order).toEqual(['wellDataPage']);
  });
});
