/*
 * Drives the application context page in two ways: inside a whole test app, where moves between
 * pages, stored keys and reopened reports matter, and as a lone page model with stubbed
 * surroundings, where its fields and popups are enough. The clock is faked throughout, so the
 * current day is fixed and the delay before a warning can be stepped through exactly. Showing the
 * page starts an asynchronous look at the system version, so the helpers wait for it to settle
 * before a test looks at the entry mode or the date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { sectionContext, showPage } from '../../../tests/support/app/sectionPages';
import { ApplicationContextPageModel } from './model';
import { applicationContextSection } from './section';

/**
 * Months count from 0, so this is 7 March, the day the typed mode fills in as 2026-03-07.
 */
const TODAY = new Date(2026, 2, 7, 9, 30);

async function setUp(options: { os?: string; width?: number; keys?: Record<string, string> } = {}) {
  const services = new FakeServices();
  const { vm, platform } = createTestVM({
    services: () => services,
    width: options.width,
    keys: options.keys,
  });
  // The stub has to be in place before the page is shown, because showing it reads the version and
  // decides the entry mode.
  vi.spyOn(platform.device, 'osVersion').mockResolvedValue(options.os ?? 'Linux x86_64');
  const page = vm.page('applicationContextPage');
  vm.show('applicationContextPage');
  await settle();
  return { vm, page, services, platform };
}

/** The page on its own, shown, on the given system. */
async function pageOnly(os = 'Linux x86_64') {
  // The current screen is fixed to this page, so tests that move away from it use the whole app
  // instead. The popups are returned because the page opens its warnings and calendar there.
  const { context, popups } = sectionContext();
  const page = new ApplicationContextPageModel(context, applicationContextSection, {
    osVersion: () => Promise.resolve(os),
    currentScreen: () => 'applicationContextPage',
    highlight: () => {},
    closePanelIfNarrow: () => {},
  });
  showPage(page);
  await settle();
  return { popups, page };
}

/** The engineer leaves the date field after typing `text` over it. */
function typeDate(page: ApplicationContextPageModel, text: string) {
  // The value is set directly and the date check runs on leaving, so no key release is involved.
  page.values.datePick = text;
  page.leave('datePick');
}

// The clock is faked before a page is built, so the date it starts from and the warning's timer
// both run on fake time.
beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry mode', () => {
  it('types dates on a "4.0" system, starting from today, and keeps a date typed there', async () => {
    const { vm, page } = await setUp({
      os: 'Android 4.0.4',
      keys: { fromOption: 'generateReport' },
    });
    expect(page.entryMode.value).toBe('typed');
    expect(page.values.datePick).toBe('2026-03-07');
    // The single-digit month is accepted and stays as typed. Showing the page again must not put
    // today's date over it.
    typeDate(page, '2014-4-30');
    vm.show('wellDataPage');
    vm.show('applicationContextPage');
    await settle();
    expect(page.values.datePick).toBe('2014-4-30');
  });

  // Each case breaks one of the two conditions for typing: the first has the wrong system, the
  // second the right system but an opened report.
  it.each([
    ['an other system', 'Linux x86_64', 'generateReport'],
    ['a report opened from My Reports', 'Android 4.0.4', 'myReports'],
  ])('only picks dates on %s, and leaves the empty date empty', async (_case, os, fromOption) => {
    const { page } = await setUp({ os, keys: { fromOption } });
    expect(page.entryMode.value).toBe('picker');
    expect(page.values.datePick).toBe('');
    // In picker mode the check does not run: this text would fail the format, yet it is still
    // there after the warning's delay.
    typeDate(page, 'anything');
    vi.advanceTimersByTime(500);
    expect(page.values.datePick).toBe('anything');
  });

  it('is decided again on every show', async () => {
    const { vm, page } = await setUp({
      os: 'Android 4.0.4',
      keys: { fromOption: 'generateReport' },
    });
    // The page is already in typed mode here. Changing the stored key must take effect at the next
    // show, so the mode cannot be kept from the first one.
    vm.keys.set('fromOption', 'myReports');
    vm.show('wellDataPage');
    vm.show('applicationContextPage');
    await settle();
    expect(page.entryMode.value).toBe('picker');
  });
});

