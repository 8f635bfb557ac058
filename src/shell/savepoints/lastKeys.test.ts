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
} from '../../../tests/support/app/savepointFixture';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 24, 10, 42));
});
afterEach(() => {
  vi.useRealTimers();
});

const NO_FORM = {
  commentEntry: '',
  commentUpdating: false,
  bhaForm: { open: false, editing: null, componentName: '', maxOD: '', ID: '', lengthBha: '' },
  typingIn: null,
};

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
  expect(f.stored(name)?.document).toContain('value="Q"');
  f.platform.files.failOn('replaceText', 'savepoints/');
  f.type('drillBitPage', 'qdc', 'QD');
  f.vm.section('drillBitPage').typingIn = 'qdc';
  f.platform.lifecycle.hide();
  await f.pass();
  return { ...f, name };
}

describe('the last keys', () => {
  it('are kept at once as the app is hidden, and come back at the next start', async () => {
    const f = await hiddenBeforeTheWrite();
    expect(JSON.parse(kept(f.platform) ?? '{}')).toMatchObject({
      name: f.name,
      edits: { drillBitPage: { qdc: 'QD' } },
      typingIn: { page: 'drillBitPage', field: 'qdc' },
    });
    expect(f.stored(f.name)?.document).toContain('value="Q"');

    const next = savepointFixture(f.platform);
    await next.savepoints.start();
    expect(kept(f.platform)).toBeUndefined();
    expect(next.stored(f.name)?.edits).toEqual({ drillBitPage: { qdc: 'QD' } });
    expect(next.popup()).toBe(RECOVER_POPUP);
    next.savepoints.recover();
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
    expect(kept(f.platform)).toContain('"qdc":"Q"');
    await f.pass();
    expect(f.stored(name)?.document).toContain('value="Q"');
    expect(kept(f.platform)).toBeUndefined();
  });

  it('of a report with nothing else kept come back over its stored document', async () => {
    const platform = memoryPlatform();
    platform.files.folders.add(commonFilePath);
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
    expect(kept(platform)).toBeUndefined();
    expect(platform.files.files.get(savepointPath('R'))).toBe(savepoint ?? undefined);
    expect(JSON.stringify(f.stored('R') ?? {})).not.toContain('Stale');
  });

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
    const aside = [...platform.keyValues.values].filter(([k]) =>
      k.startsWith(`${LAST_KEYS_KEY}.damaged-`),
    );
    expect(aside.map(([, v]) => v)).toEqual([text]);
    expect(f.savepoints.notice.value).toMatch(/could not be read .*kept aside/);
    expect(f.popup()).toBeNull();
  });
});
