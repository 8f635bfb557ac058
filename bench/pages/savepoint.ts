// Runs in the page (loaded from the development server): the whole app over the browser's own
// storage with a full report opened and every page shown once (so the form holds all of it),
// with or without savepoints. It times key press -> the next frame painted, and the parts of a
// savepoint of that report.
// Ionic set up as the app sets it up (md look, no animations).
import '../../src/ui/ionic/setup';
import { createApp, type App as VueApp } from 'vue';
import App from '../../src/App.vue';
import { createPlatform } from '../../src/platform/createPlatform';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { createPages } from '../../src/sections/registry';
import { sectionList } from '../../src/sections/sectionList';
import { createAppSavepoints } from '../../src/sections/savepoints';
import { commonFilePath, masterDataAddress } from '../../src/settings';
import { KeyValues } from '../../src/platform/keys';
import { validMasterData } from '../../src/shell/masterData';
import { sectionPages } from '../../src/sections/registry';
import { VM } from '../../src/shell/vm';
import {
  serializeSavepoint,
  type SavepointInParts,
  type SavepointRecord,
} from '../../src/storage/savepoints/record';
import { createReportServices, type StoreServices } from '../../src/storage/services';

const REPORT = 'Full report';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let vm: VM | null = null;
let mounted: { app: VueApp<Element>; host: HTMLElement } | null = null;
const latencies: number[] = [];
let savepointWrites = 0;

/** Key press -> the frame after the input handlers, painted (a message after the frame's
 * animation callback runs once that frame has been produced). */
function watchKeys(): void {
  window.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => latencies.push(performance.now() - pressed);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function setUp(withSavepoints: boolean): Promise<void> {
  const platform = createPlatform();
  const keys = await KeyValues.load(platform.keyValues, platform.logger);
  vm = new VM({
    platform,
    keys,
    sections: sectionList,
    createPages,
    createServices: createReportServices,
    ...(withSavepoints ? { createSavepoints: createAppSavepoints } : {}),
  });
  vm.masterData.value = validMasterData(await (await fetch(masterDataAddress)).json()) ?? {};
  await platform.files.ensureFolder(commonFilePath);
  await platform.files.replaceText(
    `${commonFilePath}/${REPORT}.xml`,
    createXML(fullReportValues()),
  );
  const storage = (vm.services as StoreServices).savepoints;
  const write = storage.files.write.bind(storage.files);
  storage.files.write = (record: SavepointRecord | SavepointInParts) => {
    savepointWrites++;
    return write(record);
  };
  // Only this app is on screen: the page's own and the one of an earlier run in this page go.
  document.querySelector<HTMLElement>('#app')?.remove();
  if (mounted) {
    mounted.app.unmount();
    mounted.host.remove();
  }
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp(App, { vm });
  app.mount(host);
  mounted = { app, host };
  vm.show('myReportsPage');
  await vm.restore.open(REPORT);
  for (const page of sectionPages) {
    vm.show(page.id);
    await frames(3);
    await wait(page.id === 'detailedDullGradingPage' || page.id === 'drillBitPage' ? 1100 : 50);
  }
  vm.show('wellDataPage');
  await frames(3);
  watchKeys();
}

/** The parts of one savepoint of the full report: building its whole document as a writing
 * moment does, building it in parts after a change on one page as a savepoint does, and
 * writing it. */
async function cost(): Promise<Record<string, number>> {
  if (!vm) throw new Error('not set up');
  const storage = (vm.services as StoreServices).savepoints;
  const wellData = vm.section('wellDataPage');
  const typed = wellData.values.operator ?? '';
  const builds: number[] = [];
  const partBuilds: number[] = [];
  const writes: number[] = [];
  let size = 0;
  for (let i = 0; i < 11; i++) {
    let t = performance.now();
    await storage.buildDocument();
    builds.push(performance.now() - t);
    wellData.values.operator = `${typed} ${i}`;
    t = performance.now();
    const document = await storage.buildParts();
    partBuilds.push(performance.now() - t);
    const record: SavepointInParts = {
      format: 1,
      name: `Cost ${i}`,
      savedAt: new Date().toISOString(),
      page: 'wellDataPage',
      openedFromMyReports: true,
      commentEntry: '',
      commentUpdating: false,
      bhaForm: { open: false, editing: null, componentName: '', maxOD: '', ID: '', lengthBha: '' },
      document,
    };
    size = serializeSavepoint(record).length;
    t = performance.now();
    const written = await storage.files.write(record);
    writes.push(performance.now() - t);
    if (!written.ok) throw new Error(written.reason);
    await storage.files.remove(record.name);
  }
  wellData.values.operator = typed;
  return {
    build: median(builds),
    parts: median(partBuilds),
    write: median(writes),
    kb: size / 1024,
  };
}

const bench = {
  setUp,
  cost,
  /** Latencies recorded so far, and how many savepoints were written. */
  results: () => ({ latencies: [...latencies], savepointWrites }),
};
(window as unknown as { savepointBench: typeof bench }).savepointBench = bench;