describe('typed date check', () => {
  // One text for each reason: a day April does not have, the day just before the allowed range,
  // and two that miss the format. An empty entry counts as a format error.
  it.each([
    ['2014-04-31', 'Kindly enter a valid date'],
    ['1999-12-31', 'Kindly enter a date between 2000-01-01 to 2050-12-31'],
    ['2014/05/01', 'Kindly enter date in the YYYY-MM-DD format'],
    ['', 'Kindly enter date in the YYYY-MM-DD format'],
  ])('removes %j and shows the reason 500 ms later, centred', async (text, message) => {
    const { popups, page } = await pageOnly('4.0');
    typeDate(page, text);
    expect(page.values.datePick).toBe('');
    // The field is emptied at once, but the popup must still be closed one millisecond before the
    // delay ends.
    vi.advanceTimersByTime(499);
    expect(popups.current.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(popups.current.value).toEqual({ id: 'popupWarningDate', message, centred: true });
  });

  it('drops the warning when the page was left before it opened', async () => {
    const { vm, page } = await setUp({ os: '4.0' });
    typeDate(page, '2014-13-01');
    // The bad month has already started the timer; leaving before it runs out must keep the popup
    // from opening over another page.
    vm.show('home');
    vi.advanceTimersByTime(500);
    expect(vm.popups.current.value).toBeNull();
  });
});

describe('calendar', () => {
  it('writes the picked day as YYYY-MM-DD and closes', async () => {
    const { popups, page } = await pageOnly();
    page.openCalendar();
    expect(popups.isOpen('datePickerPopup')).toBe(true);
    // The calendar hands over a date with a time, of which the day part is kept.
    page.pickDate('2014-05-15T09:30:00');
    expect(page.values.datePick).toBe('2014-05-15');
    expect(popups.current.value).toBeNull();
  });

  // Confirming without a choice gives undefined, and the other value is one day past the end of
  // the range; neither may replace the date already there.
  it.each([[undefined], ['2051-01-01']])('confirmed with %j keeps the date', async (value) => {
    const { page } = await pageOnly();
    page.values.datePick = '2020-01-02';
    page.openCalendar();
    page.pickDate(value);
    expect(page.values.datePick).toBe('2020-01-02');
  });
});

describe('mandatory date', () => {
  it.each([['previous'], ['next'], ['panel']] as const)(
    'refuses %s while the date is empty and opens the mandatory warning',
    async (move) => {
      // The default system gives picker mode, which leaves the date empty, so the move is refused
      // without further preparation.
      const { vm, page } = await setUp();
      if (move === 'panel') vm.frame.tapEntry('drillBitPage');
      else vm.frame[move]();
      expect(vm.current.value).toBe('applicationContextPage');
      expect(vm.popups.current.value).toEqual({ id: 'mandatoryPopup' });
      // Previous and Next draw every entry in the panel colour; the panel the tapped entry
      expect(vm.frame.panel.highlighted).toBe(move === 'panel' ? 'drillBit' : '');
      // Closing the warning also puts the panel's highlight back on this page, since the refused
      // move had changed it.
      page.closePopups();
      expect(vm.popups.current.value).toBeNull();
      expect(vm.frame.panel.highlighted).toBe('applicationContext');
    },
  );

  // The limit is 600 px: one pixel below it the panel closes. The date is empty here, so this
  // happens even though the move itself is refused.
  it.each([
    [599, false],
    [600, true],
  ])('closes the panel first at %i px: stays open %s', async (width, open) => {
    const { vm } = await setUp({ width });
    vm.frame.panel.open = true;
    vm.frame.tapEntry('bhaPage');
    expect(vm.frame.panel.open).toBe(open);
  });

  it('lets every move go on once a date is set', async () => {
    const { vm, page } = await setUp();
    page.values.datePick = '2014-05-15';
    vm.frame.next();
    expect(vm.current.value).toBe('runAveragePage');
  });
});

it('a new report empties the date and puts the selects back on their first entry', async () => {
  const { page } = await pageOnly();
  Object.assign(page.values, {
    datePick: '2014-05-15',
    type: 'Workover',
    context: 'HPHT',
    geoEnvir: 'Salt',
    mcbRecovery: 'Good',
  });
  page.reset();
  expect(page.documentValues()).toEqual({
    datePick: '',
    type: 'Select',
    context: 'Select',
    geoEnvir: 'Select',
    mcbRecovery: 'Select',
  });
});

describe('restore', () => {
  const doc = (entries: string) =>
    readDocument(
      `<body><report><applicationcontext>${entries}</applicationcontext></report></body>`,
    );

  // The second case sets the rules for incomplete data: a value outside its list falls back to
  // "Select", a missing entry keeps what the page held (the date and "Salt"), and of repeated
  // entries the last wins, so "UBD" replaces "ERT".
  it.each([
    [
      'a full section',
      '<applicationcontexts name="Run-In-Date" value="2024-03-09" /><applicationcontexts name="type" value="Development" /><applicationcontexts name="Context" value="HPHT" /><applicationcontexts name="GeoEnvir" value="Harzardeous(Congl)" /><applicationcontexts name="MCBRecovery" value="N/A"/>',
      {
        datePick: '2024-03-09',
        type: 'Development',
        context: 'HPHT',
        geoEnvir: 'Harzardeous(Congl)',
        mcbRecovery: 'N/A',
      },
    ],
    [
      'unknown ids, a missing date and a repeated entry',
      '<applicationcontexts name="type" value="Offshore" /><applicationcontexts name="Context" value="ERT" /><applicationcontexts name="Context" value="UBD" />',
      {
        datePick: '2020-01-02',
        type: 'Select',
        context: 'UBD',
        geoEnvir: 'Salt',
        mcbRecovery: 'Select',
      },
    ],
  ])('%s: the fill and the values for a write agree', async (_case, entries, expected) => {
    const { page } = await setUp();
    Object.assign(page.values, { datePick: '2020-01-02', type: 'Workover', geoEnvir: 'Salt' });
    const document = doc(entries);
    // Taken before the fill, while the page still holds its old values; afterwards the two results
    // could agree merely because the page had already changed.
    const forWrite = page.valuesFromDocument(document);
    page.fill(document);
    expect(page.documentValues()).toEqual(expected);
    expect(forWrite).toEqual(expected);
  });

  it('refills an opened report when the page shows, in picker mode', async () => {
    // The system alone would allow typing, so the picker mode expected at the end comes from the
    // opened report. The stored date must also survive instead of giving way to today's.
    const { vm, page, services } = await setUp({ os: 'Android 4.0.4' });
    services.openText = '<applicationcontexts name="Run-In-Date" value="2019-07-01" />';
    await vm.restore.open('R1');
    // The page is already on screen, so the test goes to another page and back to bring about the
    // show that refills it.
    vm.show('wellDataPage');
    vm.show('applicationContextPage');
    await settle();
    expect(page.values.datePick).toBe('2019-07-01');
    expect(page.entryMode.value).toBe('picker');
  });
});
