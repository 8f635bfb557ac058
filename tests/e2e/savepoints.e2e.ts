/*
 * Drives the app in Chromium through page objects: a report is begun, text is typed, and the
 * session is cut short by a reload or by closing the browser, after which recovery is checked
 * against the storage and the fields. Where a test relies on a savepoint, it first waits until the
 * stored one holds the last text typed, since ending the app earlier would make the outcome a
 * matter of timing. The table of entries feeds both the helper that fills the pages and the one
 * that checks them, so the two cannot drift apart. Tests that close the browser work on a
 * temporary profile directory, because an ordinary test context loses its storage when it ends.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, quietFlags } from './chromium.mjs';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { CommentsPage } from './pages/commentsPage';
import { FramePage } from './pages/framePage';
import { GeoMechanicalPage } from './pages/geoMechanicalPage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { RecoverWorkPopup } from './pages/recoverWorkPopup';
import { startReportOnSection } from './pages/sectionWalk';
import { SectionFields } from './pages/sectionFields';
import {
  expectStoredDocumentToContain,
  fillMandatory,
  openApp,
  readReportDocument,
  startReport,
} from './support/app';
import {
  damageSavepoint,
  expectNoSavepoint,
  expectSavepointToHold,
  readSavepoint,
  savepointFiles,
} from './support/savepoints';

/** What pages 1 to 5 get, by page and field. */
const entries: [pageId: string, values: [id: string, text: string][]][] = [
  [
    'drillBitPage',
    [
      ['qdc', 'QDC7'],
      ['sizeFirstSection', '8.5'],
      ['sizeSecondSection', '12.25'],
      ['sn', 'SN77'],
      ['family', 'PDC Matrix'],
    ],
  ],
  [
    'wellDataPage',
    [
      ['operator', 'North Rig Co'],
      ['well', 'W-12'],
      ['firstLatSection', '45'],
    ],
  ],
  ['applicationContextPage', [['type', 'Development']]],
  [
    'runAveragePage',
    [
      ['mdIn', '1200'],
      ['mdOut', '2450'],
    ],
  ],
  [
    'mechanicalDrillingPage',
    [
      ['wobMin', '12'],
      ['wobMax', '25'],
    ],
  ],
];

/**
 * Field ids that are drop-downs: they are filled with `choose` and checked by the text of the
 * selected option. The lookup goes by id alone, whatever the page, so a drop-down added to
 * `entries` has to be listed here too, or it is treated as a text field.
 */
const selects = new Set(['family', 'type']);

/** Fills pages 1 to 5 of a new report moving with Next; ends on the mechanical page. */
/** A browser with a profile of its own on disk, so that the app can be ended (the browser
 * closed) and started again over the same storage; the profile goes once `use` is done. */
async function withBrowserProfile(
  baseURL: string | undefined,
  use: (launch: () => Promise<BrowserContext>) => Promise<void>,
): Promise<void> {
  // `mkdtemp` adds random characters to the prefix, so tests running side by side get separate
  // profiles.
  const dir = await mkdtemp(join(tmpdir(), 'savepoints-'));
  const { executablePath } = await findChromium();
  try {
    // `use` gets a function instead of a running browser, so it can launch several times over the
    // same directory. Chromium lets one running instance own a profile, so a context must be
    // closed before the next launch, and the last one before `use` returns.
    await use(() =>
      chromium.launchPersistentContext(dir, {
        executablePath,
        args: quietFlags,
        baseURL,
        serviceWorkers: 'block',
        viewport: { width: 400, height: 800 },
      }),
    );
  } finally {
    // Runs when `use` throws as well, so a failed test does not leave its profile on disk.
    await rm(dir, { recursive: true, force: true });
  }
}

/** Starts the app again in the profile and takes "Recover" for the report `name`. */
async function startAgainAndRecover(
  launch: () => Promise<BrowserContext>,
  name: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launch();
  // A persistent context normally opens with a page of its own; a new one is made only if there is
  // none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('./');
  const popup = new RecoverWorkPopup(page);
  // Checked before recovering, so that a popup about some other report fails here and not later in
  // the field checks.
  await expect(popup.text).toContainText(name);
  await popup.recover();
  return { context, page };
}

