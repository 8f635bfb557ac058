// The last keys: kept at once as the app is hidden, folded into the savepoint at the next
// start, gone once a savepoint holding them has landed. Memory platform, fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryPlatform,
  type MemoryPlatform,
} from '../../../tests/support/platform/memoryPlatform';
import { commonFilePath } from '../../settings';
import { SAVEPOINT_FOLDER, savepointPath } from '../../storage/savepoints/savepointFiles';
import { indexPath } from '../../storage/reportName';
import { LAST_KEYS_KEY, serializeLastKeys } from './lastKeys';
import { RECOVER_POPUP } from './savepoints';
import {
  documentPath,
  savepointFixture,
  storedSavepoint,
  type SavepointFixture,
} from '../../../tests/support/app/savepointFixture';

// Each test starts from the same fixed wall clock, so anything built from the time of day is the
// same on every run, and timers fire only when a test moves the time on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 24, 10, 42));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The part of an entry that says no comment is being entered, no component form is open and no
 * field is being typed in. It shares no key with the fields the tests set, so it can be spread
 * before or after them.
 */
const NO_FORM = {
  commentEntry: '',
  commentUpdating: false,
  bhaForm: { open: false, editing: null, componentName: '', maxOD: '', ID: '', lengthBha: '' },
  typingIn: null,
};

/**
 * Reads the raw text straight from the key store. A missing key gives undefined, so
 * `toBeUndefined` below proves the entry was removed, not just emptied.
 */
const kept = (platform: MemoryPlatform) => platform.keyValues.values.get(LAST_KEYS_KEY);

/** A new report with a savepoint of "Q" in QDC, then "QD" typed and the app hidden while
 * savepoints cannot be written (as if the page went before the write landed). */
async function hiddenBeforeTheWrite() {
  const f = savepointFixture();
  f.vm.generateNewReport();
  await f.pass();
  const name = f.vm.keys.get('reportNumber') ?? '';
  f.type('drillBitPage', 'qdc', 'Q');
  await f.pass();
  // Makes sure "Q" has really landed before writes are made to fail; without this, a later "Q" in
  // the savepoint would prove nothing about the order of events.
  expect(f.stored(name)?.document).toContain('value="Q"');
  // Has to come after the first savepoint and before "QD" is typed: "QD" then has no way into a
  // savepoint and can survive only in the last keys.
  f.platform.files.failOn('replaceText', 'savepoints/');
  f.type('drillBitPage', 'qdc', 'QD');
  // Marks the field as the one being typed in; the kept entry is expected to name it by page and
  // field, beside the edits.
  f.vm.section('drillBitPage').typingIn = 'qdc';
  f.platform.lifecycle.hide();
  await f.pass();
  return { ...f, name };
}

