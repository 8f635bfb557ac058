// The row menu and the report being edited: a report the app cannot open keeps a usable menu, a
// rename takes the open report along, a delete ends it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_FAILED_POPUP } from '../shell/restore';
import { after, flush, myReportsFixture } from '../../tests/support/storage/myReportsFixture';
import { ACTION_MENU, RENAME_FIELD, RENAME_SUCCESS_POPUP } from './ids';

// Fake timers have to be in place before a test builds its fixture, so that the delays the popups
// wait on are stepped through instead of waited for.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Taps a report open, types a QDC value on its page and goes back to My Reports. The word `Typed`
 * is the marker that later checks look for in the document written under the new name.
 */
async function editing(name: string, index: string, documents: Record<string, string> = {}) {
  const f = myReportsFixture({ index, documents });
  await f.open();
  f.model.tapName(name);
  await after(1500);
  f.vm.section('drillBitPage').values.qdc = 'Typed';
  f.vm.show('myReportsPage');
  await flush();
  return f;
}

/**
 * Goes through the row menu, the name popup and its OK. The first wait lets the chained name popup
 * open before its field is filled; the last one covers the delay after which `confirm` has the
 * outcome told, so callers can check the result popup at once.
 */
async function rename(f: ReturnType<typeof myReportsFixture>, from: string, to: string) {
  f.model.openActions(from);
  f.model.rename();
  await after(500);
  f.model.nameFields[RENAME_FIELD] = to;
  f.model.confirmName('rename');
  await flush();
  await after(500);
}

describe('the row menu', () => {
  // Two names with a path separator, the parent directory itself, and one holding a NUL character,
  // which `%j` prints escaped in the test title.
  it.each(['../outside', 'a/b', '..', 'a\u0000b'])(
    'opens for a listed name the app refuses to open (%j), with no warning over it and no read',
    async (name) => {
      const f = myReportsFixture({ index: JSON.stringify({ [name]: 'saved', B: 'saved' }) });
      await f.open();
      f.model.openActions(name);
      await after(1000);
      expect(f.popup()?.id).toBe(ACTION_MENU);
      // Reads of `.json` entries are left out, so a read of the report's own document is what
      // would fail here.
      expect(
        f.files.journal.filter((j) => j.startsWith('readText') && !j.endsWith('.json')),
      ).toEqual([]);
    },
  );

  it('renames a listed name the app refuses to open: its member takes the new name', async () => {
    const f = myReportsFixture({ index: '{"../outside":"mailed","B":"saved"}' });
    await f.open();
    await rename(f, '../outside', 'Fixed');
    expect(f.popup()?.id).toBe(RENAME_SUCCESS_POPUP);
    // The renamed member also goes from `mailed` to `saved`, while B keeps its state.
    expect(f.index()).toBe('{"Fixed":"saved","B":"saved"}');
  });

  it('deletes a listed name the app refuses to open', async () => {
    const f = myReportsFixture({ index: '{"a/b":"saved","B":"saved"}' });
    await f.open();
    f.model.openActions('a/b');
    f.model.deleteOne();
    await after(500);
    f.model.deleteOneOk();
    await flush();
    expect(f.index()).toBe('{"B":"saved"}');
    // Only the read-failure popup is ruled out; another popup, or none, passes.
    expect(f.popup()?.id).not.toBe(READ_FAILED_POPUP);
  });
});

describe('the report being edited', () => {
  it('renamed on My Reports goes on under its new name: header, writes and the list', async () => {
    const f = await editing('B', '{"A":"saved","B":"saved"}', { B: '<body>b</body>' });
    await rename(f, 'B', 'C');
    expect(f.popup()?.id).toBe(RENAME_SUCCESS_POPUP);
    // `confirm` moves the header only if this key already equals the new name once the rename has
    // landed, so the key and the header are checked separately.
    expect(f.vm.keys.get('reportNumber')).toBe('C');
    expect(f.vm.headerReportNumber.value).toBe('C');
    f.vm.popups.close();
    f.vm.show('drillBitPage');
    f.vm.frame.home();
    await flush();
    expect(f.vm.current.value).toBe('home');
    expect(f.doc('B')).toBeUndefined();
    expect(f.doc('C')).toContain('<drillbitdetail name="QDC" value="Typed" />');
    // The whole string is compared, so order counts: C ends up ahead of A, although B was listed
    // after it.
    expect(f.index()).toBe('{"C":"saved","A":"saved"}');
  });

  it('the menu tap on another row opens that report, so its rename goes on under the new name', async () => {
    const f = await editing('B', '{"A":"saved","B":"saved"}', {
      A: '<body>a</body>',
      B: '<body>b</body>',
    });
    // B is the open report until the menu tap inside `rename` makes A current; without that switch
    // the key and the header would not end at C.
    await rename(f, 'A', 'C');
    expect(f.vm.keys.get('reportNumber')).toBe('C');
    expect(f.vm.headerReportNumber.value).toBe('C');
    expect(f.index()).toBe('{"C":"saved","B":"saved"}');
  });

  // Each row gives a way to leave the page and the screen it must lead to.
  it.each([
    ['Home', (f: ReturnType<typeof myReportsFixture>) => f.vm.frame.home(), 'home'],
    [
      'the back button',
      (f: ReturnType<typeof myReportsFixture>) => f.vm.backButton.press(),
      'myReportsPage',
    ],
  ] as const)(
    'deleted on My Reports is not written back by %s, nor listed again',
    async (_, leave, screen) => {
      const f = await editing('B', '{"A":"saved","B":"saved"}', { B: '<body>b</body>' });
      f.model.openActions('B');
      f.model.deleteOne();
      await after(500);
      f.model.deleteOneOk();
      await flush();
      // Checked before leaving the page as well, so that the same check afterwards can only fail
      // through a write-back.
      expect(f.doc('B')).toBeUndefined();
      f.vm.show('drillBitPage');
      leave(f);
      await flush();
      expect(f.vm.current.value).toBe(screen);
      expect(f.popup()).toBeNull();
      expect(f.doc('B')).toBeUndefined();
      expect(f.index()).toBe('{"A":"saved"}');
    },
  );

  it('deleted on My Reports can still be saved under a new name from its page', async () => {
    const f = await editing('B', '{"A":"saved","B":"saved"}', { B: '<body>b</body>' });
    f.model.openActions('B');
    f.model.deleteOne();
    await after(500);
    f.model.deleteOneOk();
    await flush();
    f.vm.show('drillBitPage');
    f.vm.frame.nameFields[f.vm.section('drillBitPage').info.nameField] = 'Kept';
    f.vm.frame.saveAsOk();
    await after(500);
    // B's document is gone by now, so the typed value can only come from what the page still
    // holds.
    expect(f.doc('Kept')).toContain('value="Typed"');
    expect(f.index()).toBe('{"A":"saved","Kept":"saved"}');
    expect(f.doc('B')).toBeUndefined();
  });
});