/**
 * Returns the name of the new report, by which callers find its savepoint and its stored document.
 */
async function fillFirstFivePages(page: Page): Promise<string> {
  const { frame, name } = await startReport(page);
  await frame.closePanel();
  for (const [index, [pageId, values]] of entries.entries()) {
    const fields = new SectionFields(page, pageId);
    await expect(fields.root).toBeVisible();
    for (const [id, text] of values) {
      if (selects.has(id)) await fields.choose(id, text);
      else await fields.enter(id, text);
    }
    // The date is picked from a calendar and so has no place in `entries`; `expectFirstFivePages`
    // therefore does not look at it.
    if (pageId === 'applicationContextPage')
      await new ApplicationContextPage(page).pickDate(2026, 'March', 9);
    // With five pages, Next is pressed after indexes 0 to 3 and not after 4, which leaves the last
    // page open for the caller.
    if (index < entries.length - 1) await fields.next();
  }
  return name;
}

/**
 * Walks the pages in the order of `entries`. `from` must be the page now on screen, because moving
 * on is done through the frame of the page being left.
 */
async function expectFirstFivePages(page: Page, from: FramePage): Promise<void> {
  let frame = from;
  for (const [pageId, values] of entries) {
    // Page ids and the section names `goTo` takes differ, and two lookups translate them:
    // `wellDataPage` is found here, while `runAveragePage` gives undefined here and becomes
    // `runAverage` in the second one. A page added to `entries` needs a name in one of the two.
    const entry = { drillBitPage: 'drillBit', wellDataPage: 'wellData' }[pageId];
    const target = new SectionFields(page, pageId);
    // When the walk starts on the first page of the table, no navigation is needed for it.
    if (frame.pageId !== pageId) {
      await frame.goTo(
        entry ??
          {
            applicationContextPage: 'applicationContext',
            runAveragePage: 'runAverage',
            mechanicalDrillingPage: 'mechanical',
          }[pageId] ??
          '',
      );
    }
    await expect(target.root).toBeVisible();
    // Text fields are compared by their beginning, with the dot escaped: `8.5` becomes `^8\.5`, so
    // a field showing 8.50 passes as well. `replace` with a string changes the first dot only,
    // which is enough as long as no entry has more than one.
    for (const [id, text] of values) {
      if (selects.has(id))
        await expect(target.field(id).locator('option:checked')).toHaveText(text);
      else await expect(target.field(id)).toHaveValue(new RegExp(`^${text.replace('.', '\\.')}`));
    }
    // The page just checked is the one the next round leaves from.
    frame = target;
  }
}

