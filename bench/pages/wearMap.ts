// Runs in the page (loaded from the development server): the wear map over a grid of 16 blades
// x 2 lists x 30 cutters, a changed level timed from the model change until Vue has patched the
// drawing and style and layout are done.
// Ionic set up as the app sets it up (md look, no animations).
import '../../src/ui/ionic/setup';
import { createApp, nextTick } from 'vue';
import { memoryPlatform } from '../../tests/support/platform/memoryPlatform';
import { createPages } from '../../src/sections/registry';
import { sectionList } from '../../src/sections/sectionList';
import WearMap from '../../src/sections/detailedDullGrading/WearMap.vue';
import { masterDataAddress } from '../../src/settings';
import { KeyValues } from '../../src/platform/keys';
import { validMasterData } from '../../src/shell/masterData';
import { VM } from '../../src/shell/vm';
import { createReportServices } from '../../src/storage/services';

const MAP_ROUNDS = 21;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function createVM(): Promise<VM> {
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
  return vm;
}

async function wearMapRedraw(): Promise<number> {
  const vm = await createVM();
  const page = vm.page('detailedDullGradingPage');
  page.firstBuild();
  page.reset();
  page.fillDefaultCutters();
  for (let blade = 1; blade <= 16; blade++) {
    for (let i = 15; i < 30; i++) {
      page.grid.add('front', blade);
      page.grid.add('second', blade);
    }
  }
  document.querySelector<HTMLElement>('#app')?.style.setProperty('display', 'none');
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:400px;';
  document.body.append(host);
  createApp(WearMap, { model: page }).mount(host);
  await nextFrame();
  const times: number[] = [];
  for (let round = 0; round < MAP_ROUNDS; round++) {
    await nextFrame();
    const start = performance.now();
    page.grid.set(
      round % 2 === 0 ? 'front' : 'second',
      1 + (round % 16),
      round % 30,
      'level',
      String((round % 8) + 1),
    );
    await nextTick();
    void host.offsetHeight;
    times.push(performance.now() - start);
  }
  return median(times);
}

(window as unknown as { wearMapBench: () => Promise<number> }).wearMapBench = wearMapRedraw;
