// Storage that fails: every operation that writes, with IndexedDB refusing at once, aborting
// as the request is made, or aborting at commit (what a full quota does), and with the real
// quota full. Never a success after a failed write; every listed report keeps its document; the
// stored documents and the index stay as they were; the engineer is told which report and why.
import { expect, test, type Page } from '@playwright/test';
import type { IdbFault, IdbFaultMode } from '../support/platform/idbFaults';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { fillMandatory, openApp, startReport } from './support/app';
import { makeReports } from './support/reports';
import {
  allowIdbFaults,
  fillQuota,
  injectIdbFault,
  limitQuota,
  listedNames,
  readFolder,
  releaseIdbHang,
  type StoredFolder,
} from './support/storage';

/**
 * The fault used by every operation that names none of its own: the write of the report index
 * fails.
 */
const INDEX_PUT = { op: 'put', path: 'ReportNumbers.json' } as const;

/**
 * Built once per test by scene() and handed to each step of an operation. names[1], the older
 * report, is the one the single-report operations act on.
 */
interface Scene {
  page: Page;
  /** the two stored reports, newest first */
  names: string[];
}

/**
 * The test loop runs prepare, takes a snapshot of the stored folder, sets the fault, runs act,
 * then looks for `told` and for the absence of `success`. A write made in prepare is therefore
 * part of the expected state, while one made in act must leave no trace.
 */
interface Operation {
  name: string;
  /** where the engineer stands before the write; answers what the write must not show */
  prepare: (scene: Scene) => Promise<void>;
  /** the fault, when the index is not the step that fails */
  fault?: Omit<IdbFault, 'mode' | 'times'>;
  act: (scene: Scene) => Promise<void>;
  /** the failure as shown: popup id and a text it holds */
  told: (scene: Scene) => [string, RegExp];
  /** popups that must never show after the failure */
  success: string[];
}

/**
 * Starts a further report on top of the scene's two; it is listed but has no document yet.
 */
const onSectionPage = async ({ page }: Scene) => {
  await startReport(page);
  await fillMandatory(page);
};
const onMyReports = async ({ page }: Scene) => {
  await MyReportsPage.open(page);
};
/**
 * Trimmed so that it can be compared with the names in the index.
 */
const current = async (page: Page) =>
  ((await new FramePage(page, 'drillBitPage').reportNumber.textContent()) ?? '').trim();