test.describe('unsaved work survives the app being ended', () => {
  test('pages 1 to 5 filled with Next, then a reload: Recover brings every entry back', async ({
    page,
    browser,
  }) => {
    await openApp(page);
    const name = await fillFirstFivePages(page);
    const mechanical = new FramePage(page, 'mechanicalDrillingPage');
    await mechanical.goTo('operationalComments');
    const comments = new CommentsPage(page);
    await expect(comments.root).toBeVisible();
    await comments.type('Bit balled at 2300');
    // The comment is typed but not added, so this also shows that text still waiting in the box
    // goes into the savepoint.
    await expectSavepointToHold(page, name, 'Bit balled at 2300');

    await page.reload();
    const popup = new RecoverWorkPopup(page);
    await expect(popup.title).toHaveText('Recover your work?');
    // The date and time are matched by shape, as they change with each run. The `#` of the name is
    // escaped; in the pattern it still stands for a plain `#`.
    await expect(popup.text).toHaveText(
      new RegExp(
        `^${name.replace('#', '\\#')} has changes from \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d that were not saved\\.$`,
      ),
    );
    await popup.recover();
    await expect(popup.root).toBeHidden();
    // The page last shown, with the text left in the comment box.
    await expect(comments.root).toBeVisible();
    await expect(comments.reportNumber).toHaveText(name);
    await expect(comments.box).toHaveValue('Bit balled at 2300');
    // Leaving the page with text not added asks; discarded, the report is what was typed into
    // the fields.
    await comments.goTo('drillBit');
    const notAdded = page.locator('#popupCommentNotAdded');
    await notAdded.getByRole('button', { name: 'Discard', exact: true }).click();
    await expectFirstFivePages(page, new FramePage(page, 'drillBitPage'));

    // The walk above ended on the last page of `entries`, so home is reached from there.
    await new FramePage(page, 'mechanicalDrillingPage').home();
    await expect(page.locator('#home')).toBeVisible();
    // The closing tag comes after the body's content, so finding it shows the content was stored
    // to its end before it is read for comparison.
    await expectStoredDocumentToContain(page, name, '</body>');
    const recovered = await readReportDocument(page, name);
    await expectNoSavepoint(page, name);

    // The same entries without the reload, in a browser of its own.
    const context = await browser.newContext();
    // A new context shares no storage with the first one, so the earlier report cannot influence
    // this one.
    const other = await context.newPage();
    await openApp(other);
    const otherName = await fillFirstFivePages(other);
    await new FramePage(other, 'mechanicalDrillingPage').home();
    await expect(other.locator('#home')).toBeVisible();
    await expectStoredDocumentToContain(other, otherName, '</body>');
    const reference = await readReportDocument(other, otherName);
    await context.close();
    // Exact string equality: anything in the stored document that varied between two identical
    // sessions would fail here, not just a lost entry.
    expect(recovered).toBe(reference);
  });

  test('an opened report keeps the stored content of the pages not shown yet', async ({ page }) => {
    await openApp(page);
    const { frame, name } = await startReport(page);
    await fillMandatory(page, 'QDC1', 'SN1');
    await frame.goTo('wellData');
    const well = new SectionFields(page, 'wellDataPage');
    await well.enter('operator', 'Stored Operator');
    await well.goTo('operationalComments');
    const comments = new CommentsPage(page);
    await comments.type('Stored comment');
    // Here the comment is added, unlike in the test before, so it belongs to the report and
    // leaving the page brings no question about it.
    await comments.addButton.click();
    await comments.home();
    await expectStoredDocumentToContain(page, name, 'Stored Operator');
    const stored = (await readReportDocument(page, name)) ?? '';

    const list = await MyReportsPage.open(page);
    await list.nameLink(name).click();
    await new FramePage(page, 'drillBitPage').goTo('wellData');
    await expect(well.field('operator')).toHaveValue('Stored Operator');
    // Emptied first, so that the old operator cannot remain beside the new one.
    await well.field('operator').fill('');
    await well.enter('operator', 'New Operator');
    await expectSavepointToHold(page, name, 'New Operator');

    await page.reload();
    const popup = new RecoverWorkPopup(page);
    await expect(popup.text).toContainText(name);
    await popup.recover();
    await expect(well.root).toBeVisible();
    await expect(well.field('operator')).toHaveValue('New Operator');
    await well.home();
    await expect(page.locator('#home')).toBeVisible();
    // Only the changed entry differs from what was stored: the drill bit page and the comment,
    // never shown after the reload, keep their stored content.
    await expectStoredDocumentToContain(page, name, 'New Operator');
    // `replace` changes the first occurrence only, so the expected text assumes the operator
    // stands once in the document. Any other difference, such as a lost comment or an emptied
    // drill bit field, fails the comparison.
    expect(await readReportDocument(page, name)).toBe(
      stored.replace('Stored Operator', 'New Operator'),
    );
    await expectNoSavepoint(page, name);
  });

  test('Discard removes the unsaved work; the report stays as last written', async ({ page }) => {
    await openApp(page);
    const { frame, name } = await startReport(page);
    await fillMandatory(page, 'QDC1', 'SN1');
    await frame.home();
    await expectStoredDocumentToContain(page, name, 'QDC1');
    // The baseline for the check after Discard; it is read once going home has put the report into
    // storage.
    const stored = await readReportDocument(page, name);

    const list = await MyReportsPage.open(page);
    await list.nameLink(name).click();
    await new FramePage(page, 'drillBitPage').goTo('wellData');
    const well = new SectionFields(page, 'wellDataPage');
    await well.enter('well', 'Discarded Well');
    await expectSavepointToHold(page, name, 'Discarded Well');

    await page.reload();
    const popup = new RecoverWorkPopup(page);
    await popup.discard();
    await expect(popup.root).toBeHidden();
    await expectNoSavepoint(page, name);
    expect(await readReportDocument(page, name)).toBe(stored);
    // Opened again, the report shows what was written, and nothing more is asked.
    await (await MyReportsPage.open(page)).nameLink(name).click();
    await expect(page.locator('#qdc')).toHaveValue('QDC1');
    await new FramePage(page, 'drillBitPage').goTo('wellData');
    // The well was typed only after the last write, so after Discard nothing of it may be left.
    await expect(well.field('well')).toHaveValue('');
    await expect(popup.root).toBeHidden();
  });

  test('unsaved work that cannot be read: a warning names it, the file is kept aside, the app goes on', async ({
    page,
  }) => {
    await openApp(page);
    const { frame, name } = await startReport(page);
    await frame.closePanel();
    await new SectionFields(page, 'drillBitPage').type('qdc', 'LOST');
    await expectSavepointToHold(page, name, 'LOST');
    // The JSON breaks off after a key, so parsing it must fail. This has to follow the wait above,
    // which makes sure there is a savepoint to damage, and nothing is typed afterwards that could
    // cause a fresh one to replace it.
    await damageSavepoint(page, name, '{"format":1,"name":');

    await page.reload();
    const warning = page.locator('#popupSavepointUnreadable');
    await expect(warning).toContainText(`The unsaved work of ${name} could not be read`);
    // The list must match as a whole: one file, renamed with the `.unreadable-` suffix, and none
    // left under the plain `.json` name. What follows the suffix is left open.
    expect(await savepointFiles(page)).toEqual([
      expect.stringMatching(new RegExp(`^${name.replace('#', '\\#')}\\.json\\.unreadable-`)),
    ]);
    await warning.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(warning).toBeHidden();
    await expect(new RecoverWorkPopup(page).root).toBeHidden();
    await new HomePage(page).generate();
    await expect(page.locator('#drillBitPage')).toBeVisible();
  });

  test('unsaved work that cannot be written: one notice with the reason, typing goes on, kept at the next change', async ({
    page,
  }) => {
    // The device refuses savepoint writes while the test says so.
    await page.addInitScript(() => {
      type Put = (this: IDBObjectStore, value: unknown, key?: IDBValidKey) => IDBRequest;
      const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')?.value as Put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        // Only records whose `path` lies under `/savepoints/` are refused; other writes, and
        // values without a path, go through to the real method.
        const path = (value as { path?: unknown } | null)?.path;
        const refuse = (window as unknown as { refuseSavepoints?: boolean }).refuseSavepoints;
        if (refuse && typeof path === 'string' && path.includes('/savepoints/'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // The native method needs its object store as `this`; called without it, it would throw.
        return put.call(this, value, key);
      };
    });
    await openApp(page);
    const { frame, name } = await startReport(page);
    await frame.closePanel();
    // Switched on only now, so that starting the report is not disturbed. The flag lives on
    // `window` and would be lost with a reload.
    await page.evaluate(() => {
      (window as unknown as { refuseSavepoints: boolean }).refuseSavepoints = true;
    });
    const drillBit = new SectionFields(page, 'drillBitPage');
    await drillBit.type('qdc', 'AB');
    const notice = page.locator('#savepointNotice');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('could not be kept safe');
    // The word stands in the message of the exception thrown above, so the notice has to carry the
    // reason and not just the failure.
    await expect(notice).toContainText('quota');
    // `pressSequentially` adds keys to what is there, so AB followed by CD must read ABCD: neither
    // the failed write nor the notice may take a key.
    await drillBit.field('qdc').pressSequentially('CD');
    await expect(drillBit.field('qdc')).toHaveValue('ABCD');
    expect(await readSavepoint(page, name)).toBeNull();

    await page.evaluate(() => {
      (window as unknown as { refuseSavepoints: boolean }).refuseSavepoints = false;
    });
    // One more key gives the app a change to save. The savepoint must then hold all five letters,
    // including the four typed while writes were refused.
    await drillBit.field('qdc').pressSequentially('E');
    await expectSavepointToHold(page, name, 'ABCDE');
  });

  test('the browser closed while typing: the work typed up to a moment before is offered', async ({
    baseURL,
  }) => {
    await withBrowserProfile(baseURL, async (launch) => {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      const { frame, name } = await startReport(page);
      await frame.closePanel();
      const drillBit = new SectionFields(page, 'drillBitPage');
      await drillBit.type('qdc', 'TYPED');
      await expectSavepointToHold(page, name, 'TYPED');
      // Deliberately followed by no wait for the savepoint, so the close may come before or after
      // these keys are stored.
      await drillBit.field('qdc').pressSequentially('MORE');
      await context.close();

      // The parentheses are needed, as a statement starting with a brace would be read as a block.
      // Both variables are assigned anew, since the old page belongs to the closed browser.
      ({ context, page } = await startAgainAndRecover(launch, name));
      const recovered = new SectionFields(page, 'drillBitPage');
      await expect(recovered.root).toBeVisible();
      // Keys typed after the last savepoint, within its interval, may be gone; a savepoint
      // written while the keys arrive (a slow machine) holds those typed up to then.
      await expect(recovered.field('qdc')).toHaveValue(/^TYPED(M(O(RE?)?)?)?$/);
      // After recovery a savepoint is still in storage, and it names the page that was open.
      expect((await readSavepoint(page, name))?.page).toBe('drillBitPage');
      await context.close();
    });
  });
  test('an environment added just before the app was ended comes back with its formation', async ({
    baseURL,
  }) => {
    await withBrowserProfile(baseURL, async (launch) => {
      let context = await launch();
      // The savepoint started as the app goes never lands (the OS ends the app first): the
      // device refuses savepoint writes once the test says so.
      await context.addInitScript(() => {
        type Put = (this: IDBObjectStore, value: unknown, key?: IDBValidKey) => IDBRequest;
        const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')?.value as Put;
        IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
          const path = (value as { path?: unknown } | null)?.path;
          const refuse = (window as unknown as { refuseSavepoints?: boolean }).refuseSavepoints;
          if (refuse && typeof path === 'string' && path.includes('/savepoints/'))
            throw new DOMException('The app was ended.', 'AbortError');
          return put.call(this, value, key);
        };
      });
      // This page was open before the script was registered; the replacement takes effect when
      // `openApp` navigates. The browser launched later gets no such script, so its writes are not
      // refused.
      let page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      const name = await startReportOnSection(page, 'geoMechanical', 'geoMechanicalPage');
      const geo = new GeoMechanicalPage(page);
      await geo.addEnvironment();
      await geo.type('formation', 0, 'Shale');
      // The first environment is known to be stored before writes are cut off, so the savepoint
      // stays at one environment from here on.
      await expectSavepointToHold(page, name, 'Shale');
      await page.evaluate(() => {
        (window as unknown as { refuseSavepoints: boolean }).refuseSavepoints = true;
      });
      await geo.addEnvironment();
      await geo.type('formation', 1, 'Sandstone');
      // The engineer switches away; the app is ended right after.
      await page.evaluate(() => {
        // An own property on `document` hides the getter of the prototype, so code reading the
        // state sees `hidden`. It must be set before the event is sent, as listeners run during
        // the dispatch.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Proves that the savepoint lacks the second formation, so its return after the restart
      // cannot come from the savepoint's document.
      expect((await readSavepoint(page, name))?.document).not.toContain('Sandstone');
      await context.close();

      ({ context, page } = await startAgainAndRecover(launch, name));
      const recovered = new GeoMechanicalPage(page);
      await expect(recovered.root).toBeVisible();
      // One heading for each of the two `addEnvironment` calls; the indexes below follow the order
      // in which they were added.
      await expect(recovered.headings).toHaveCount(2);
      await expect(recovered.field('formation', 0)).toHaveValue('Shale');
      await expect(recovered.field('formation', 1)).toHaveValue('Sandstone');
      await context.close();
    });
  });
});
