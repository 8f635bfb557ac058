/*
 * Drives the page model of the cutter grid through a test app: new reports, opened reports, edits
 * of a blade's list and the writing back of the document. Fills run on a timer after the page is
 * shown, so nearly every test follows the same order: make or open a report, show the page,
 * advance the fake clock by the fill delay, then look at the grid. Where a document is involved,
 * `settle` follows the clock, since such a fill may still wait on promises. Fills append to the
 * lists, so wrong list lengths are what gives away a fill that ran twice or landed on an edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../report';
import { readDocument } from '../../report/document/markup';
import { FakeServices } from '../../../tests/support/app/fakeReportServices';
import { createTestVM, settle } from '../../../tests/support/app/testApp';
import { BLADES, defaultEntry, type CutterEntry, type Pdc } from './cutters';
import { FILL_DELAY_MS, OVERLAY_SAFETY_MS } from './fillRunner';
import { REFRESH_POPUP, type DetailedDullGradingPageModel } from './model';

const PAGE = 'detailedDullGradingPage';

/**
 * The services are made here and handed back, so that a test can steer them after the app exists,
 * as the one that holds the document back does.
 */
function setUp(openText = '') {
  const services = new FakeServices();
  services.openText = openText;
  const { vm, platform } = createTestVM({ services: () => services });
  const page = vm.page('detailedDullGradingPage');
  return { vm, platform, page, services };
}

/** A new report with the page shown and its default fill done. */
function filledNewReport() {
  // The report has to be made before the page is shown: showing the page is what schedules the
  // fill, and the new report is what makes it due.
  const setup = setUp();
  setup.vm.generateNewReport();
  setup.vm.show(PAGE);
  vi.advanceTimersByTime(FILL_DELAY_MS);
  return setup;
}

const numbers = (list: readonly CutterEntry[]) => list.map((c) => c.cutterNo);
/**
 * A missing row gives null, so a list that is too short fails the comparison instead of throwing.
 */
const row = (list: readonly CutterEntry[], i: number) => {
  const c = list[i];
  return c ? [c.cutterNo, c.level, c.characteristic, c.repair] : null;
};
/**
 * Index 0 is blade 1, so `counts(page, 'front')[1]` is the length of blade 2.
 */
const counts = (page: DetailedDullGradingPageModel, pdc: Pdc) =>
  BLADES.map((n) => page.grid.list(pdc, n).length);
