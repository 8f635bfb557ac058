// Runs in the page (loaded from the development server): Home's save of a full report, the
// document and the index through the app's own store, beside one raw IndexedDB put of the same
// bytes in the same database, each confirmed by its transaction's commit.
import { createPlatform } from '../../src/platform/createPlatform';
import { createXML } from '../../src/report/document/createXML';
import { fullReportValues } from '../../src/report/document/fixtures';
import { KeyValues } from '../../src/shell/keys';
import { createReportStore } from '../../src/storage/reportStore';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

function openDisc(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('Disc');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error(String(request.error)));
  });
}

function rawPut(db: IDBDatabase, content: string, durability: IDBTransactionDurability) {
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction('FileStorage', 'readwrite', { durability });
    tx.objectStore('FileStorage').put({ path: '/DATA/bench-raw', folder: '/DATA', content });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(new Error(String(tx.error)));
  });
}

async function measure() {
  const platform = createPlatform();
  const keys = await KeyValues.load(platform.keyValues, platform.logger);
  const text = createXML(fullReportValues());
  const store = createReportStore({
    files: platform.files,
    keys,
    clock: platform.clock,
    logger: platform.logger,
    email: platform.email,
    buildDocument: () => Promise.resolve(text),
    windows: platform.windows,
  });
  // A list of a season's reports, the current one among them.
  for (let i = 0; i < 30; i++) await store.numberNewReport();
  const index =
    (await platform.files.readText('DO_NOT_DELETE_DATA_KORVAN/ReportNumbers.json')) ?? '';
  const db = await openDisc();
  const rounds = 60;
  const saves: number[] = [];
  const strict: number[] = [];
  const relaxed: number[] = [];
  for (let i = 0; i < rounds + 5; i++) {
    let t = performance.now();
    await rawPut(db, text + index, 'strict');
    const s = performance.now() - t;
    t = performance.now();
    await rawPut(db, text + index, 'relaxed');
    const r = performance.now() - t;
    t = performance.now();
    const saved = await store.saveCurrentReport();
    const h = performance.now() - t;
    if (!saved.ok) throw new Error(saved.reason);
    if (i < 5) continue; // warm-up
    strict.push(s);
    relaxed.push(r);
    saves.push(h);
  }
  db.close();
  return { kb: Math.round((text.length + index.length) / 1024), rounds, saves, strict, relaxed };
}

(window as unknown as { benchResult: Promise<unknown> }).benchResult = measure().then((m) => ({
  ...m,
  saves: median(m.saves),
  strict: median(m.strict),
  relaxed: median(m.relaxed),
}));
