/*
 * Drives the root model through screen changes, frame buttons and the device back button, then
 * compares the current screen, the one popup and the store's recorded calls with what is expected.
 * Each test builds its own model over a fake store whose results it can change while the test
 * runs. Two kinds of waiting must be kept apart: settle lets pending promises finish without
 * moving the clock, while vi.advanceTimersByTime brings delayed popups due. Where a test needs a
 * write still in progress, hold keeps it open until unhold, so what waits for it can be checked on
 * both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServices } from '../../tests/support/app/fakeReportServices';
import type { ScreenId } from './screens';
import { createTestVM, sectionPages, settle } from '../../tests/support/app/testApp';
import type { VM } from './vm';

/**
 * The factory hands the model the same store instance the test gets back, so results set on it
 * later still reach the model. The default width of 400 lies below both panel limits tested here,
 * so the panel starts neither pinned nor open on most pages.
 */
function setUp(keys: Record<string, string> = {}, width = 400) {
  const services = new FakeServices();
  const { vm, platform } = createTestVM({ keys, width, services: () => services });
  return { vm, platform, services };
}

/** Fills the drill bit page's mandatory entries so moves off it are allowed. */
function fillMandatory(vm: VM) {
  // The values go straight into the page model without keyUp, so filling them runs none of the
  // page's reactions to typing.
  const page = vm.section('drillBitPage');
  page.values.qdc = 'Q1';
  page.values.sn = 'S1';
}

// The 500 ms and 3000 ms delays are run by hand, which lets a test look at the last millisecond
// before a popup is due and at the one that opens it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Without this the faked clock would stay in place for whatever runs next in the same worker.
afterEach(() => {
  vi.useRealTimers();
});

describe('screen changes', () => {
  // Each record pairs the method with the screen current at that moment. That proves firstBuild
  // and beforeShow still see the old screen, while show and LoadData already see the new one.
  it('builds a screen once, then runs before show, show and LoadData in that order', () => {
    const { vm } = setUp();
    const page = vm.section('wellDataPage');
    const seen: string[] = [];
    const spy = (name: 'firstBuild' | 'beforeShow' | 'show' | 'LoadData') => {
      // The method is taken and bound before the spy replaces it. Read from the page inside the
      // mock, it would be the mock itself and call itself without end.
      const original: (from: ScreenId | null) => void = page[name].bind(page);
      vi.spyOn(page, name).mockImplementation((from: ScreenId | null) => {
        seen.push(`${name}:${vm.current.value}`);
        original(from);
      });
    };
    (['firstBuild', 'beforeShow', 'show', 'LoadData'] as const).forEach(spy);
    vm.show('wellDataPage');
    vm.show('home');
    vm.show('wellDataPage');
    // The second visit has no firstBuild entry, because vm.built already holds the screen by then.
    expect(seen).toEqual([
      'firstBuild:home',
      'beforeShow:home',
      'show:wellDataPage',
      'LoadData:wellDataPage',
      'beforeShow:home',
      'show:wellDataPage',
      'LoadData:wellDataPage',
    ]);
    expect(vm.LastPageVisited).toBe('wellData');
  });

  // Numbering hangs on coming from home: Next and then Previous also ends on the drill bit page,
  // but from another section, so the single 'number' call must stay single.
  it('numbers a new report only when the drill bit page follows the home screen', async () => {
    const { vm, services } = setUp();
    vm.generateNewReport();
    await settle();
    expect(services.calls).toEqual(['number']);
    expect(vm.headerReportNumber.value).toBe('REPORT#202612231');
    fillMandatory(vm);
    vm.frame.next();
    vm.frame.previous();
    expect(services.calls).toEqual(['number']);
  });

  it("never shows the previous report's name while the next report is numbered", async () => {
    const { vm, services } = setUp();
    vm.generateNewReport();
    await settle();
    expect(vm.headerReportNumber.value).toBe('REPORT#202612231');
    vm.show('home');
    // A different number for the second report is what makes a leftover of the first one visible.
    services.nextNumber = 'REPORT#202612232';
    vm.generateNewReport();
    // Checked before settle on purpose: the old name must be gone in the same step as the tap, not
    // only once the new number has arrived.
    expect(vm.headerReportNumber.value).toBe('');
    await settle();
    expect(vm.headerReportNumber.value).toBe('REPORT#202612232');
  });
});