/**
 * Both ends are included and the results are texts, as cutter numbers are: `range(1, 3)` gives
 * '1', '2', '3'.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

beforeEach(() => {
  // Set before each test builds its app, so the fill and overlay timers it starts wait until the
  // test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('default fill', () => {
  it('fills 15 default cutters on every blade of both lists 300 ms after the page starts to show, under the overlay', () => {
    const { vm, page } = setUp();
    vm.generateNewReport();
    vm.show(PAGE);
    expect(page.fills.loading.value).toBe(true);
    // At 299 ms the lists must still be empty; the next millisecond runs the fill.
    vi.advanceTimersByTime(FILL_DELAY_MS - 1);
    expect(counts(page, 'front')).toEqual(Array(16).fill(0));
    vi.advanceTimersByTime(1);
    for (const pdc of ['front', 'second'] as const) {
      expect(counts(page, pdc)).toEqual(Array(16).fill(15));
      for (const n of BLADES)
        expect(page.grid.list(pdc, n)).toEqual(range(1, 15).map((no) => defaultEntry(no)));
    }
    // The overlay goes with the fill, not 15 s later.
    expect(page.fills.loading.value).toBe(false);
  });

  it('refuses edits while the fill is due, so the fill never lands on top of them', () => {
    const { vm, page } = setUp();
    vm.generateNewReport();
    // The blade is opened before the page is shown, so the edit below has a list to go to and only
    // the pending fill can stop it.
    page.showFrontBladeDetail('Blade1');
    vm.show(PAGE);
    // Were this accepted, the fill would append after it and the list would read 1, 1, 2 ... 15.
    page.addCutter();
    vi.advanceTimersByTime(FILL_DELAY_MS);
    expect(numbers(page.shownList)).toEqual(range(1, 15));
  });

  it('fills once per new report; later visits show the grid as it was left', () => {
    const { vm, page } = filledNewReport();
    page.showFrontBladeDetail('Blade2');
    page.addCutter();
    vm.show('picturesPage');
    vm.show(PAGE);
    // Far longer than the fill delay, so a fill wrongly scheduled by the second visit would have
    // run by now. It would leave blade 2 with 15 cutters if it emptied the grid first or 31 if it
    // appended, not 16.
    vi.advanceTimersByTime(OVERLAY_SAFETY_MS);
    expect(page.fills.loading.value).toBe(false);
    expect(counts(page, 'front')[1]).toBe(16);
    expect(counts(page, 'front')[0]).toBe(15);
  });
});

describe('cutter list operations', () => {
  // Rows are given by position from 0, blades by name: `['resetRow', 6]` resets the cutter
  // numbered 7.
  type Op =
    | ['open', Pdc, string]
    | ['blade', string]
    | ['add']
    | ['set', number, 'level' | 'characteristic' | 'repair', string]
    | ['resetRow', number]
    | ['resetAll', 'OK' | 'CANCEL'];

  it.each<{
    name: string;
    ops: Op[];
    pdc: Pdc;
    blade: number;
    rows: Record<number, string[]>;
    length: number;
  }>([
    {
      name: 'Add three times appends cutters 16 to 18',
      ops: [['open', 'front', 'Blade4'], ['add'], ['add'], ['add']],
      pdc: 'front',
      blade: 4,
      rows: { 15: ['16', '0', 'N/A', 'N/A'], 17: ['18', '0', 'N/A', 'N/A'] },
      length: 18,
    },
    {
      name: 'a row reset gives row 7 its defaults and leaves rows 6 and 8',
      ops: [
        ['open', 'front', 'Blade1'],
        ['set', 5, 'level', '3'],
        ['set', 6, 'level', '5'],
        ['set', 6, 'repair', 'PX'],
        ['set', 7, 'characteristic', 'BT'],
        ['resetRow', 6],
      ],
      pdc: 'front',
      blade: 1,
      rows: {
        5: ['6', '3', 'N/A', 'N/A'],
        6: ['7', '0', 'N/A', 'N/A'],
        7: ['8', '0', 'BT', 'N/A'],
      },
      length: 15,
    },
    {
      name: 'reset all with CANCEL changes nothing',
      ops: [
        ['open', 'second', 'Blade2'],
        ['set', 0, 'level', '8'],
        ['add'],
        ['resetAll', 'CANCEL'],
      ],
      pdc: 'second',
      blade: 2,
      rows: { 0: ['1', '8', 'N/A', 'N/A'] },
      length: 16,
    },
    {
      name: 'reset all with OK gives every row its defaults and keeps the length',
      ops: [
        ['open', 'second', 'Blade2'],
        ['set', 0, 'level', '8'],
        ['add'],
        ['set', 15, 'repair', 'R'],
        ['resetAll', 'OK'],
      ],
      pdc: 'second',
      blade: 2,
      rows: { 0: ['1', '0', 'N/A', 'N/A'], 15: ['16', '0', 'N/A', 'N/A'] },
      length: 16,
    },
    {
      name: 'after a blade switch Add and reset all act on the chosen blade',
      ops: [
        ['open', 'front', 'Blade3'],
        ['blade', 'Blade9'],
        ['set', 2, 'level', '4'],
        ['add'],
        ['set', 0, 'level', '2'],
        ['resetAll', 'OK'],
      ],
      pdc: 'front',
      blade: 9,
      rows: { 2: ['3', '0', 'N/A', 'N/A'], 15: ['16', '0', 'N/A', 'N/A'] },
      length: 16,
    },
  ])('$name', ({ ops, pdc, blade, rows, length }) => {
    const { vm, page } = filledNewReport();
    // The operations go through the page model's own methods, as the view's events would, and
    // never touch the grid directly.
    for (const op of ops) {
      if (op[0] === 'open') {
        if (op[1] === 'front') page.showFrontBladeDetail(op[2]);
        else page.showSecondBladeDetail(op[2]);
      } else if (op[0] === 'blade') page.choose('selectedBlade', op[1]);
      else if (op[0] === 'add') page.addCutter();
      else if (op[0] === 'set') page.setCutter(op[1], op[2], op[3]);
      else if (op[0] === 'resetRow') page.resetCutter(op[1]);
      else {
        // Asking for a reset only opens the popup; the list changes with the answer, and either
        // answer has to close the popup.
        page.refreshTemplate();
        expect(vm.popups.isOpen(REFRESH_POPUP)).toBe(true);
        if (op[1] === 'OK') page.resetAllCutters();
        else page.cancelReset();
        expect(vm.popups.current.value).toBeNull();
      }
    }
    const list = page.grid.list(pdc, blade);
    // The very same array is expected, not an equal one: a reset of all rows must refill the list
    // in place, or the view would go on watching the old one.
    expect(page.shownList).toBe(list);
    expect(list).toHaveLength(length);
    // Holds after every scenario, because Add numbers by the new length, a row reset keeps the
    // number and a reset of all numbers by position.
    expect(numbers(list)).toEqual(range(1, length));
    for (const [i, expected] of Object.entries(rows))
      expect(row(list, Number(i))).toEqual(expected);
    // Every other list keeps its 15 defaults.
    const others = (['front', 'second'] as const).flatMap((p) =>
      BLADES.filter((n) => p !== pdc || n !== blade).map((n) => page.grid.list(p, n)),
    );
    expect(
      others.every(
        (l) =>
          l.length === 15 && l.every((c, i) => c.cutterNo === String(i + 1) && c.level === '0'),
      ),
    ).toBe(true);
  });

  it('tiles open their PDC list, the back icon returns to the grid, and the blade select keeps the PDC', () => {
    const { page } = filledNewReport();
    // Tiles accept a name with spaces around it and the view keeps it trimmed, unlike
    // `addCutterMapping` in the next test.
    page.showSecondBladeDetail(' Blade5 ');
    expect(page.view).toMatchObject({
      showsCutterList: true,
      showsSecondaryPdc: true,
      fromPDC: 'second',
      clickedBladeNo: 'Blade5',
    });
    expect(page.values.selectedBlade).toBe('Blade5');
    expect(page.isSecondClickedBladeNo('Blade5')).toBe(true);
    // The select names a blade only; which PDC list is shown still comes from the tile opened
    // before.
    page.choose('selectedBlade', 'Blade12');
    expect(page.view).toMatchObject({
      showsSecondaryPdc: true,
      fromPDC: 'second',
      clickedBladeNo: 'Blade12',
    });
    expect(page.shownList).toBe(page.grid.list('second', 12));
    // Going back changes which part is shown, while the PDC and the blade stay remembered.
    page.showBladeList();
    expect(page.view).toMatchObject({
      showsCutterList: false,
      fromPDC: 'second',
      clickedBladeNo: 'Blade12',
    });
  });

  it.each([
    ['Blade17', 'front'],
    ['Blade0', 'front'],
    ['blade3', 'front'],
    [' Blade3', 'second'],
    ['Blade3', 'secondary'],
    ['Blade3', ''],
  ])('addCutterMapping(%j, %j) appends nothing', (blade, pdc) => {
    // The page is never shown here, so no fill runs and a single cutter in any list could only
    // come from the mapping.
    const { page } = setUp();
    page.addCutterMapping(blade, pdc, '1', '0', 'N/A', 'N/A');
    expect([...counts(page, 'front'), ...counts(page, 'second')].every((n) => n === 0)).toBe(true);
  });
});

/**
 * An attribute left out of `attrs` is missing from the tag and is read back as the empty text.
 */
