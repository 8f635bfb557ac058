// Reports of any size the document can hold: a stored report with a very long cutter list, many
// environments or many BHA components opens with all of them and is written back whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createXML } from '../sections/report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import { defaultBlade } from '../sections/detailedDullGrading/document';
import type { ReportValues } from '../sections/reportValues';
import { commonFilePath } from '../settings';
import type { SectionPageId } from './screens';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import type { VM } from './vm';

const documentPath = `${commonFilePath}/Large.xml`;

const cases: {
  name: string;
  page: SectionPageId;
  build: (v: ReportValues) => void;
  shown: (vm: VM) => number;
  count: number;
}[] = [
  {
    name: '200 000 cutters in one list',
    page: 'detailedDullGradingPage',
    count: 200_000,
    build: (v) => {
      // Blades without cutters would be refilled with 15 defaults; these all hold their own.
      const grid = v.detailedDullGrading;
      for (const blades of [grid.front, grid.secondary])
        blades.forEach((cutters, i) => cutters.length === 0 && (blades[i] = defaultBlade()));
      grid.front[0] = Array.from({ length: 200_000 }, (_, i) => ({
        number: String(i + 1),
        grade: String(i % 9),
        characteristic: i % 2 === 0 ? 'CT' : 'N/A',
        repair: 'N/A',
      }));
    },
    shown: (vm) => vm.page('detailedDullGradingPage').grid.list('front', 1).length,
  },
  {
    name: '5 000 environments',
    page: 'geoMechanicalPage',
    count: 5_000,
    build: (v) => {
      v.geoMechanical = Array.from({ length: 5_000 }, (_, i) => ({
        formation: `Formation ${i + 1}`,
        mdInGeo: String(i),
        distDrilledGeo: '10',
        lithology: 'Sandstone',
        ucsSelect: i % 2 === 0 ? 'kpsi' : 'Mpa',
        ucs: String(i % 200),
        abrasive: 'Low',
        homogeneity: 'Homogeneous',
        wobGeo: '10',
        rpm: '100',
        ropGeo: '20',
        CommentsGeo: `Row ${i + 1}`,
      }));
    },
    shown: (vm) => vm.page('geoMechanicalPage').items.length,
  },
  {
    name: '100 000 BHA components',
    page: 'bhaPage',
    count: 100_000,
    build: (v) => {
      v.bha.items = Array.from({ length: 100_000 }, (_, i) => ({
        name: `Component ${i + 1}`,
        od: '6.5',
        id: '2.5',
        length: '1',
        total: String(i + 1),
      }));
    },
    shown: (vm) => vm.page('bhaPage').components.length,
  },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a stored report of any size', () => {
  it.each(cases)(
    '$name: opens whole and is written back whole',
    async (c) => {
      const values = sampleReportValues();
      c.build(values);
      const stored = createXML(values);
      const { vm, platform } = createTestVM();
      platform.files.folders.add(commonFilePath);
      platform.files.files.set(documentPath, stored);

      vm.show('myReportsPage');
      let read = false;
      void vm.restore.open('Large').then(() => (read = true));
      // A long document is read a part per task.
      while (!read) await vi.advanceTimersToNextTimerAsync();
      vm.show(c.page);
      // The cutter grid fills 300 ms after its page starts to show.
      await vi.advanceTimersByTimeAsync(300);
      await settle(50);
      expect(c.shown(vm)).toBe(c.count);

      // Written back from the refilled page: exactly the stored text.
      const written = await vm.services.writeCurrentReport();
      expect(written).toEqual({ ok: true });
      const text = platform.files.files.get(documentPath);
      expect(text?.length).toBe(stored.length);
      expect(text === stored).toBe(true);
    },
    60_000,
  );
});
