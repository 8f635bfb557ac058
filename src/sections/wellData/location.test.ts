/*
 * Exercises the conversion of a position into cell texts, the location fill of the well data page
 * and its sign button. Apart from the conversion, the tests run on a test app with an in-memory
 * platform, where a position is either queued as an answer or held back in a promise the test
 * resolves itself. A test starts the fill, lets the pending work settle, then reads the cells, the
 * busy state and the open popup. Timers are faked throughout, so the time limit is crossed without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../tests/support/platform/memoryPlatform';
import type { PositionResult } from '../../platform/ports';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import {
  coordinateEntries,
  LOCATION_MESSAGES,
  LOCATION_POPUP,
  REPLACE_COORDINATES_POPUP,
} from './location';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Shows the page before anything starts, since the fill ties its messages to the screen that is up
 * at that moment. `cells` reads the current values on each call, latitude first, so it can be
 * compared before and after a step.
 */
function setUp() {
  const platform = memoryPlatform();
  const { vm } = createTestVM({ platform });
  vm.show('wellDataPage');
  const page = vm.page('wellDataPage');
  const answer = (result: PositionResult) => platform.geolocation.queue.push(result);
  const cells = () => [
    page.values.firstLatSection,
    page.values.secondLatSection,
    page.values.thirdLatSection,
    page.values.firstLongSection,
    page.values.secondLongSection,
    page.values.thirdLongSection,
  ];
  return { vm, page, platform, answer, cells };
}

/**
 * The default accuracy is the figure the first fill test expects back in the state.
 */
const fix = (latitude: number, longitude: number, accuracy = 8.4): PositionResult => ({
  ok: true,
  position: { latitude, longitude, accuracy },
});

describe('coordinates from a position', () => {
  // Traced for 51.477928: times 360000 and rounded gives 18532054 hundredths of a second, which is
  // 51 degrees with 172054 left, then 28 minutes with 4054 left, so 40.54 seconds. Rounding before
  // splitting is what carries 179.99999999 to 180, 0, 0 instead of leaving 60 seconds. -0.0001
  // comes to 36 hundredths and keeps its sign on the zero degrees.
  it.each([
    ['north-east, DMS', 51.477928, 0.001545, false, ['51', '28', '40.54', '0', '0', '5.56']],
    [
      'south-west, DMS',
      -33.86882,
      -151.209296,
      false,
      ['-33', '52', '7.75', '-151', '12', '33.47'],
    ],
    [
      'just south of the equator',
      -0.0001,
      179.99999999,
      false,
      ['-0', '0', '0.36', '180', '0', '0'],
    ],
    ['north-east, Dec', 51.477928, 0.0015, true, ['51.477928', '0.0015']],
    ['south-west, Dec', -33.8688201, -151.2, true, ['-33.86882', '-151.2']],
  ])('%s', (_, lat, long, decimal, texts) => {
    expect(coordinateEntries(lat, long, decimal).map(([, text]) => text)).toEqual(texts);
  });
});

describe('Use my location', () => {
  it('fills DMS cells as if typed (the minutes and seconds are remembered) and shows the accuracy', async () => {
    const { page, answer, cells } = setUp();
    answer(fix(-33.86882, -151.209296));
    page.location.start();
    // Read before any await: busy is set within `start` itself, which is what makes a second press
    // do nothing.
    expect(page.location.state.busy).toBe(true);
    await settle(10);
    expect(cells()).toEqual(['-33', '52', '7.75', '-151', '12', '33.47']);
    expect(page.location.state).toEqual({ busy: false, accuracy: 8.4 });
    // The round trip through Dec brings the minutes and seconds back only if the page remembered
    // them, so it tells a fill that went through typing from one that merely set the values.
    page.choose('latitudeSelect', 'Dec');
    page.choose('latitudeSelect', 'DMS');
    expect(cells()).toEqual(['-33', '52', '7.75', '-151', '12', '33.47']);
  });

  it('in Dec fills the degree cells alone', async () => {
    const { page, answer, cells } = setUp();
    page.choose('latitudeSelect', 'Dec');
    answer(fix(45.5, 9.25));
    page.location.start();
    await settle(10);
    expect(cells()).toEqual(['45.5', '', '', '9.25', '', '']);
  });

  it.each(['denied', 'unavailable', 'timeout'] as const)(
    '%s: the message opens and nothing changes',
    async (why) => {
      const { vm, page, answer, cells } = setUp();
      // The filled cell makes `start` ask first. No position is waiting at that point, so
      // `replace` goes on to request one, and the failure arrives only then.
      page.values.firstLatSection = '12';
      answer({ ok: false, why });
      page.location.start();
      expect(vm.popups.current.value?.id).toBe(REPLACE_COORDINATES_POPUP);
      page.location.replace();
      await settle(10);
      expect(vm.popups.current.value).toEqual({
        id: LOCATION_POPUP,
        message: LOCATION_MESSAGES[why],
      });
      expect(cells()).toEqual(['12', '', '', '', '', '']);
      // The accuracy stays null because it is set only by a fill.
      expect(page.location.state).toEqual({ busy: false, accuracy: null });
      page.closeLocationMessage();
      expect(vm.popups.current.value).toBeNull();
    },
  );

  it('without a fix within 15 s says so, and a fix that comes later is not used', async () => {
    const { vm, page, platform, cells } = setUp();
    // The placeholder gives `deliver` a value for the compiler; the promise's executor runs at
    // once and replaces it, so the test decides when the position arrives.
    let deliver: (r: PositionResult) => void = () => undefined;
    vi.spyOn(platform.geolocation, 'currentPosition').mockReturnValueOnce(
      new Promise((resolve) => (deliver = resolve)),
    );
    page.location.start();
    // One millisecond short of the limit nothing may show. The timeout's message opens inside the
    // timer callback, so the next check needs no await.
    vi.advanceTimersByTime(14999);
    expect(vm.popups.current.value).toBeNull();
    vi.advanceTimersByTime(1);
    expect(vm.popups.current.value?.message).toBe(LOCATION_MESSAGES.timeout);
    // The request number still matches here; the late position is dropped because the timeout has
    // already cleared busy.
    deliver(fix(10, 10));
    await settle(10);
    expect(cells()).toEqual(['', '', '', '', '', '']);
  });

  it('a fix that arrives after a new report was started is not used', async () => {
    const { vm, page, platform, cells } = setUp();
    let deliver: (r: PositionResult) => void = () => undefined;
    vi.spyOn(platform.geolocation, 'currentPosition').mockReturnValueOnce(
      new Promise((resolve) => (deliver = resolve)),
    );
    page.location.start();
    vm.show('home');
    vm.generateNewReport();
    deliver(fix(10, 10));
    await settle(10);
    // Busy alone would prove little, since a position that was used clears it too. The empty cells
    // show that this one was dropped.
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(page.location.state.busy).toBe(false);
  });

  it('a message is not shown once the engineer has left the page', async () => {
    const { vm, page, answer } = setUp();
    page.location.start();
    vm.show('applicationContextPage');
    answer({ ok: false, why: 'denied' });
    // Running out the 15 s ends the request whatever the platform answers, so busy clears while
    // the message, tied to the well data screen, stays away.
    vi.advanceTimersByTime(15000);
    await settle(10);
    expect(vm.popups.current.value).toBeNull();
    expect(page.location.state.busy).toBe(false);
  });

  it('the sign button turns the degrees round and runs the rules on them', () => {
    const { vm, page } = setUp();
    page.values.firstLongSection = '120.5';
    page.flipSign('firstLongSection');
    expect(page.values.firstLongSection).toBe('-120.5');
    page.flipSign('firstLongSection');
    expect(page.values.firstLongSection).toBe('120.5');
    // Text that is not a number is emptied rather than given a sign. The page raises its warning
    // deferred, so the timers have to move before the popup can be looked for.
    page.values.firstLatSection = '9x';
    page.flipSign('firstLatSection');
    expect(page.values.firstLatSection).toBe('');
    vi.advanceTimersByTime(500);
    expect(vm.popups.current.value?.id).toBe('popupWarningWelldata');
  });
});

