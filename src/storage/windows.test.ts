// Two windows of the app on one device (two tabs, or the installed app and a tab): one report
// folder, one lock, one channel, and each its own copy of the key-value store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryFileSystem,
  MemoryLogger,
  MemoryEmailComposer,
  systemClock,
} from '../../tests/support/platform/memoryPlatform';
import { MemoryDeviceWindows } from '../platform/inProcessWindows';
import { KeyValues } from '../platform/keys';
import { MemoryKeyValues } from '../../tests/support/platform/memoryPlatform';
import { parseIndex } from './reportIndex';
import { createReportStore } from './reportStore';

// Only Date is replaced, so timers and promises run as usual. The date stands still at 5 January
// 2014, 9:30 (month 0 is January), so both windows number their reports at the same moment and
// passing time cannot keep the names apart.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2014, 0, 5, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The files, the window channel and the logger are shared by every window opened here, while each
 * call of open makes its own port, keys and store.
 */
function device() {
  const files = new MemoryFileSystem();
  const windows = new MemoryDeviceWindows();
  const logger = new MemoryLogger();
  const open = (form: string) => {
    const port = windows.window();
    const keys = new KeyValues(new MemoryKeyValues(), logger);
    const store = createReportStore({
      files,
      keys,
      clock: systemClock,
      logger,
      email: new MemoryEmailComposer(),
      // Each window saves one fixed text, so a stored document shows which window wrote it.
      buildDocument: () => Promise.resolve(form),
      windows: port,
    });
    return { store, keys, port };
  };
  // Reads the index straight from the shared file, so it shows what landed there and not what one
  // store remembers.
  const listed = () => {
    const parsed = parseIndex(
      files.files.get('DO_NOT_DELETE_DATA_KORVAN/ReportNumbers.json') ?? '',
    );
    return parsed.ok ? parsed.entries.map(([n]) => n) : [];
  };
  return { files, open, listed };
}

describe('two windows', () => {
  it('numbering, saving and deleting at once: every report keeps its own name and document', async () => {
    const d = device();
    const [a, b] = [d.open('<body>a</body>'), d.open('<body>b</body>')];
    // Each window generates and saves one report after another; the windows run side by side.
    const rounds = async (w: typeof a) => {
      const made: string[] = [];
      // Inside one window each step waits for the one before; only the steps of the two windows
      // can interleave.
      for (let i = 0; i < 4; i++) {
        made.push((await w.store.numberNewReport()).name);
        expect(await w.store.saveCurrentReport()).toEqual({ ok: true });
      }
      return made;
    };
    const names = (await Promise.all([rounds(a), rounds(b)])).flat().sort();
    // Two windows with four rounds each make 8 names; a name handed out twice would leave the set
    // smaller.
    expect(new Set(names).size).toBe(8);
    expect(d.listed().sort()).toEqual(names);
    // All three change the index at once. If one wrote back a list read before another's change, a
    // deleted name would return or COPY would be lost.
    await Promise.all([
      a.store.deleteReports([names[0]!]),
      b.store.saveAsOkMyreports('COPY', names[1]!),
      a.store.deleteReports([names[2]!]),
    ]);
    expect(d.listed()).not.toContain(names[0]);
    expect(d.listed()).toContain('COPY');
    for (const name of d.listed())
      expect(d.files.files.get(`DO_NOT_DELETE_DATA_KORVAN/${name}.xml`), name).toMatch(
        /<body>[ab]<\/body>/,
      );
  });

  it("one window hears the other's index changes", async () => {
    const d = device();
    const [a, b] = [d.open('a'), d.open('b')];
    const heard = vi.fn();
    b.store.onIndexChanged(heard);
    await a.store.numberNewReport();
    expect(heard).toHaveBeenCalledTimes(1);
    await b.store.numberNewReport();
    // Still one call: a window is not told of its own index change.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('opening a report that the other window has open says so', async () => {
    const d = device();
    const [a, b] = [d.open('a'), d.open('b')];
    const { name } = await a.store.numberNewReport();
    await a.store.saveCurrentReport();
    expect(await a.store.openReport(name)).toMatchObject({ ok: true, openElsewhere: false });
    expect(await b.store.openReport(name)).toMatchObject({ ok: true, openElsewhere: true });
    // Numbering a new report makes the first window let go of the earlier one. The second window's
    // own hold on it does not count as elsewhere.
    await a.store.numberNewReport();
    expect(await b.store.openReport(name)).toMatchObject({ ok: true, openElsewhere: false });
  });
});