describe('generate new report', () => {
  it('resets the shared state and starts on the drill bit page with its panel open', () => {
    // Both keys start with the values of an opened report, so the test fails if either is left
    // alone.
    const { vm } = setUp({ cliked: '1', fromOption: 'myReports' });
    vm.state.imagePathArray = ['a.jpeg'];
    vm.state.imagePathArrayPic = ['file://a.jpeg'];
    vm.frame.nameFields.saveas_name_geo = 'old';
    vm.generateNewReport();
    expect(vm.keys.get('cliked')).toBe('0');
    expect(vm.keys.get('fromOption')).toBe('generateReport');
    expect(vm.state.imagePathArray).toEqual([]);
    expect(vm.state.imagePathArrayPic).toEqual([]);
    expect(vm.state.isVisited).toBe(true);
    expect(vm.frame.nameFields.saveas_name_geo).toBe('');
    expect(vm.current.value).toBe('drillBitPage');
    expect(vm.frame.panel.open).toBe(true);
  });

  // Given a callback, generateNewReport resets at once but leaves the showing to the caller, who
  // here collects it and runs it later.
  it('shown in a later step, resets every page first, then shows and numbers the drill bit page', async () => {
    const { vm, services } = setUp();
    const steps: (() => void)[] = [];
    const order: string[] = [];
    // The mock replaces reset altogether and only notes the page id, so the order is checked
    // against the section table and no page is really emptied.
    for (const section of vm.sections)
      vi.spyOn(section, 'reset').mockImplementation(() => void order.push(section.info.id));
    vm.generateNewReport((show) => steps.push(show));
    expect(order).toEqual(sectionPages.map((p) => p.id));
    // Between the reset and the later step nothing has been shown or numbered yet.
    expect([vm.current.value, services.calls]).toEqual(['home', []]);
    steps.forEach((show) => show());
    await settle();
    expect([vm.current.value, services.calls, vm.frame.panel.open]).toEqual([
      'drillBitPage',
      ['number'],
      true,
    ]);
  });

  // The later step must check where the engineer is now. If it showed the drill bit page
  // regardless, it would pull them away from My Reports.
  it('shown in a later step, leaves the screen the engineer went to meanwhile', async () => {
    const { vm, services } = setUp();
    const steps: (() => void)[] = [];
    vm.generateNewReport((show) => steps.push(show));
    vm.show('myReportsPage');
    steps.forEach((show) => show());
    await settle();
    expect([vm.current.value, services.calls]).toEqual(['myReportsPage', []]);
  });
});

describe('section panel', () => {
  // The panel is pinned only above 600 px: 601 pins it, exactly 600 does not.
  it.each([
    [601, true],
    [600, false],
  ])('at %i px wide the panel is pinned: %s', (width, pinned) => {
    const { vm } = setUp({}, width);
    vm.show('wellDataPage');
    expect(vm.frame.panel.pinned).toBe(pinned);
    expect(vm.frame.panel.open).toBe(pinned);
  });

  // This limit lies one pixel lower than the one for pinning: at exactly 600 px the panel is not
  // pinned, yet a tap leaves it open. Changing one comparison to match the other breaks one of
  // these two tests.
  it.each([
    [599, false],
    [600, true],
  ])('a tap on the own entry at %i px leaves the panel open: %s', (width, open) => {
    const { vm } = setUp({}, width);
    vm.show('wellDataPage');
    // At both widths the page shows with its panel closed, so it has to be opened before the tap
    // can prove anything.
    vm.frame.swipeRight();
    vm.frame.tapEntry('wellDataPage');
    expect(vm.frame.panel.open).toBe(open);
  });

  it('moves by the panel without writing, and highlights the shown page', () => {
    const { vm, services } = setUp();
    vm.show('wellDataPage');
    vm.frame.tapEntry('bhaPage');
    expect(vm.current.value).toBe('bhaPage');
    expect(vm.frame.panel.highlighted).toBe('bha');
    expect(services.calls).toEqual([]);
  });
});