const cutter = (attrs: string) => `<cutter ${attrs} /> \n`;
/**
 * Keys are blade numbers from 1; a blade without a key is written with its tags but no cutters,
 * which is what makes the fill give it defaults.
 */
const grid = (front: Record<number, string[]>, secondary: Record<number, string[]>) => {
  const blades = (stored: Record<number, string[]>) =>
    BLADES.map((n) => `<blade${n}> \n${(stored[n] ?? []).join('')}</blade${n}>`).join('');
  return `<detailedDullGrading><frontPDC>${blades(front)}</frontPDC><secPDC>${blades(secondary)}</secPDC></detailedDullGrading>`;
};
/**
 * The section stands after `</report>`, not inside it.
 */
const documentWith = (detailed: string) => `<body><report></report> \n${detailed}</body>`;

describe('restore of an opened report', () => {
  async function openAndShow(text: string) {
    const setup = setUp(text);
    let read = false;
    // Not awaited: under fake timers the promise could not settle until the loop below moves the
    // clock.
    void setup.vm.restore.open('R1').then(() => (read = true));
    // A long document is read a part per task.
    while (!read) await vi.advanceTimersToNextTimerAsync();
    setup.vm.show(PAGE);
    return setup;
  }

  it('gives the stored blade its 18 cutters and every blade without cutters 15 defaults', async () => {
    // Grades run through 0 to 8 and start over, so a shifted cutter would show: number 4 has grade
    // 4 and number 18 has 18 % 9 = 0.
    const stored = range(1, 18).map((n) =>
      cutter(`number="${n}" grade="${Number(n) % 9}" characteristic="WT" repair="PR"`),
    );
    const { page } = await openAndShow(documentWith(grid({}, { 5: stored })));
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    expect(counts(page, 'second')).toEqual(BLADES.map((n) => (n === 5 ? 18 : 15)));
    expect(counts(page, 'front')).toEqual(Array(16).fill(15));
    expect(row(page.grid.list('second', 5), 17)).toEqual(['18', '0', 'WT', 'PR']);
    expect(row(page.grid.list('second', 5), 3)).toEqual(['4', '4', 'WT', 'PR']);
    expect(page.fills.loading.value).toBe(false);
  });

  // The lengths lie around the grid's append run of 1000: 1000 takes one push, 1001 two and 2500
  // three, of 1000, 1000 and 500.
  it.each([1, 999, 1000, 1001, 2500])(
    'restores a stored blade of %i cutters whole and in order',
    async (length) => {
      const stored = range(1, length).map((n) => cutter(`number="${n}" grade="${Number(n) % 9}"`));
      const { page } = await openAndShow(documentWith(grid({ 2: stored }, {})));
      vi.advanceTimersByTime(FILL_DELAY_MS);
      await settle();
      const list = page.grid.list('front', 2);
      expect(numbers(list)).toEqual(range(1, length));
      expect(list.map((c) => c.level)).toEqual(range(1, length).map((n) => String(Number(n) % 9)));
      expect(counts(page, 'front')).toEqual(BLADES.map((n) => (n === 2 ? length : 15)));
    },
  );

  it('empties the grid at once and fills it from the document 300 ms later, also over a default fill still armed', async () => {
    const { vm, page } = filledNewReport();
    page.showFrontBladeDetail('Blade1');
    page.addCutter();
    vm.show('home');
    void vm.restore.open('R1');
    vm.show(PAGE);
    // The old cutters, the added one included, must go as soon as the page shows, not when the
    // fill runs.
    expect(counts(page, 'front')).toEqual(Array(16).fill(0));
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    expect(counts(page, 'front')).toEqual(Array(16).fill(15));
    // Shown again: no second fill.
    page.addCutter();
    // A second fill here would lose the added cutter or append 15 more, so the 16 below proves
    // there was none.
    vm.show('home');
    vm.show(PAGE);
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    expect(counts(page, 'front')[0]).toBe(16);
  });

  it('keeps the overlay at most 15 s when the document never arrives', () => {
    const { vm, page, services } = setUp();
    // Has to come before the report is opened, so that its document is kept waiting and only the
    // safety timer can end the overlay.
    services.hold();
    void vm.restore.open('R1');
    vm.show(PAGE);
    vi.advanceTimersByTime(OVERLAY_SAFETY_MS - 1);
    expect(page.fills.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.fills.loading.value).toBe(false);
  });

  it('writes and restores a secondary cutter without a number as a default numbered by its place, a front one as stored', async () => {
    // The second front cutter has no number attribute and the third secondary one an empty number;
    // both are read as the empty text.
    const front = [
      cutter('number="1" grade="2" characteristic="CT" repair="O"'),
      cutter('grade="6" characteristic="LT" repair="X"'),
    ];
    const secondary = [
      cutter('number="1" grade="1" characteristic="WT" repair="R"'),
      cutter('number="2" grade="1" characteristic="WT" repair="R"'),
      cutter('number="" grade="7" characteristic="BT" repair="PX"'),
    ];
    const { vm, page } = await openAndShow(documentWith(grid({ 2: front }, { 3: secondary })));
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    // The fill keeps both cutters as stored, gradings included; the two lists differ only once the
    // document is written.
    expect(row(page.grid.list('front', 2), 1)).toEqual(['', '6', 'LT', 'X']);
    expect(row(page.grid.list('second', 3), 2)).toEqual(['', '7', 'BT', 'PX']);
    const written = createXML(await vm.restore.reportValues());
    expect(written).toContain(
      '<blade2> \n<cutter number="1" grade="2" characteristic="CT" repair="O" /> \n<cutter number="" grade="6" characteristic="LT" repair="X" /> \n</blade2>',
    );
    // The numberless cutter is third in its blade, so it is written as number 3, and its stored
    // grading 7, BT, PX gives way to the defaults.
    expect(written).toContain(
      '<cutter number="2" grade="1" characteristic="WT" repair="R" /> \n<cutter number="3" grade="0" characteristic="N/A" repair="N/A" /> \n</blade3>',
    );
    // Read back, the secondary cutter now carries its place as its number.
    expect(page.valuesFromDocument(readDocument(written)).secondary[2]?.[2]).toEqual({
      number: '3',
      grade: '0',
      characteristic: 'N/A',
      repair: 'N/A',
    });
  });

  it('a write before the fill keeps the stored grid as stored; the fill puts unknown values on their first entry', async () => {
    // None of the three values is on its menu: grades end at 8, XX is no characteristic and a
    // repair cannot be empty.
    const text = documentWith(
      grid({ 1: [cutter('number="1" grade="9" characteristic="XX" repair=""')] }, {}),
    );
    const { vm, page } = await openAndShow(text);
    await settle();
    // Taken before the clock moves, so the grid is not filled yet and the values have to be the
    // stored ones, with blade 2 still empty.
    const beforeFill = (await vm.restore.reportValues()).detailedDullGrading;
    expect(beforeFill.front[0]).toEqual([
      { number: '1', grade: '9', characteristic: 'XX', repair: '' },
    ]);
    expect(beforeFill.front[1]).toEqual([]);
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    expect(row(page.grid.list('front', 1), 0)).toEqual(['1', '0', 'N/A', 'N/A']);
    expect(page.grid.list('front', 2)).toHaveLength(15);
  });
});