describe('the last keys', () => {
  it('are kept at once as the app is hidden, and come back at the next start', async () => {
    const f = await hiddenBeforeTheWrite();
    // The '{}' fallback turns a missing entry into a failed match instead of a parse error.
    expect(JSON.parse(kept(f.platform) ?? '{}')).toMatchObject({
      name: f.name,
      edits: { drillBitPage: { qdc: 'QD' } },
      typingIn: { page: 'drillBitPage', field: 'qdc' },
    });
    // The savepoint still holds the older value, so the "QD" that returns below can only come from
    // the last keys.
    expect(f.stored(f.name)?.document).toContain('value="Q"');

    // A second fixture on the same platform plays the next start: files and keys carry over, while
    // the form begins anew.
    const next = savepointFixture(f.platform);
    await next.savepoints.start();
    expect(kept(f.platform)).toBeUndefined();
    // Folding leaves the savepoint's document as it was and puts the newer values beside it as
    // edits; they reach the form only on recovery.
    expect(next.stored(f.name)?.edits).toEqual({ drillBitPage: { qdc: 'QD' } });
    expect(next.popup()).toBe(RECOVER_POPUP);
    next.savepoints.recover();
    // A section may be filled by a timer some time after its page shows, so time has to pass
    // before its values are read.
    await next.pass(1000);
    expect(next.vm.current.value).toBe('drillBitPage');
    expect(next.vm.section('drillBitPage').values.qdc).toBe('QD');
  });

  it('go once a savepoint taken after them has landed', async () => {
    const f = savepointFixture();
    f.vm.generateNewReport();
    await f.pass();
    const name = f.vm.keys.get('reportNumber') ?? '';
    f.type('drillBitPage', 'qdc', 'Q');
    f.platform.lifecycle.hide();
    // Checked before any time passes: the entry must be written during the hide itself, as an app
    // being ended may get no later turn.
    expect(kept(f.platform)).toContain('"qdc":"Q"');
    await f.pass();
    expect(f.stored(name)?.document).toContain('value="Q"');
    expect(kept(f.platform)).toBeUndefined();
  });

  it('of a report with nothing else kept come back over its stored document', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    // The report is listed and has a stored document but no savepoint, so the start has to build
    // one from that document and the entry's edits.
    platform.files.files.set(indexPath, '{"Stored":"saved"}');
    platform.files.files.set(
      documentPath('Stored'),
      '<body><welldatas name="operator" value="Old"/></body>',
    );
    const entry = serializeLastKeys({
      name: 'Stored',
      at: '2026-12-24T10:41:00.000Z',
      page: 'wellDataPage',
      openedFromMyReports: true,
      edits: { wellDataPage: { operator: 'New' } },
      ...NO_FORM,
    });
    platform.keyValues.values.set(LAST_KEYS_KEY, entry);
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(f.stored('Stored')).toMatchObject({
      document: '<body><welldatas name="operator" value="Old"/></body>',
      edits: { wellDataPage: { operator: 'New' } },
      page: 'wellDataPage',
    });
    f.savepoints.recover();
    await f.pass();
    expect(f.vm.current.value).toBe('wellDataPage');
    expect(f.vm.section('wellDataPage').values.operator).toBe('New');
  });

  // Each row gives the title, the report index and the savepoint already on disk. In the second,
  // the savepoint was saved 30 seconds after the entry's time, so it wins over the entry.
  it.each([
    ['deleted since (neither listed nor stored)', '{}', null],
    [
      'holding less than a newer savepoint',
      '{"R":"saved"}',
      storedSavepoint('R', '<body>newer</body>', { savedAt: '2026-12-24T10:41:30.000Z' }),
    ],
  ])('of a report %s bring nothing back', async (_, index, savepoint) => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.folders.add(SAVEPOINT_FOLDER);
    platform.files.files.set(indexPath, index);
    if (savepoint) platform.files.files.set(savepointPath('R'), savepoint);
    platform.keyValues.values.set(
      LAST_KEYS_KEY,
      serializeLastKeys({
        name: 'R',
        at: '2026-12-24T10:41:00.000Z',
        page: 'wellDataPage',
        openedFromMyReports: true,
        edits: { wellDataPage: { operator: 'Stale' } },
        ...NO_FORM,
      }),
    );
    const f = savepointFixture(platform);
    await f.savepoints.start();
    // The entry is removed even when nothing of it is used, so it cannot come up again at a later
    // start.
    expect(kept(platform)).toBeUndefined();
    // A map gives undefined for a missing file while the table says null, hence the conversion. An
    // existing savepoint must keep its exact text.
    expect(platform.files.files.get(savepointPath('R'))).toBe(savepoint ?? undefined);
    expect(JSON.stringify(f.stored('R') ?? {})).not.toContain('Stale');
  });

  // The first text is cut off and does not parse; the second parses, but holds "x" where a time
  // belongs. Both must take the same path.
  it.each([
    ['text that is no entry', '{"format":1,"name":'],
    [
      'an entry with a damaged value',
      serializeLastKeys({
        ...NO_FORM,
        name: 'R',
        at: 'x',
        page: 'p',
        openedFromMyReports: false,
        edits: {},
      }),
    ],
  ])('that are damaged (%s) are kept aside with a notice, and the app goes on', async (_, text) => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.keyValues.values.set(LAST_KEYS_KEY, text);
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(kept(platform)).toBeUndefined();
    // The end of the key the text is moved to varies, so it is looked up by its beginning. The
    // comparison below then demands exactly one copy, with the text unchanged.
    const aside = [...platform.keyValues.values].filter(([k]) =>
      k.startsWith(`${LAST_KEYS_KEY}.damaged-`),
    );
    expect(aside.map(([, v]) => v)).toEqual([text]);
    expect(f.savepoints.notice.value).toMatch(/could not be read .*kept aside/);
    expect(f.popup()).toBeNull();
  });
});

/** A list change made in the last moment before the app was hidden and ended, and what the
 * recovered form shows of it. */
interface ListCase {
  /** done, and landed in a savepoint, before the last moment */
  before?: (f: SavepointFixture) => Promise<void>;
  /** the last moment's change (no savepoint of it lands) */
  change: (f: SavepointFixture) => void;
  /** what the recovered form shows of it */
  shows: (f: SavepointFixture) => unknown;
  expected: unknown;
}

/**
 * Pairs each row's number with its formation, so a test sees both the order and the renumbering.
 */
const geoFormations = (f: SavepointFixture) =>
  f.vm.page('geoMechanicalPage').items.map((row) => [row.name, row.fields.formation]);