describe('Previous and Next', () => {
  // The expected moves come from the `writes` column of the section table. A middle page marked
  // 'previous' gives [id, true, false]. The first page has no Previous and the last no Next, so
  // those are false whatever their row says.
  const writes = sectionPages.map((p, i) => {
    const previous = i > 0 && (p.writes === 'both' || p.writes === 'previous');
    const next = i < sectionPages.length - 1 && p.writes === 'both';
    return [p.id, previous, next] as const;
  });

  it.each(writes)('%s writes on Previous: %s, on Next: %s', async (id, previous, next) => {
    for (const [move, expected] of [
      ['previous', previous],
      ['next', next],
    ] as const) {
      // A fresh model for each direction keeps a write on Previous from counting as one on Next.
      const { vm, services } = setUp();
      fillMandatory(vm);
      vm.section('applicationContextPage').values.datePick = '2026-12-23';
      vm.show(id);
      vm.frame[move]();
      await settle();
      // Only the presence of 'write' is asked, because showing the drill bit page from home also
      // records a 'number' call.
      expect(services.calls.includes('write')).toBe(expected);
    }
  });

  it('the first Previous and the last Next do nothing', () => {
    const { vm } = setUp();
    vm.show('drillBitPage');
    vm.frame.previous();
    expect(vm.current.value).toBe('drillBitPage');
    vm.show('detailedDullGradingPage');
    vm.frame.next();
    expect(vm.current.value).toBe('detailedDullGradingPage');
  });
});

