/*
 * Checks the details shown in the rows of My Reports and the stored summary file behind them.
 * Reports are made with a known well name, serial number and run-in date, and the rows are
 * compared with these after edits, copies, renames, reloads and damage to the summary. The
 * documents decide: a summary that is deleted or altered has to be rebuilt from them. One test
 * stops the page's timers to prove that rows change with the operation itself and not with a later
 * rebuild.
 */
import { expect, test, type Page } from '@playwright/test';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import {
  fillMandatory,
  openApp,
  readReportIndex,
  readStoredFile,
  startReport,
} from './support/app';
import { SUMMARY_FILE, removeStoredFile, replaceStoredFile } from './support/storedFiles';

/** A report with its well name, bit serial number and run-in date, left through Home. */
async function makeDetailedReport(page: Page, well: string, sn: string, day: number) {
  const { frame, name } = await startReport(page);
  await fillMandatory(page, `Q-${sn}`, sn);
  await frame.goTo('wellData');
  await page.locator('#well').fill(well);
  await new FramePage(page, 'wellDataPage').goTo('applicationContext');
  const context = new ApplicationContextPage(page);
  await expect(context.root).toBeVisible();
  await context.pickDate(2026, 'December', day);
  await context.home();
  await expect(new HomePage(page).root).toBeVisible();
  await expect.poll(() => readReportIndex(page)).toMatchObject({ [name]: 'saved' });
  return name;
}

/**
 * The time of saving can't be known in advance, so just its form is checked.
 */
const SAVED = /^Saved: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * Compares the four detail lines of one row. Text must match exactly, so a stale value from
 * another report fails.
 */
async function expectRow(
  screen: MyReportsPage,
  name: string,
  well: string,
  sn: string,
  date: string,
) {
  const row = screen.row(name);
  await expect(row.locator('.report-well')).toHaveText(`Well: ${well}`);
  await expect(row.locator('.report-sn')).toHaveText(`SN: ${sn}`);
  await expect(row.locator('.report-run-in')).toHaveText(`Run-in: ${date}`);
  await expect(row.locator('.report-saved')).toHaveText(SAVED);
}

test('rows show well, serial number, run-in date and last save, after a reopen, Save As, Rename and a reload', async ({
  page,
}) => {
  await openApp(page);
  const first = await makeDetailedReport(page, 'North 1', 'SN100', 1);
  const second = await makeDetailedReport(page, 'South 2', 'SN200', 2);
  let screen = await MyReportsPage.open(page);
  // Newest first: the report made last is on top.
  await expect(screen.names()).toHaveText([second, first]);
  await expectRow(screen, first, 'North 1', 'SN100', '2026-12-01');
  await expectRow(screen, second, 'South 2', 'SN200', '2026-12-02');

  // Reopened and changed: the row follows the document.
  await screen.openByName(first);
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(page.locator('#sn')).toHaveValue('SN100');
  await page.locator('#sn').fill('SN101');
  // Leaving through Home saves the change, and the new save moves this report above the other one.
  await drillBit.home();
  await new HomePage(page).myReports();
  await expect(screen.names()).toHaveText([first, second]);
  await expectRow(screen, first, 'North 1', 'SN101', '2026-12-01');

  await screen.giveName(second, 'Save As', 'Copy of south');
  // Checked while the success popup is still open: the copied row must have its details at once.
  await expectRow(screen, 'Copy of south', 'South 2', 'SN200', '2026-12-02');
  await screen.answer('popupSaveAsMyreportsSuccess', 'OK');
  await screen.giveName(first, 'Rename', 'North renamed');
  await expectRow(screen, 'North renamed', 'North 1', 'SN101', '2026-12-01');
  await screen.answer('popupSaveAsRename', 'OK');
  // The order follows the steps: the copy went on top, then the rename moved its report above the
  // copy, and the untouched one stays last.
  await expect(screen.names()).toHaveText(['North renamed', 'Copy of south', second]);

  // A reload drops what the page held in memory, so the rows must now come from stored files.
  await page.reload();
  screen = await MyReportsPage.open(page);
  await expect(screen.names()).toHaveText(['North renamed', 'Copy of south', second]);
  await expectRow(screen, 'North renamed', 'North 1', 'SN101', '2026-12-01');
  await expectRow(screen, 'Copy of south', 'South 2', 'SN200', '2026-12-02');
  // The index keeps its own form: names and statuses only.
  expect(await readReportIndex(page)).toEqual({
    'North renamed': 'saved',
    'Copy of south': 'saved',
    [second]: 'saved',
  });
});