describe('coordinates the engineer has typed', () => {
  it.each([
    ['in DMS, a seconds cell', 'DMS', 'thirdLongSection'],
    ['in Dec, a degree cell', 'Dec', 'firstLatSection'],
  ])('%s: asked first; CANCEL keeps them and asks for no position', async (_, notation, id) => {
    const { vm, page, platform, cells } = setUp();
    // Setting the value and then reporting the change puts the page into the notation before a
    // cell is filled, and the notation decides which cells count as coordinates: six in DMS, the
    // two degree cells in Dec.
    page.values.latitudeSelect = notation;
    page.changed('latitudeSelect');
    page.values[id] = '7';
    const before = cells();
    // The spy leaves the call working and only records it, so an unwanted request would be
    // noticed.
    const asked = vi.spyOn(platform.geolocation, 'currentPosition');
    page.location.start();
    expect(vm.popups.current.value).toEqual({ id: REPLACE_COORDINATES_POPUP });
    page.location.keep();
    await settle(10);
    expect(vm.popups.current.value).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(cells()).toEqual(before);
    expect(page.location.state).toEqual({ busy: false, accuracy: null });
  });

  it('a minute cell of the hidden notation does not count: Dec fills without asking', async () => {
    const { vm, page, answer } = setUp();
    page.values.latitudeSelect = 'Dec';
    page.changed('latitudeSelect');
    answer(fix(1.5, 2.5));
    page.location.start();
    await settle(10);
    expect(vm.popups.current.value).toBeNull();
    expect([page.values.firstLatSection, page.values.firstLongSection]).toEqual(['1.5', '2.5']);
  });

  it('typed while the position was on its way: asked again, and the answer decides', async () => {
    // Each answer gets a fresh app, so the cells and popup of the first pass cannot affect the
    // second.
    for (const answerWith of ['keep', 'replace'] as const) {
      const { vm, page, platform, cells } = setUp();
      let deliver: (r: PositionResult) => void = () => undefined;
      vi.spyOn(platform.geolocation, 'currentPosition').mockReturnValueOnce(
        new Promise((resolve) => (deliver = resolve)),
      );
      page.location.start();
      expect(page.location.state.busy).toBe(true);
      // The cells were empty when the request began, and that is the state the fill remembers.
      // Changing one now makes the comparison fail on arrival, so the position is put aside and
      // the question opens.
      page.values.firstLatSection = '45';
      deliver(fix(51.477928, 0.001545));
      await settle(10);
      expect(vm.popups.current.value).toEqual({ id: REPLACE_COORDINATES_POPUP });
      expect(cells()).toEqual(['45', '', '', '', '', '']);
      // `replace` uses the position put aside and asks for no new one, so 45 gives way to 51 and
      // the other five cells fill; `keep` discards it.
      page.location[answerWith]();
      await settle(10);
      expect(cells()).toEqual(
        answerWith === 'keep'
          ? ['45', '', '', '', '', '']
          : ['51', '28', '40.54', '0', '0', '5.56'],
      );
    }
  });
});