const listCases: [string, ListCase][] = [
  [
    'an environment added and its formation typed',
    {
      change: (f) => {
        f.vm.page('geoMechanicalPage').addEnvironment();
        // Field names count rows from 0 while row names count from 1: `formation_0` belongs to the
        // row named 1.
        f.type('geoMechanicalPage', 'formation_0', 'Sandstone');
      },
      shows: geoFormations,
      expected: [[1, 'Sandstone']],
    },
  ],
  [
    'an environment removed',
    {
      before: async (f) => {
        const geo = f.vm.page('geoMechanicalPage');
        for (const formation of ['Shale', 'Sand', 'Chalk']) {
          geo.addEnvironment();
          // The index is taken after the row is added, so it points at the new one: 0, 1 and 2 for
          // the three formations.
          f.type('geoMechanicalPage', `formation_${geo.items.length - 1}`, formation);
        }
        await f.pass(1000);
      },
      change: (f) => {
        // Removes "Shale"; the rows behind it move up, so "Sand" goes from 2 to 1 and "Chalk" from
        // 3 to 2, each keeping its own formation.
        f.vm.page('geoMechanicalPage').removeItem(0);
        // The row is removed by a direct call with no typing, so the user's interaction is
        // signalled separately.
        f.platform.lifecycle.interact();
      },
      shows: geoFormations,
      expected: [
        [1, 'Sand'],
        [2, 'Chalk'],
      ],
    },
  ],
  [
    'a BHA component added',
    {
      change: (f) => {
        const bha = f.vm.page('bhaPage');
        bha.addNewComponent();
        Object.assign(bha.values, {
          componentName: 'Motor',
          maxOD: '6.75',
          ID: '2',
          lengthBha: '30',
        });
        // Saving takes the values just entered, so the order is add, fill in, save. With a single
        // component the total length equals its own, 30.
        bha.saveComponent();
        f.platform.lifecycle.interact();
      },
      shows: (f) =>
        f.vm.page('bhaPage').components.map((c) => [c.componentText, c.lengthText, c.TotalLength]),
      expected: [['Motor', '30', '30']],
    },
  ],
  [
    'a cutter added on the detailed dull grading page and graded',
    {
      before: async (f) => {
        f.vm.show('detailedDullGradingPage');
        await f.pass(3000);
        f.vm.show('home');
        await f.pass(1000);
      },
      change: (f) => {
        const page = f.vm.page('detailedDullGradingPage');
        page.addCutter();
        // The list is measured after the cutter is added, so the last index is the new cutter.
        page.setCutter(page.shownList.length - 1, 'level', '3');
        f.platform.lifecycle.interact();
      },
      // The last two cutters are compared: 15 staying at level 0 shows that the grade went to the
      // new cutter 16 alone.
      shows: (f) =>
        f.vm
          .page('detailedDullGradingPage')
          .grid.list('front', 1)
          .slice(-2)
          .map((c) => [c.cutterNo, c.level]),
      expected: [
        ['15', '0'],
        ['16', '3'],
      ],
    },
  ],
];

describe('the last keys of a list changed just before the app was ended', () => {
  it.each(listCases)('bring back %s', async (_, { before, change, shows, expected }) => {
    const f = savepointFixture();
    f.vm.generateNewReport();
    await f.pass();
    const name = f.vm.keys.get('reportNumber') ?? '';
    f.type('drillBitPage', 'qdc', 'Q');
    // Runs while savepoints can still be written, so what a case prepares here is part of the
    // landed document and not of the last moment.
    await before?.(f);
    await f.pass(1000);
    expect(f.stored(name)?.document).toContain('value="Q"');
    const landed = f.stored(name)?.document;
    // The savepoint of the change never lands: the app is ended as it is hidden.
    f.platform.files.failOn('replaceText', 'savepoints/');
    change(f);
    f.platform.lifecycle.hide();
    await f.pass(2000);
    // The unchanged document shows that the change never landed, so what the recovered form shows
    // of it must come from the kept entry.
    expect(f.stored(name)?.document).toBe(landed);
    expect(kept(f.platform)).toBeDefined();

    const next = savepointFixture(f.platform);
    await next.savepoints.start();
    expect(kept(f.platform)).toBeUndefined();
    // What was kept before the last moment comes back with it.
    expect(next.stored(name)?.document).toContain('<drillbitdetail name="QDC" value="Q" />');
    expect(next.popup()).toBe(RECOVER_POPUP);
    next.savepoints.recover();
    await next.pass(3000);
    expect(shows(next)).toEqual(expected);
  });

  it('written before they held the document are still folded in', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
    platform.files.files.set(indexPath, '{"Stored":"saved"}');
    platform.files.files.set(
      documentPath('Stored'),
      '<body><welldatas name="operator" value="Old"/></body>',
    );
    // As the version before wrote it: format 1, field values alone.
    const entry = JSON.stringify({
      name: 'Stored',
      at: '2026-12-24T10:41:00.000Z',
      page: 'wellDataPage',
      openedFromMyReports: true,
      edits: { wellDataPage: { operator: 'New' } },
      ...NO_FORM,
      format: 1,
    });
    platform.keyValues.values.set(LAST_KEYS_KEY, entry);
    const f = savepointFixture(platform);
    await f.savepoints.start();
    expect(kept(platform)).toBeUndefined();
    // With no document in the entry, the savepoint takes the stored report's, and the edits are
    // laid over it on recovery.
    expect(f.stored('Stored')).toMatchObject({
      format: 1,
      document: '<body><welldatas name="operator" value="Old"/></body>',
      edits: { wellDataPage: { operator: 'New' } },
    });
    f.savepoints.recover();
    await f.pass();
    expect(f.vm.section('wellDataPage').values.operator).toBe('New');
  });
});
