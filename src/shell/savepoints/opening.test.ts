// Opening a report from My Reports with a savepoint: the row menu asks as the name does, and a
// savepoint that holds nothing beyond the stored document (the report was just written) or that
// is gone meanwhile asks nothing. Memory platform, real store, fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../tests/support/platform/memoryPlatform';
import { commonFilePath } from '../../settings';
import { ACTION_MENU } from '../../myReports/ids';
import { SAVEPOINT_FOLDER, savepointPath } from '../../storage/savepoints/savepointFiles';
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

async function withSavepoint(document: string) {
  const platform = memoryPlatform();
  platform.files.folders.add(commonFilePath);
  platform.files.folders.add(SAVEPOINT_FOLDER);
  platform.files.files.set(`${commonFilePath}/ReportNumbers.json`, '{"A":"saved"}');
  platform.files.files.set(documentPath('A'), '<body>A</body>');
  platform.files.files.set(savepointPath('A'), storedSavepoint('A', '<body>A*</body>'));
  const f = savepointFixture(platform);
  await f.savepoints.start();
  f.vm.popups.close();
  // What the savepoint holds by the time the engineer opens the report.
  if (document === 'gone') platform.files.files.delete(savepointPath('A'));
  else platform.files.files.set(savepointPath('A'), storedSavepoint('A', document));
  f.vm.show('myReportsPage');
  return { ...f, myReports: f.vm.page('myReportsPage') };
}

describe('opening from the row menu', () => {
  it('asks first; Discard removes the work and opens the menu on the stored report', async () => {
    const f = await withSavepoint('<body>A*</body>');
    f.myReports.openActions('A');
    await f.pass();
    expect(f.popup()).toBe(RECOVER_POPUP);
    expect(f.vm.keys.get('reportNumber')).not.toBe('A');
    f.savepoints.discard();
    await f.pass();
    expect(f.popup()).toBe(ACTION_MENU);
    expect(f.stored('A')).toBeNull();
    expect(f.vm.state.xml).toBe('<body>A</body>');
  });

  it.each([
    ['holds just the stored document', '<body>A</body>'],
    ['is gone meanwhile', 'gone'],
  ])('a savepoint that %s asks nothing', async (_, document) => {
    const f = await withSavepoint(document);
    f.myReports.openActions('A');
    await f.pass();
    expect(f.popup()).toBe(ACTION_MENU);
    expect(f.stored('A')).toBeNull();
    expect(f.vm.keys.get('reportNumber')).toBe('A');
  });
});