test.describe('a summary file that is', () => {
  for (const kind of ['deleted', 'edited by hand'] as const) {
    test(`${kind} is rebuilt from the documents, and the rows stay right`, async ({ page }) => {
      await openApp(page);
      const name = await makeDetailedReport(page, 'Well A', 'SNA', 3);
      await MyReportsPage.open(page);
      // The summary must be written before it is removed or edited, otherwise a late write could
      // undo the damage and the test would prove nothing.
      await expect.poll(() => readStoredFile(page, SUMMARY_FILE)).toContain('SNA');
      if (kind === 'deleted') await removeStoredFile(page, SUMMARY_FILE);
      else {
        const text = (await readStoredFile(page, SUMMARY_FILE)) ?? '';
        // Both values change while the file stays well formed, so it can't be told from a good one
        // by its syntax.
        await replaceStoredFile(
          page,
          SUMMARY_FILE,
          text.replace('Well A', 'Well Z').replace('SNA', 'SNZ'),
        );
      }
      await page.reload();
      const screen = await MyReportsPage.open(page);
      // The row shows the values of the document, not those edited into the summary.
      await expectRow(screen, name, 'Well A', 'SNA', '2026-12-03');
      await expect.poll(() => readStoredFile(page, SUMMARY_FILE)).toContain('"sn":"SNA"');
      // The search must not find the edited serial number either, so it can't be working on the
      // altered text.
      await screen.search.fill('snz');
      await expect(screen.rows).toHaveCount(0);
    });
  }
});

test('the search finds a report by its serial number or well name', async ({ page }) => {
  await openApp(page);
  const first = await makeDetailedReport(page, 'Alpha field', 'AB77', 4);
  const second = await makeDetailedReport(page, 'Beta', 'CD88', 5);
  const screen = await MyReportsPage.open(page);
  // Part of the serial number is enough, and letter case is ignored: ab7 finds AB77.
  await screen.search.fill('ab7');
  await expect(screen.names()).toHaveText([first]);
  await screen.search.fill('BETA');
  await expect(screen.names()).toHaveText([second]);
  await screen.search.fill('');
  await expect(screen.names()).toHaveText([second, first]);
});

test('a renamed, deleted or mailed row follows as soon as the operation landed, before any rebuild', async ({
  page,
}) => {
  await openApp(page);
  const first = await makeDetailedReport(page, 'W1', 'S1', 6);
  const second = await makeDetailedReport(page, 'W2', 'S2', 7);
  // The clock comes after the calendar's wheels, which settle on timers of their own.
  await page.clock.install();
  // The reload starts the app again under the controlled clock, so its timers are ones the test
  // can stop.
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  const screen = await MyReportsPage.open(page);
  // From the tap on OK no timer runs: the list's own rebuild 3000 ms later never comes.
  const stopTimers = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

  await screen.action(first, 'Rename');
  await expect(screen.popup('popupRenameMyreports')).toBeVisible();
  await page.locator('#rename_myReports').fill('Renamed');
  // Stopped after the prompt is open and filled, so just the effect of OK runs without timers.
  await stopTimers();
  await screen.answer('popupRenameMyreports', 'OK');
  await expect(screen.names()).toHaveText(['Renamed', second]);
  await expectRow(screen, 'Renamed', 'W1', 'S1', '2026-12-06');
  // The list has been checked by now; time runs again before the success popup is awaited.
  await page.clock.resume();
  await expect(screen.popup('popupSaveAsRename')).toBeVisible();
  await screen.answer('popupSaveAsRename', 'OK');

  await screen.action('Renamed', 'Delete');
  await expect(screen.popup('myReportsPopupIndividual')).toBeVisible();
  await stopTimers();
  await screen.answer('myReportsPopupIndividual', 'OK');
  await expect(screen.names()).toHaveText([second]);

  // The clock is still stopped from the delete, so the sent-mail icon must also appear without
  // help from a timer.
  const download = page.waitForEvent('download');
  await screen.action(second, 'Send Mail');
  await download;
  await expect(screen.names()).toHaveText([second]);
  await expect(screen.statusIcon(second)).toHaveAttribute('src', 'images/sentmail.png');
});
