// Runs in the page (loaded from the development server): the detailed dull grading page's view
// mounted over its own page model, timed from the model change until Vue has patched the DOM
// (script), and until style and layout are done as well.
// Ionic set up as the app sets it up (md look, no animations).
import '../../src/ui/ionic/setup';
import { createApp, nextTick } from 'vue';
import { provideAppVmTo } from '../../src/ui/appVm';
import { createXML } from '../../src/sections/report';
import { readDocument } from '../../src/report/document/markup';
import type { CutterValues } from '../../src/sections/detailedDullGrading/document';
import { emptyReportValues } from '../../src/sections/report';
import { CHARACTERISTICS, LEVELS, REPAIRS } from '../../src/sections/detailedDullGrading/cutters';
import type { DetailedDullGradingPageModel } from '../../src/sections/detailedDullGrading/model';
import View from '../../src/sections/detailedDullGrading/View.vue';
import { memoryPlatform } from '../../tests/support/platform/memoryPlatform';
import { createPages } from '../../src/sections/registry';
import { sectionList } from '../../src/sections/sectionList';
import { KeyValues } from '../../src/platform/keys';
import { validMasterData } from '../../src/shell/masterData';
import { VM } from '../../src/shell/vm';
import { createReportServices } from '../../src/storage/services';
import { masterDataAddress } from '../../src/settings';

const ROUNDS = 21;
const LONG_LIST = 500;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Model change -> DOM patched (script), and -> style and layout done. */
async function timed(action: () => void): Promise<[script: number, withLayout: number]> {
  const start = performance.now();
  action();
  await nextTick();
  const patched = performance.now();
  void document.body.offsetHeight;
  return [patched - start, performance.now() - start];
}

async function mount(): Promise<DetailedDullGradingPageModel> {
  const platform = memoryPlatform();
  const keys = new KeyValues(platform.keyValues, platform.logger);
  const vm = new VM({
    platform,
    keys,
    sections: sectionList,
    createPages,
    createServices: createReportServices,
  });
  vm.masterData.value = validMasterData(await (await fetch(masterDataAddress)).json()) ?? {};
  const page = vm.page('detailedDullGradingPage');
  vm.built.add('detailedDullGradingPage');
  vm.current.value = 'detailedDullGradingPage';
  page.firstBuild();
  // Only this view is on screen; the app underneath is hidden so it adds no layout.
  document.querySelector<HTMLElement>('#app')?.style.setProperty('display', 'none');
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.append(host);
  provideAppVmTo(createApp(View, { model: page }), vm).mount(host);
  return page;
}

/** A stored grid of 15 cutters per blade and list with mixed values, as a read document. */
function fullGridDocument() {
  const pick = <T>(xs: readonly T[], i: number) => xs[i % xs.length] as T;
  const blade = (b: number): CutterValues[] =>
    Array.from({ length: 15 }, (_, i) => ({
      number: String(i + 1),
      grade: pick(LEVELS, i + b),
      characteristic: pick(CHARACTERISTICS, i * 3 + b),
      repair: pick(REPAIRS, i * 5 + b),
    }));
  const values = emptyReportValues();
  values.detailedDullGrading = {
    front: Array.from({ length: 16 }, (_, b) => blade(b)),
    secondary: Array.from({ length: 16 }, (_, b) => blade(b + 7)),
  };
  return readDocument(createXML(values));
}

interface Scenario {
  name: string;
  setUp: (page: DetailedDullGradingPageModel, round: number) => void;
  action: (page: DetailedDullGradingPageModel, round: number) => void;
  /** Frames go by until this holds before the action (a long list drawn whole). */
  ready?: () => boolean;
}

const drawnRows = () => document.querySelectorAll('.cutter-list .cutter-row').length;

/** Frames until the condition holds (at most a few seconds). */
async function framesUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i++) await nextFrame();
}