describe('new report', () => {
  it('empties every list, fills defaults again on the next show and keeps the view and the blade', async () => {
    const text = documentWith(
      grid({ 4: [cutter('number="1" grade="5" characteristic="CT" repair="O"')] }, {}),
    );
    const { vm, page } = setUp(text);
    void vm.restore.open('R1');
    vm.show(PAGE);
    vi.advanceTimersByTime(FILL_DELAY_MS);
    await settle();
    page.showFrontBladeDetail('Blade4');
    vm.show('home');
    vm.generateNewReport();
    expect([...counts(page, 'front'), ...counts(page, 'second')].every((n) => n === 0)).toBe(true);
    // The values for the document must be empty as well, so nothing of the opened report can reach
    // the new one.
    expect(page.documentValues().front.every((blade) => blade.length === 0)).toBe(true);
    vm.show(PAGE);
    vi.advanceTimersByTime(FILL_DELAY_MS);
    expect(page.view).toMatchObject({
      showsCutterList: true,
      fromPDC: 'front',
      clickedBladeNo: 'Blade4',
    });
    // Blade 4 held a single stored cutter graded 5; 15 defaults here show that it went and that
    // the open list was refilled.
    expect(page.shownList).toEqual(range(1, 15).map((n) => defaultEntry(n)));
  });

  it('calls off a fill still due, so the next show fills once', () => {
    const { vm, page } = setUp();
    vm.generateNewReport();
    vm.show(PAGE);
    vm.show('home');
    // Comes while the first fill is still due. Calling it off makes its timer stale, so it does
    // nothing when it fires.
    vm.generateNewReport();
    vm.show(PAGE);
    // Long enough for both timers to fire; two default fills would leave 30 cutters in each list.
    vi.advanceTimersByTime(2 * FILL_DELAY_MS);
    expect(counts(page, 'front')).toEqual(Array(16).fill(15));
  });
});