describe('action menu', () => {
  it('Save As closes the menu, opens the name popup 500 ms later, and shows the outcome 500 ms after the name was compared', async () => {
    const { vm, services } = setUp();
    vm.show('geoMechanicalPage');
    vm.frame.openActionMenu();
    expect(vm.popups.current.value?.id).toBe('popupRightGeo');
    vm.frame.saveAs();
    expect(vm.popups.current.value).toBeNull();
    // 499 ms and then 1 ms pin the delay to exactly 500.
    vi.advanceTimersByTime(499);
    expect(vm.popups.current.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(vm.popups.current.value?.id).toBe('popupSaveAsGeo');

    services.saveAsDecision = 'duplicate';
    vm.frame.nameFields.saveas_name_geo = 'Taken';
    vm.frame.saveAsOk();
    expect(vm.popups.current.value).toBeNull();
    // The second 500 ms start only when the store reports its decision, so the promises must run
    // before the clock is moved.
    await settle();
    expect(services.calls).toEqual(['saveAs Taken']);
    vi.advanceTimersByTime(500);
    expect(vm.popups.current.value).toMatchObject({
      id: 'popupSaveAsGeoFailure',
      message: 'Report name already exists. Enter new name',
    });
    // Confirming the failure empties the refused name at once and brings the name popup back after
    // another 500 ms.
    vm.frame.saveAsFailureOk();
    expect(vm.frame.nameFields.saveas_name_geo).toBe('');
    vi.advanceTimersByTime(500);
    expect(vm.popups.current.value?.id).toBe('popupSaveAsGeo');
  });

  it('Save & Exit writes at once and opens its popup 3000 ms after the tap, only after a good write', async () => {
    const { vm, services } = setUp();
    vm.show('bhaPage');
    vm.frame.saveAndExit();
    await settle();
    // The write is already done here and settle took no time, so the 3000 ms are counted from the
    // tap.
    vi.advanceTimersByTime(2999);
    expect(vm.popups.current.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(vm.popups.current.value?.id).toBe('SaveExitPopBha');

    // A write slower than the delay: the popup waits for it.
    vm.show('home');
    // Going home and back drops the popup just opened, so the next check for null starts from a
    // closed one.
    vm.show('bhaPage');
    services.hold();
    vm.frame.saveAndExit();
    vi.advanceTimersByTime(5000);
    expect(vm.popups.current.value).toBeNull();
    // The delay ran out long ago, so the popup opens as soon as the write ends, with no further
    // move of the clock.
    services.unhold();
    await settle();
    expect(vm.popups.current.value?.id).toBe('SaveExitPopBha');

    services.writeResult = { ok: false, reason: 'disk full' };
    vm.frame.saveAndExit();
    await settle();
    expect(vm.popups.current.value).toMatchObject({
      id: 'popupWriteFailed',
      message: 'The report could not be saved: disk full',
    });
    // Runs past the moment the success popup would have been due: it must not replace the failure
    // message.
    vi.advanceTimersByTime(3000);
    expect(vm.popups.current.value?.id).toBe('popupWriteFailed');
  });

  it('Send Mail closes the menu on the drill bit page only', async () => {
    for (const [page, menu, stays] of [
      ['drillBitPage', 'popupRightDrill', false],
      ['wellDataPage', 'popupRightWell', true],
    ] as const) {
      const { vm, services } = setUp();
      vm.show(page);
      vm.frame.openActionMenu();
      vm.frame.sendMail();
      await settle();
      // The drill bit page also numbers a report when shown from home, so only the mail calls are
      // compared.
      expect(services.calls.filter((c) => c.startsWith('mail'))).toEqual(['mail 0']);
      expect(vm.popups.isOpen(menu)).toBe(stays);
    }
  });
});

describe('Send Mail failures', () => {
  // The two failures need different messages: after a failed write nothing was saved, while after
  // a failed composer the report is already stored.
  it.each([
    [
      'the write',
      { write: { ok: false, reason: 'disk full' } },
      'popupWriteFailed',
      'The report could not be saved: disk full',
    ],
    [
      'only the composer',
      { compose: { ok: false, reason: 'no mail account' } },
      'popupMailNotOpened',
      'The report was saved, but the e-mail could not be opened: no mail account',
    ],
  ] as const)('tells what failed when %s failed', async (_, results, popup, message) => {
    const { vm, services } = setUp();
    if ('write' in results) services.writeResult = results.write;
    if ('compose' in results) services.composeResult = results.compose;
    vm.show('wellDataPage');
    vm.frame.sendMail();
    await settle();
    expect(vm.popups.current.value).toMatchObject({ id: popup, message });
  });
});

describe('popups belong to the screen they were opened on', () => {
  // Types one character at a time with a keyUp after each, so '4N' reaches the page first as '4'
  // and then as '4N'.
  const typeInto = (vm: VM, id: string, text: string) => {
    const page = vm.section('wellDataPage');
    for (const key of text) {
      page.values[id] = (page.values[id] ?? '') + key;
      page.keyUp(id);
    }
  };

  it.each([
    ['the open action menu', (vm: VM) => vm.frame.openActionMenu(), 0],
    ['the Save As name popup due 500 ms later', (vm: VM) => vm.frame.saveAs(), 500],
    ['the Save & Exit popup due 3000 ms later', (vm: VM) => vm.frame.saveAndExit(), 3000],
    [
      'a deferred field warning due 500 ms later',
      (vm: VM) => typeInto(vm, 'firstLatSection', '4N'),
      500,
    ],
  ] as const)('%s never shows once the engineer has moved on', async (_, start, due) => {
    const { vm } = setUp();
    fillMandatory(vm);
    vm.show('wellDataPage');
    start(vm);
    await settle();
    // Leaving and coming back makes the same page current again when the popup falls due. A check
    // of the current screen alone would let it open, so the change itself must cancel it.
    vm.show('home');
    vm.show('wellDataPage');
    vi.advanceTimersByTime(due + 1);
    expect(vm.popups.current.value).toBeNull();
  });

  it('a popup due later still opens when the engineer stays', async () => {
    const { vm } = setUp();
    vm.show('wellDataPage');
    typeInto(vm, 'firstLatSection', '4N');
    vm.frame.saveAndExit();
    await settle();
    vi.advanceTimersByTime(500);
    expect(vm.popups.current.value?.id).toBe('popupWarningWelldata');
    // 500 + 2500 makes the 3000 ms since the tap. The Save & Exit popup then takes the place of
    // the warning, as only one popup is open at a time.
    vi.advanceTimersByTime(2500);
    expect(vm.popups.current.value?.id).toBe('SaveExitPopWellData');
  });
});

describe('Exit and Home', () => {
  it('Exit ends the app only after the write and the index update have finished', async () => {
    const { vm, platform, services } = setUp();
    vm.show('wellDataPage');
    services.hold();
    vm.frame.exit();
    await settle();
    expect(platform.device.ended).toBe(0);
    services.unhold();
    await settle();
    // The order is the point: the index is touched only after the document has been written.
    expect(services.calls).toEqual(['write', 'written', 'recentlyUsedReport']);
    expect(platform.device.ended).toBe(1);
  });

  it('a failed write keeps the engineer on the page until they retry or leave on purpose', async () => {
    const { vm, platform, services } = setUp();
    vm.show('wellDataPage');
    services.writeResult = { ok: false, reason: 'no space' };
    vm.frame.home();
    await settle();
    expect(vm.current.value).toBe('wellDataPage');
    expect(vm.popups.current.value?.id).toBe('popupWriteFailed');
    services.writeResult = { ok: true };
    // Retry repeats the write and then finishes what the tap was for, here going home.
    vm.frame.retryWrite();
    await settle();
    expect(vm.current.value).toBe('home');

    services.writeResult = { ok: false, reason: 'no space' };
    vm.show('wellDataPage');
    vm.frame.exit();
    await settle();
    expect(platform.device.ended).toBe(0);
    expect(vm.frame.canLeaveUnsaved()).toBe(true);
    // The store still refuses to write, so the app ends because the engineer chose to leave, not
    // because a save succeeded.
    vm.frame.dismissWriteFailure();
    expect(platform.device.ended).toBe(1);
  });
});

describe('device back button', () => {
  // Name, screen to press on, the `cliked` key, and the expected "what happened | what is shown".
  // An empty left side, as in ' | home', means no write, end or restart.
  type Case = [string, ScreenId | 'start', string, string];
  const cases: Case[] = [
    ['ends the app right after launch', 'start', '1', 'ended | home'],
    ['opens the force-close popup on home of an opened report', 'home', '1', ' | popupForceClose'],
    ['restarts on home of a new report', 'home', '0', 'restarted | home'],
    ['shows home from My Reports of an opened report', 'myReportsPage', '1', ' | home'],
    ['restarts from My Reports of a new report', 'myReportsPage', '0', 'restarted | myReportsPage'],
    [
      'writes and shows My Reports from a section page of an opened report',
      'bhaPage',
      '1',
      'write | myReportsPage',
    ],
    [
      'writes and then restarts from a section page of a new report',
      'bhaPage',
      '0',
      'write restarted | bhaPage',
    ],
  ];

  it.each(cases)('%s', async (_name, screen, cliked, expected) => {
    const { vm, platform, services } = setUp({
      cliked,
      fromOption: cliked === '1' ? 'myReports' : 'generateReport',
    });
    // 'start' makes no screen change, so vm.screenChanged is still false; that is what separates
    // ending the app from the other cases on home.
    if (screen !== 'start') {
      vm.show('myReportsPage');
      vm.show(screen);
    }
    platform.device.onBackButton(() => vm.backButton.press());
    platform.device.pressBack();
    await settle();
    const outcome = [
      services.calls.includes('write') ? 'write' : '',
      platform.device.ended ? 'ended' : '',
      platform.device.restarted ? 'restarted' : '',
    ]
      .filter(Boolean)
      .join(' ');
    // An open popup counts as what is shown; the screen counts only when there is none.
    const shown = vm.popups.current.value?.id ?? vm.current.value;
    expect(`${outcome} | ${shown}`).toBe(expected);
  });

  it('restarts from a section page only after the write and index update', async () => {
    const { vm, platform, services } = setUp({ cliked: '0' });
    vm.show('bhaPage');
    services.hold();
    vm.backButton.press();
    await settle();
    expect(platform.device.restarted).toBe(0);
    services.unhold();
    await settle();
    expect(services.calls).toEqual(['write', 'written', 'recentlyUsedReport']);
    expect(platform.device.restarted).toBe(1);
  });
});
