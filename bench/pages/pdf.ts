// Runs in the page (loaded from the development server): the PDF of a full report made as the
// "PDF Report" entry makes it (content, pictures read from the device, the PDF worker with its
// fonts, the hand-over), timed from the tap until the file is handed over, with the longest
// main-thread task meanwhile; and the wear map's redraw after a changed level.
import { IonicVue } from '@ionic/vue';
import { createApp, nextTick } from 'vue';
import { memoryPlatform } from '../../src/platform/memory';
import type { ReportValues } from '../../src/report/document/values';
import { fullReport } from '../../src/report/pdf/testing/fullReport';
import { createPages } from '../../src/sections/registry';
import type { DetailedDullGradingPageModel } from '../../src/sections/detailedDullGrading/model';
import WearMap from '../../src/sections/detailedDullGrading/WearMap.vue';
import { masterDataAddress } from '../../src/settings';
import { KeyValues } from '../../src/shell/keys';
import { validMasterData } from '../../src/shell/masterData';
import { PDF_FAILED_POPUP } from '../../src/shell/pdfReport';
import { VM } from '../../src/shell/vm';
import { createReportServices } from '../../src/storage/services';

const PDF_ROUNDS = 5;
const MAP_ROUNDS = 21;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** A camera picture's worth of JPEG: 1600 x 1200 of noise, so it does not compress away. */
function picture(seed: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1200;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(canvas.width, canvas.height);
  let x = seed * 7919;
  for (let i = 0; i < image.data.length; i += 4) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    image.data[i] = x & 0xff;
    image.data[i + 1] = (x >> 8) & 0xff;
    image.data[i + 2] = (i >> 12) & 0xff;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.5).split(',')[1] ?? '';
}

async function createVM(): Promise<VM> {
  const platform = memoryPlatform();
  const keys = new KeyValues(platform.keyValues, platform.logger);
  const vm = new VM({ platform, keys, createPages, createServices: createReportServices });
  vm.masterData.value = validMasterData(await (await fetch(masterDataAddress)).json()) ?? {};
  for (let i = 0; i < 4; i++) platform.files.files.set(`pics/p${i}.jpeg`, picture(i));
  return vm;
}

/** One PDF through the app's own path: tap to hand-over, and the longest task meanwhile. */
async function onePdf(vm: VM, values: ReportValues): Promise<{ ms: number; longest: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const bytes = await new Promise<Uint8Array>((resolve, reject) => {
    vm.platform.share = {
      share: (_name, pdf) => {
        resolve(pdf);
        return Promise.resolve();
      },
    };
    vm.pdf.make('REPORT#202612241', () => Promise.resolve(values));
    const failed = setInterval(() => {
      const open = vm.popups.current.value;
      if (open?.id === PDF_FAILED_POPUP) {
        clearInterval(failed);
        reject(new Error(open.message));
      }
      if (!vm.pdf.busy.value) clearInterval(failed);
    }, 20);
  });
  const ms = performance.now() - start;
  if (bytes.length < 1000) throw new Error('no PDF');
  await nextFrame();
  await nextFrame();
  observer.disconnect();
  return { ms, longest: Math.max(0, ...tasks) };
}

async function pdfFigures(menuToTapMs: number) {
  const vm = await createVM();
  const values = fullReport({
    environments: 20,
    components: 50,
    cuttersPerList: 30,
    pictures: ['pics/p0.jpeg', 'pics/p1.jpeg', 'pics/p2.jpeg', 'pics/p3.jpeg'],
  });
  // The first PDF of a session also loads the worker and the fonts; the app gets them ready
  // when the action menu opens, a moment before the tap.
  vm.pdf.prepare();
  await new Promise((resolve) => setTimeout(resolve, menuToTapMs));
  const first = await onePdf(vm, values);
  const times: number[] = [];
  let longest = first.longest;
  for (let round = 0; round < PDF_ROUNDS; round++) {
    const run = await onePdf(vm, values);
    times.push(run.ms);
    longest = Math.max(longest, run.longest);
  }
  return { first: first.ms, median: median(times), longest };
}

/** The wear map over a grid of 16 blades x 2 lists x 30 cutters: a changed level, from the
 * model change until Vue has patched the drawing and style and layout are done. */
async function wearMapRedraw(): Promise<number> {
  const vm = await createVM();
  const page = vm.pages.DetailedDullGradingPage as DetailedDullGradingPageModel;
  page.firstBuild();
  page.reset();
  page.BackgroungFunction();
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
  createApp(WearMap, { model: page }).use(IonicVue, { animated: false, mode: 'md' }).mount(host);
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

(
  window as unknown as { pdfBench: (menuToTapMs: number) => Promise<Record<string, number>> }
).pdfBench = async (menuToTapMs) => {
  const pdf = await pdfFigures(menuToTapMs);
  return {
    first: pdf.first,
    median: pdf.median,
    longest: pdf.longest,
    wearMap: await wearMapRedraw(),
  };
};
