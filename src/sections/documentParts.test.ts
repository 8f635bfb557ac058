// The savepoint's document built in parts is the document a writing moment builds, after any
// run of changes, also for an opened report whose pages were not all shown yet; and only the
// sections that changed are built again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from './report';
import { fullReportValues, sampleReportValues } from '../../tests/support/report/reportFixtures';
import { commonFilePath } from '../settings';
import { joinParts } from '../storage/savepoints/record';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import type { VM } from '../shell/vm';
import { DocumentParts } from './documentParts';

const documentPath = (name: string) => `${commonFilePath}/${name}.xml`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fills (the grid's comes a second after its page shows) and file steps run. */
async function runAll() {
  for (let i = 0; i < 4; i++) {
    await settle(50);
    await vi.advanceTimersByTimeAsync(600);
  }
  await settle(50);
}

function setUp(stored: Record<string, string> = {}) {
  const { vm, platform } = createTestVM();
  platform.files.folders.add(commonFilePath);
  for (const [name, text] of Object.entries(stored))
    platform.files.files.set(documentPath(name), text);
  /** The steps waiting for an idle moment; each runs at once unless `idle.held`. */
  const idle = { held: false, waiting: [] as (() => void)[] };
  const parts = new DocumentParts(vm.sections, vm.restore, (step) => {
    if (idle.held) idle.waiting.push(step);
    else queueMicrotask(step);
  });
  /** The document in parts beside the document the writing moments build of the same form. */
  const both = async () => ({
    inParts: joinParts(await parts.build()),
    written: createXML(await vm.restore.reportValues()),
  });
  /** Gives one idle moment; answers whether a step was waiting for it. */
  const idleMoment = async () => {
    const step = idle.waiting.shift();
    step?.();
    await settle();
    return step !== undefined;
  };
  return { vm, parts, both, idle, idleMoment };
}

const pages = (vm: VM) => ({
  grid: vm.page('detailedDullGradingPage'),
  bha: vm.page('bhaPage'),
  geo: vm.page('geoMechanicalPage'),
  comments: vm.page('operationalCommentsPage'),
});

const component = (name: string, total: string) => ({
  componentText: name,
  maxODText: '6.5',
  idText: '2.5',
  lengthText: '10',
  TotalLength: total,
});

/** Changes across the pages, each as the page models make them. */
const changes: [string, (vm: VM) => void][] = [
  [
    'a text typed on the well data page',
    (vm) => (vm.section('wellDataPage').values.operator = 'A'),
  ],
  ['the same field typed on', (vm) => (vm.section('wellDataPage').values.operator = 'Abc “q”')],
  ['a select chosen', (vm) => vm.section('drillBitPage').choose('bitCondition', 'ReRun')],
  ['a parameter page field', (vm) => (vm.section('mechanicalDrillingPage').values.wob = '25')],
  ['an environment added', (vm) => pages(vm).geo.addEnvironment()],
  [
    'a field of that environment typed',
    (vm) => {
      const row = pages(vm).geo.items[0];
      if (row) row.fields.formation = 'Shale <top> & base';
    },
  ],
  ['a second environment added', (vm) => pages(vm).geo.addEnvironment()],
  ['the first environment removed', (vm) => pages(vm).geo.removeItem(0)],
  ['a BHA component added', (vm) => pages(vm).bha.components.push(component('Motor', '10'))],
  [
    'that component edited in place',
    (vm) => {
      const c = pages(vm).bha.components[0];
      if (c) c.maxODText = '7.25';
    },
  ],
  ['a cutter graded', (vm) => pages(vm).grid.grid.set('front', 3, 1, 'level', '4')],
  ['a cutter added', (vm) => pages(vm).grid.grid.add('second', 16)],
  ['a cutter reset', (vm) => pages(vm).grid.grid.resetOne('front', 3, 1)],
  ['every cutter of a list reset', (vm) => pages(vm).grid.grid.resetAll('second', 16)],
  ['a picture added', (vm) => vm.state.imagePathArray.push('/pictures/one.jpg')],
  ['a second picture added', (vm) => vm.state.imagePathArray.push('/pictures/two–.jpg')],
  ['the first picture removed', (vm) => vm.state.imagePathArray.splice(0, 1)],
  ['a comment saved', (vm) => (pages(vm).comments.comment.savedComment = 'Run … went well')],
  ['the grid emptied', (vm) => pages(vm).grid.grid.empty()],
];

describe('a savepoint document built in parts', () => {
  it('is the document a write builds, after each of a run of changes across the pages', async () => {
    const { vm, both } = setUp();
    vm.generateNewReport();
    vm.show('detailedDullGradingPage');
    await runAll();
    const fresh = await both();
    expect(fresh.inParts).toBe(fresh.written);
    for (const [what, change] of changes) {
      change(vm);
      const { inParts, written } = await both();
      expect(inParts, what).toBe(written);
    }
    // A new report afterwards puts the pages back (the grid to its default cutters).
    vm.show('home');
    vm.generateNewReport();
    vm.show('detailedDullGradingPage');
    await runAll();
    const again = await both();
    expect(again.inParts).toBe(again.written);
  });

  it('of an opened report takes the pages not shown yet from its document, then the form', async () => {
    const full = createXML(fullReportValues());
    const sample = createXML(sampleReportValues());
    const { vm, parts, both } = setUp({ Full: full, Sample: sample });
    vm.show('myReportsPage');
    void vm.restore.open('Full');
    await runAll();
    expect(joinParts(await parts.build())).toBe(full);
    // The well data page shows and is changed; the grid and the rest stay as stored.
    vm.show('wellDataPage');
    await runAll();
    vm.section('wellDataPage').values.operator = 'Changed';
    let now = await both();
    expect(now.inParts).toBe(now.written);
    expect(now.inParts).not.toBe(full);
    // While the grid's fill waits (a second after its page shows) the grid is the stored one.
    vm.show('detailedDullGradingPage');
    now = await both();
    expect(now.inParts).toBe(now.written);
    await runAll();
    const before = now.inParts;
    pages(vm).grid.grid.set('front', 1, 0, 'level', '8');
    pages(vm).grid.grid.set('front', 1, 0, 'repair', 'PX');
    now = await both();
    expect(now.inParts).toBe(now.written);
    expect(now.inParts).not.toBe(before);
    // Another report opened: nothing of the first is left in its parts.
    vm.show('home');
    vm.show('myReportsPage');
    void vm.restore.open('Sample');
    await runAll();
    expect(joinParts(await parts.build())).toBe(sample);
    vm.show('detailedDullGradingPage');
    await runAll();
    now = await both();
    expect(now.inParts).toBe(now.written);
  });

  it('at once: the same parts, and none while the opened report is still being read', async () => {
    const { vm, parts, both } = setUp({ Full: createXML(fullReportValues()) });
    vm.show('myReportsPage');
    void vm.restore.open('Full');
    expect(parts.buildNow()).toBeNull();
    await runAll();
    vm.show('wellDataPage');
    await runAll();
    vm.section('wellDataPage').values.operator = 'Now';
    expect(joinParts(parts.buildNow() ?? [])).toBe((await both()).written);
  });

  it('builds again only the sections whose values changed', async () => {
    const { vm, parts } = setUp();
    vm.generateNewReport();
    vm.show('detailedDullGradingPage');
    await runAll();
    const grid = pages(vm).grid;
    const wellData = vm.section('wellDataPage');
    const gridBuilds = vi.spyOn(grid, 'documentValues');
    const wellDataBuilds = vi.spyOn(wellData, 'documentValues');
    const first = await parts.build();
    expect([gridBuilds.mock.calls.length, wellDataBuilds.mock.calls.length]).toEqual([1, 1]);
    wellData.values.operator = 'Typed';
    const second = await parts.build();
    expect([gridBuilds.mock.calls.length, wellDataBuilds.mock.calls.length]).toEqual([1, 2]);
    // The grid's part is the one kept from before, not a copy.
    const gridPart = (ps: typeof first) => ps.find((p) => p.text.includes('<detailedDullGrading'));
    expect(gridPart(second)).toBe(gridPart(first));
    grid.grid.set('second', 2, 0, 'repair', 'PR');
    await parts.build();
    expect([gridBuilds.mock.calls.length, wellDataBuilds.mock.calls.length]).toEqual([2, 2]);
  });

  describe('brought up to date a section per idle moment', () => {
    /** Counts the sections whose values were built (from the form or from a document). */
    const countBuilds = (vm: VM) => {
      const spies = vm.sections.map((section) => [
        vi.spyOn(section, 'documentValues'),
        vi.spyOn(section, 'valuesFromDocument'),
      ]);
      return () => spies.map((both) => both.reduce((n, spy) => n + spy.mock.calls.length, 0));
    };
    const sectionsBuilt = (before: number[], after: number[]) =>
      after.filter((calls, i) => calls !== before[i]).length;

    /** Gives idle moments until `done` settles; answers how many it took and, for each section,
     * the moment its values were first built in (-1: not built). A section may read another's
     * stored values on the way; its own part is built in a moment of its own. */
    async function stepThrough(
      done: Promise<unknown>,
      builds: () => number[],
      idleMoment: () => Promise<boolean>,
    ) {
      let finished = false;
      void done.finally(() => (finished = true));
      await settle();
      const start = builds();
      const firstIn = start.map(() => -1);
      let moments = 0;
      while (!finished) {
        const before = builds();
        expect(await idleMoment(), 'waits for an idle moment').toBe(true);
        builds().forEach((calls, i) => {
          if (calls !== before[i] && firstIn[i] === -1) firstIn[i] = moments;
        });
        moments++;
      }
      return { moments, firstIn };
    }

    it('an opened report: each section from its document in a moment of its own, then none', async () => {
      const full = createXML(fullReportValues());
      const { vm, parts, idle, idleMoment } = setUp({ Full: full });
      vm.show('myReportsPage');
      void vm.restore.open('Full');
      await runAll();
      idle.held = true;
      const builds = countBuilds(vm);
      const building = parts.build();
      const { moments, firstIn } = await stepThrough(building, builds, idleMoment);
      expect(joinParts(await building)).toBe(full);
      expect(moments).toBe(vm.sections.length);
      expect(firstIn).toEqual(vm.sections.map((_, i) => i));
      // Built already: the next build waits for no idle moment.
      const again = builds();
      expect(joinParts(await parts.build())).toBe(full);
      expect(builds()).toEqual(again);
      expect(idle.waiting).toHaveLength(0);
    });

    it('holds what the form held when it began, a change made while it waits not', async () => {
      const full = createXML(fullReportValues());
      const { vm, parts, both, idle, idleMoment } = setUp({ Full: full });
      vm.show('myReportsPage');
      void vm.restore.open('Full');
      await runAll();
      vm.show('wellDataPage');
      await runAll();
      const { written: before } = await both();
      idle.held = true;
      const building = parts.build();
      await settle();
      vm.section('wellDataPage').values.operator = 'Typed meanwhile';
      while (await idleMoment());
      expect(joinParts(await building)).toBe(before);
      // The next build has it.
      idle.held = false;
      const after = await both();
      expect(after.inParts).toBe(after.written);
      expect(after.inParts).toContain('Typed meanwhile');
    });

    it('a catch-up builds each changed section in a moment of its own, the next build none', async () => {
      const { vm, parts, idle, idleMoment } = setUp();
      vm.generateNewReport();
      vm.show('detailedDullGradingPage');
      await runAll();
      await parts.build();
      pages(vm).grid.grid.set('front', 2, 0, 'level', '3');
      vm.section('wellDataPage').values.operator = 'Caught up';
      idle.held = true;
      const builds = countBuilds(vm);
      const start = builds();
      const { firstIn } = await stepThrough(parts.catchUp(), builds, idleMoment);
      // The two pages changed, each in a moment of its own.
      expect(sectionsBuilt(start, builds())).toBe(2);
      const moments = firstIn.filter((moment) => moment !== -1);
      expect(new Set(moments).size).toBe(2);
      const caughtUp = builds();
      expect(joinParts(parts.buildNow() ?? [])).toContain('Caught up');
      expect(builds()).toEqual(caughtUp);
    });
  });
});