const emptyGrid = (page: DetailedDullGradingPageModel) => page.reset();
const filledGrid = (page: DetailedDullGradingPageModel) => {
  page.reset();
  page.fillDefaultCutters();
};

function scenarios(): Scenario[] {
  const doc = fullGridDocument();
  return [
    {
      name: 'default fill, blade grid shown',
      setUp: (page) => {
        emptyGrid(page);
        page.showBladeList();
      },
      action: (page) => page.fillDefaultCutters(),
    },
    {
      name: 'default fill + first draw of a cutter list',
      setUp: (page) => {
        emptyGrid(page);
        page.showFrontBladeDetail('Blade4');
      },
      action: (page) => page.fillDefaultCutters(),
    },
    {
      name: 'tile tap: first frame of a cutter list (its bar; the rows follow from the next frame)',
      setUp: (page) => {
        filledGrid(page);
        page.showBladeList();
      },
      action: (page) => page.showSecondBladeDetail('Blade7'),
    },
    {
      name: 'blade switch (15 cutters)',
      setUp: (page, round) => {
        if (round === 0) filledGrid(page);
        page.showFrontBladeDetail('Blade1');
      },
      action: (page) => page.choose('selectedBlade', 'Blade9'),
    },
    {
      name: 'restore fill of a full grid, cutter list shown',
      setUp: (page) => {
        emptyGrid(page);
        page.showFrontBladeDetail('Blade4');
      },
      action: (page) => page.fillStoredCutters(doc),
    },
    {
      name: 'one select changed (15 cutters)',
      setUp: (page, round) => {
        if (round === 0) filledGrid(page);
        page.showFrontBladeDetail('Blade2');
      },
      action: (page, round) => page.setCutter(7, 'level', String(round % 9)),
    },
    {
      name: `blade switch to a list of ${LONG_LIST} cutters (first rows)`,
      setUp: (page, round) => {
        if (round === 0) {
          filledGrid(page);
          page.showFrontBladeDetail('Blade3');
          for (let i = 15; i < LONG_LIST; i++) page.addCutter();
        }
        page.showFrontBladeDetail('Blade1');
      },
      action: (page) => page.choose('selectedBlade', 'Blade3'),
    },
    {
      name: `Add on a drawn list of ${LONG_LIST} cutters`,
      setUp: (page) => page.showFrontBladeDetail('Blade3'),
      ready: () => drawnRows() >= LONG_LIST,
      action: (page) => page.addCutter(),
    },
  ];
}

/** Wall time from a switch to the long list until all its rows are drawn, frame by frame. */
async function wholeLongList(page: DetailedDullGradingPageModel): Promise<number> {
  page.showFrontBladeDetail('Blade1');
  await nextTick();
  await nextFrame();
  const length = page.grid.list('front', 3).length;
  const start = performance.now();
  page.choose('selectedBlade', 'Blade3');
  await framesUntil(() => drawnRows() >= length);
  return performance.now() - start;
}

/** Runs every scenario, or those whose name holds `only`. */
async function measure(only = ''): Promise<Record<string, number>> {
  const page = await mount();
  await nextFrame();
  const figures: Record<string, number> = {};
  for (const scenario of scenarios().filter((s) => s.name.includes(only))) {
    const script: number[] = [];
    const withLayout: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      scenario.setUp(page, round);
      await nextTick();
      await nextFrame();
      if (scenario.ready) await framesUntil(scenario.ready);
      const [s, l] = await timed(() => scenario.action(page, round));
      script.push(s);
      withLayout.push(l);
    }
    figures[`${scenario.name}: script`] = median(script);
    figures[`${scenario.name}: + style & layout`] = median(withLayout);
  }
  if (only === '')
    figures[`whole list of ${LONG_LIST} cutters drawn after a switch (wall)`] =
      await wholeLongList(page);
  return figures;
}

(
  window as unknown as { cutterBench: (only?: string) => Promise<Record<string, number>> }
).cutterBench = measure;
