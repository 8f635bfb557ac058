// Savepoint files whose name names no report: listed as unreadable, and set aside like any
// other unreadable savepoint, so they are warned about once and not at every start.
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../../tests/support/platform/memoryPlatform';
import { commonFilePath } from '../../settings';
import { UNREADABLE_POPUP } from '../../shell/savepoints/savepoints';
import { savepointFixture } from '../../../tests/support/app/savepointFixture';
import { SAVEPOINT_FOLDER, SavepointFiles } from './savepointFiles';

const logger = { log: () => undefined, error: () => undefined };
const now = new Date('2026-12-24T10:42:00.000Z');

/**
 * Both folders are registered because list answers with an empty listing when the savepoint folder
 * does not exist. The content '{}' is valid JSON but no savepoint, as it lacks the format.
 */
function folderWith(fileNames: readonly string[]) {
  const platform = memoryPlatform();
  platform.files.folders.add(commonFilePath);
  platform.files.folders.add(SAVEPOINT_FOLDER);
  for (const file of fileNames) platform.files.files.set(`${SAVEPOINT_FOLDER}/${file}`, '{}');
  return { platform, files: new SavepointFiles(platform.files, logger) };
}

describe('a savepoint file that names no report', () => {
  // The third column is the file name without its last five characters, the extension: '..json'
  // gives '.', and '.json' gives an empty name.
  it.each([
    ['a dot', '..json', '.'],
    ['two dots', '...json', '..'],
    ['nothing', '.json', ''],
    ['blanks only', '  .json', '  '],
    ['blanks around a name', ' Well A .json', ' Well A '],
  ])(
    'named %s is listed as unreadable and kept aside by its own file name',
    async (_, file, name) => {
      const { platform, files } = folderWith([file]);
      const first = await files.list();
      // The name must come back untrimmed, since keepAside rebuilds the file name from it; a
      // trimmed ' Well A ' would point at another file.
      expect(first.ok && first.listing.unreadable.map((u) => u.name)).toEqual([name]);

      const aside = await files.keepAside(name, now);
      // Colons and the dot of the ISO time become dashes, so 10:42:00.000Z ends up as
      // 10-42-00-000Z.
      expect(aside).toEqual({ ok: true, keptAs: `${file}.unreadable-2026-12-24T10-42-00-000Z` });
      // A single remaining key shows that the file was moved, not copied.
      expect([...platform.files.files.keys()]).toEqual([
        `${SAVEPOINT_FOLDER}/${aside.ok && aside.keptAs}`,
      ]);
      // The next start finds nothing to warn about.
      const next = await files.list();
      // The kept name ends in the time stamp instead of .json, so list passes over it.
      expect(next.ok && next.listing).toEqual({ records: [], unreadable: [] });
    },
  );

  it.each([['a/b'], ['../b'], ['a\\b']])(
    'is not kept aside by a name that would reach outside the folder (%s)',
    async (name) => {
      const { platform, files } = folderWith([]);
      // This is the file that '../b' would reach from the savepoint folder, one level up.
      platform.files.files.set(`${commonFilePath}/b.json`, '{}');
      const aside = await files.keepAside(name, now);
      expect(aside.ok).toBe(false);
      // The name is refused before any move is tried, so the outside file stays under its own
      // path.
      expect([...platform.files.files.keys()]).toEqual([`${commonFilePath}/b.json`]);
    },
  );
});

describe('at start', () => {
  it('warns once about a savepoint file that names no report, and not at the next start', async () => {
    vi.useFakeTimers();
    try {
      const { platform } = folderWith(['..json']);
      const first = savepointFixture(platform);
      await first.savepoints.start();
      expect(first.popup()).toBe(UNREADABLE_POPUP);
      // A second fixture on the same platform acts as a restart: the stored files carry over,
      // while the savepoints object is new.
      const again = savepointFixture(platform);
      await again.savepoints.start();
      expect(again.popup()).toBeNull();
      // Only the start of the name is matched, because this test sets no fixed time for the stamp.
      expect([...platform.files.files.keys()]).toEqual([
        expect.stringMatching(/savepoints\/\.\.json\.unreadable-/),
      ]);
    } finally {
      // Runs even when an expectation throws, so the fake timers cannot leak into a later test.
      vi.useRealTimers();
    }
  });
});
