// Runs in the page (loaded from the development server): a full report's write plus an index
// update through the app's own store and Capacitor's web file system.
import { createPlatform } from '../../src/platform/createPlatform';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { KeyValues } from '../../src/platform/keys';
import { createReportStore } from '../../src/storage/reportStore';

/**
 * Sorts a copy, because the writes and updates are later paired by index and sorting in place
 * would break the pairs. With 20 samples it takes index 10, the upper of the two middle values; an
 * empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function measure(): Promise<Record<string, number>> {
  const platform = createPlatform();
  const keys = await KeyValues.load(platform.keyValues, platform.logger);
  const text = createXML(fullReportValues());
  const store = createReportStore({
    files: platform.files,
    keys,
    clock: platform.clock,
    logger: platform.logger,
    email: platform.email,
    // The text is built once beforehand, so the timed writes leave out the cost of createXML.
    buildDocument: () => Promise.resolve(text),
  });
  await store.numberNewReport();
  const rounds = 20;
  const writes: number[] = [];
  const updates: number[] = [];
  // Each round times the write and then the index update separately, so entry i of both lists
  // belongs to the same round.
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    const written = await store.writeCurrentReport();
    writes.push(performance.now() - t);
    t = performance.now();
    const updated = await store.recentlyUsedReport();
    updates.push(performance.now() - t);
    // Checked after both clocks have stopped; one failed result rejects the whole measurement, so
    // no partial figures come out.
    if (!written.ok || !updated.ok) throw new Error('a write failed');
  }
  const kb = Math.round(text.length / 1024);
  return {
    [`write of the full report document (${kb} KB), median of ${rounds}`]: median(writes),
    [`index update (recentlyUsedReport), median of ${rounds}`]: median(updates),
    [`write + index update, median of ${rounds}`]: median(
      writes.map((w, i) => w + (updates[i] ?? 0)),
    ),
  };
}

// Starts as soon as the module loads; awaiting the promise yields the figures or the error.
(window as unknown as { benchResult: Promise<Record<string, number>> }).benchResult = measure();