const operations: Operation[] = [
  {
    name: 'Home',
    prepare: onSectionPage,
    act: ({ page }) => new FramePage(page, 'drillBitPage').home(),
    told: () => ['popupWriteFailed', /could not be written/],
    success: [],
  },
  {
    name: 'Save & Exit',
    prepare: onSectionPage,
    fault: { op: 'put', path: '.xml' },
    // The document's own write fails here, so the message must name the report's .xml file.
    act: ({ page }) => new FramePage(page, 'drillBitPage').action('Save & Exit'),
    told: () => ['popupWriteFailed', /REPORT#\d+\.xml could not be written/],
    success: ['SaveExitPop'],
  },
  {
    name: 'Save As on a section page',
    prepare: onSectionPage,
    act: async ({ page }) => {
      await new FramePage(page, 'drillBitPage').action('Save As');
      await page.locator('#saveas_name').fill('COPY');
      await page.locator('#popupSaveAs').getByRole('button', { name: 'OK', exact: true }).click();
    },
    // Only the index write is made to fail, yet both files are named, and the folder comparison
    // requires that no COPY document stays behind.
    told: () => ['popupSaveAsFailure', /COPY\.xml and ReportNumbers\.json could not be written/],
    success: ['popupSaveAsSuccess'],
  },
  {
    name: 'Save As on My Reports',
    prepare: onMyReports,
    act: ({ page, names }) => new MyReportsPage(page).giveName(names[1]!, 'Save As', 'COPY'),
    told: () => ['popupMyReportsFailed', /COPY\.xml and ReportNumbers\.json could not be written/],
    success: ['popupSaveAsMyreportsSuccess'],
  },
  {
    name: 'Rename',
    prepare: onMyReports,
    act: ({ page, names }) => new MyReportsPage(page).giveName(names[1]!, 'Rename', 'RENAMED'),
    told: ({ names }) => ['popupMyReportsFailed', new RegExp(`${names[1]} could not be renamed`)],
    success: ['popupSaveAsRename'],
  },
  {
    name: 'Delete one',
    prepare: onMyReports,
    act: async ({ page, names }) => {
      const screen = new MyReportsPage(page);
      await screen.action(names[1]!, 'Delete');
      await screen.answer('myReportsPopupIndividual', 'OK');
    },
    told: ({ names }) => ['popupMyReportsFailed', new RegExp(`${names[1]} could not be deleted`)],
    success: [],
  },
  {
    name: 'Delete several',
    prepare: onMyReports,
    act: async ({ page, names }) => {
      const screen = new MyReportsPage(page);
      for (const name of names) await screen.hold(name);
      await screen.trashButton.click();
      await screen.answer('myReportsPopup', 'OK');
    },
    // The names are joined in list order, newest first, so one message must cover both reports.
    told: ({ names }) => ['popupMyReportsFailed', new RegExp(`${names.join(', ')} could not be`)],
    success: [],
  },
  {
    name: 'the mailed mark',
    prepare: onMyReports,
    act: async ({ page, names }) => {
      // Listening starts before the tap: with no listener Playwright dismisses dialogs by itself,
      // and the message could not be read.
      const alerted = page.waitForEvent('dialog');
      await new MyReportsPage(page).action(names[1]!, 'Send Mail');
      const dialog = await alerted;
      expect(dialog.message()).toBe('fail');
      await dialog.dismiss();
    },
    told: ({ names }) => ['popupMyReportsFailed', new RegExp(`${names[1]} could not be marked`)],
    success: [],
  },
  {
    name: 'numbering a new report',
    // Nothing to do: generate() starts from the screen on which scene() ends.
    prepare: () => Promise.resolve(),
    act: ({ page }) => new HomePage(page).generate(),
    told: () => ['popupWriteFailed', /REPORT#\d+ could not be listed/],
    success: [],
  },
];

/** Every listed report has its document (a just-numbered one excepted: it has none yet). */
function expectListedWithDocuments(folder: StoredFolder, numbered: string | null) {
  for (const name of listedNames(folder)) {
    if (name !== numbered) expect(folder.documents[name], name).toBeDefined();
  }
}

/**
 * Fault support is put in place before the app loads, and the two reports are stored while writes
 * still succeed.
 */
async function scene(page: Page): Promise<Scene> {
  await allowIdbFaults(page);
  await openApp(page);
  const names = await makeReports(page, 2);
  return { page, names };
}

type Fault = IdbFaultMode | 'full quota';

// Each operation meets each of the four faults in a test of its own. The "hang" mode is left to
// the last test, as it needs an explicit release.
for (const operation of operations) {
  test.describe(operation.name, () => {
    for (const fault of ['throw', 'abort', 'commit', 'full quota'] as Fault[]) {
      test(`a fault (${fault}) is told, and the stored reports stay as they were`, async ({
        page,
        baseURL,
      }) => {
        // The limit is set before the app opens, but the space is filled only after the reports
        // and the snapshot exist; otherwise the preparation itself would fail.
        if (fault === 'full quota') await limitQuota(page, baseURL!);
        const s = await scene(page);
        await operation.prepare(s);
        // Read before act: true for the operations that start on a section page, whose new report
        // may lack a document.
        const numbered = await page.locator('#drillBitPage').isVisible();
        const before = await readFolder(page);
        // An operation without its own fault in mode "abort" gives op put, path
        // ReportNumbers.json, mode abort, times 1.
        if (fault === 'full quota') await fillQuota(page);
        else
          await injectIdbFault(page, { ...(operation.fault ?? INDEX_PUT), mode: fault, times: 1 });
        await operation.act(s);
        const [popup, text] = operation.told(s);
        await expect(page.locator(`#${popup}`)).toBeVisible();
        await expect(page.locator(`#${popup}`)).toContainText(text);
        if (fault === 'full quota')
          await expect(page.locator(`#${popup}`)).toContainText('QuotaExceededError');
        // toBeHidden passes at once for a popup that has not come yet, so a late success message
        // is given time to appear first.
        await page.waitForTimeout(3200);
        for (const id of operation.success) await expect(page.locator(`#${id}`)).toBeHidden();
        const after = await readFolder(page);
        expect(after).toEqual(before);
        // The header is read after the failed act, which relies on the app still standing on the
        // drill bit page.
        expectListedWithDocuments(after, numbered ? await current(page) : null);
        await page.reload();
        await expect(new HomePage(page).root).toBeVisible();
        // Starting the app again must neither lose nor alter what was stored.
        expect(await readFolder(page)).toEqual(before);
      });
    }
  });
}

test('a write that takes long shows "Saving…", and tells why when it fails', async ({ page }) => {
  await allowIdbFaults(page);
  await openApp(page);
  const { frame } = await startReport(page);
  await fillMandatory(page);
  // The held write keeps the save unfinished, so the indicator can be observed without a race.
  await injectIdbFault(page, { op: 'put', path: '.xml', mode: 'hang', times: 1 });
  await frame.home();
  const saving = page.locator('ion-loading#savingIndicator');
  await expect(saving).toBeVisible();
  await expect(saving).toContainText('Saving…');
  // Ends the held write in failure, which the popup then reports as AbortError.
  await releaseIdbHang(page, true);
  await expect(saving).toBeHidden();
  await expect(page.locator('#popupWriteFailed')).toContainText(/AbortError/);
  // After the failed write the engineer is still on the report, although Home was tapped.
  await expect(frame.root).toBeVisible();
});
