/*
 * Exercises the My Reports list: order, search, opening, Save As, Rename, Delete, marking several
 * rows, and Send Mail. Tests make reports first, open the list through its page object, act on a
 * row by report name, and then compare the shown names with the stored index or documents. The
 * helper that makes several reports returns the names newest first, the same order the list uses.
 * An operation that opens a popup needs its answer before the next row can be used.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { openApp, readReportDocument, readReportIndex } from './support/app';
import { makeReport, makeReports } from './support/reports';

/**
 * Scans just the My Reports page element and ignores findings below serious. The findings become
 * strings of rule and element, so a failed comparison names what is wrong and where.
 */
async function expectNoSeriousA11yIssues(page: Page) {
  const result = await new AxeBuilder({ page }).include('#myReportsPage').analyze();
  const serious = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('the list shows the reports newest first; a name tap opens the report on the drill bit page', async ({
  page,
}) => {
  await openApp(page);
  // The newest name comes first in the result, hence second before first.
  const [second, first] = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  await expect(screen.title).toHaveText('My Reports');
  await expect(screen.names()).toHaveText([second!, first!]);
  await expect(screen.statusIcon(first!)).toHaveAttribute('src', 'images/save.png');
  await expect(screen.statusIcon(first!)).toHaveAttribute('alt', 'Saved');

  await screen.openByName(first!);
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  // Both the number and the QDC are checked: the number shows which report is open, the field
  // shows that its document was read.
  await expect(drillBit.reportNumber).toHaveText(first!);
  await expect(page.locator('#qdc')).toHaveValue('QDC1');
});

test('a tap beside the name opens the report and stays; Back returns home', async ({ page }) => {
  await openApp(page);
  const name = await makeReport(page, 'QDC1');
  const screen = await MyReportsPage.open(page);
  // Unlike a tap on the name, a tap on the rest of the row must not switch to the drill bit page.
  await screen.tapRow(name);
  await expect(screen.root).toBeVisible();
  await expect(page.locator('#drillBitPage')).toBeHidden();
  await screen.backLink.click();
  await expect(new HomePage(page).root).toBeVisible();
});

test('the search keeps the reports whose name holds the text, letter case ignored', async ({
  page,
}) => {
  await openApp(page);
  const generated = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  await screen.giveName(generated[0]!, 'Save As', 'Pump test');
  // The copy is already listed while the success popup is still open; the popup is answered
  // afterwards.
  await expect(screen.names()).toHaveText(['Pump test', ...generated]);
  await screen.answer('popupSaveAsMyreportsSuccess', 'OK');

  // This text matches both generated names but not the typed one, and the upper-case PUMP below
  // does the reverse. Emptying the field brings back the whole list in its old order.
  await screen.search.fill('report#20');
  await expect(screen.names()).toHaveText(generated);
  await screen.search.fill('PUMP');
  await expect(screen.names()).toHaveText(['Pump test']);
  await screen.search.fill('');
  await expect(screen.names()).toHaveText(['Pump test', ...generated]);
});

test('Save As puts the copy first; it opens with the content of the report copied', async ({
  page,
}) => {
  await openApp(page);
  const [newer, older] = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  // The older report is copied on purpose: the copy must land above the newer one, not next to its
  // source.
  await screen.giveName(older!, 'Save As', 'Copy of first');
  const success = screen.popup('popupSaveAsMyreportsSuccess');
  await expect(success).toBeVisible();
  await expect(success).toContainText('REPORT SAVED');
  await expect(success).toContainText('Successfully saved with New Report Name under "MY REPORTS"');
  await screen.answer('popupSaveAsMyreportsSuccess', 'OK');
  await expect(screen.names()).toHaveText(['Copy of first', newer!, older!]);
  // The copy's document is the same text character for character, so writing the new name into it
  // would break this check.
  expect(await readReportDocument(page, 'Copy of first')).toBe(
    await readReportDocument(page, older!),
  );

  await screen.openByName('Copy of first');
  // The heading shows the name of the copy although the document is identical, so the name comes
  // from the list entry that was tapped.
  await expect(new FramePage(page, 'drillBitPage').reportNumber).toHaveText('Copy of first');
  await expect(page.locator('#qdc')).toHaveValue('QDC1');
});

test('Save As refuses a listed name and special characters, then asks again with an empty field', async ({
  page,
}) => {
  await openApp(page);
  const [newer, older] = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  // A name the engineer can type: generated names hold a "#", which the name rule refuses.
  await screen.giveName(newer!, 'Save As', 'Pump test');
  await screen.answer('popupSaveAsMyreportsSuccess', 'OK');
  // The other report is used for the second attempt, so the name clashes with a listed report that
  // is not its own.
  await screen.giveName(older!, 'Save As', 'Pump test');
  const failure = screen.popup('popupSaveAsMyreportsFailure');
  await expect(failure).toContainText('REPORT NOT SAVED');
  await expect(failure).toContainText('Report name already exists. Enter new name');
  await screen.answer('popupSaveAsMyreportsFailure', 'OK');
  const field = page.locator('#saveas_name_myReports');
  // After the failure message is closed, the prompt must return by itself, and empty, so the
  // refused name isn't offered again.
  await expect(screen.popup('popupSaveAsMyreports')).toBeVisible();
  await expect(field).toHaveValue('');

  // Typed key by key, because the rule acts while typing. The hyphen empties the whole field,
  // including the valid AB before it.
  await field.pressSequentially('AB-');
  await expect(field).toHaveValue('');
  await expect(page.locator('#popupNameWarning')).toContainText(
    'Special Characters are not allowed',
  );
  await expect(screen.popup('popupSaveAsMyreports')).toBeVisible();
});

test('Rename to a listed name is refused; a free name replaces the report, first in the list', async ({
  page,
}) => {
  await openApp(page);
  const [newer, older] = await makeReports(page, 2);
  // Read before the rename, since the old name has no document afterwards.
  const before = await readReportDocument(page, older!);
  const screen = await MyReportsPage.open(page);
  await screen.giveName(newer!, 'Save As', 'Pump test');
  await screen.answer('popupSaveAsMyreportsSuccess', 'OK');
  await screen.giveName(older!, 'Rename', 'Pump test');
  const duplicate = screen.popup('popupDuplicate');
  await expect(duplicate).toContainText('Warning');
  await expect(duplicate).toContainText('Report name already exist.Enter new name');
  await screen.answer('popupDuplicate', 'OK');
  const field = page.locator('#rename_myReports');
  // Refusing the name leaves the rename in progress: the prompt comes back empty and the next name
  // is typed into it without using the row menu again.
  await expect(screen.popup('popupRenameMyreports')).toBeVisible();
  await expect(field).toHaveValue('');

  await field.fill('Renamed run');
  await screen.answer('popupRenameMyreports', 'OK');
  await expect(screen.popup('popupSaveAsRename')).toContainText(
    'Successfully renamed with New Report Name under "MY REPORTS"',
  );
  await screen.answer('popupSaveAsRename', 'OK');
  // The renamed report was last and moves to the top, as a saved copy does. Its old name is gone
  // from the list.
  await expect(screen.names()).toHaveText(['Renamed run', 'Pump test', newer!]);
  expect(await readReportDocument(page, 'Renamed run')).toBe(before);
  // A rename must not leave the old document behind; the content now exists under the new name
  // alone.
  expect(await readReportDocument(page, older!)).toBeNull();
});

test('Delete removes one report after the question', async ({ page }) => {
  await openApp(page);
  const [newer, older] = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  await screen.action(newer!, 'Delete');
  const question = screen.popup('myReportsPopupIndividual');
  await expect(question).toContainText('Tooltip');
  await expect(question).toContainText(
    "Deleted reports can't be recovered.Do you wish to continue",
  );
  // Cancel must keep the report: the next step needs its row again and would fail if it had been
  // removed.
  await screen.answer('myReportsPopupIndividual', 'Cancel');
  await screen.action(newer!, 'Delete');
  await screen.answer('myReportsPopupIndividual', 'OK');
  await expect(screen.names()).toHaveText([older!]);
  // The index, the document and the list must agree after a delete. A document left behind would
  // not show on the screen.
  expect(await readReportIndex(page)).toEqual({ [older!]: 'saved' });
  expect(await readReportDocument(page, newer!)).toBeNull();
});

test('touch and hold marks rows; the trash deletes them all, and coming back ends the marking', async ({
  page,
}) => {
  await openApp(page);
  const [third, second, first] = await makeReports(page, 3);
  const screen = await MyReportsPage.open(page);
  await expect(screen.trashButton).toBeHidden();
  await screen.hold(third!);
  // Holding a marked row again must not unmark it; this report is expected among the deleted ones
  // below.
  await screen.hold(third!);
  await screen.hold(first!);
  // Lifting the finger after a hold must not count as a tap that opens the report.
  await expect(page.locator('#drillBitPage')).toBeHidden();
  // The row menus disappear while rows are being marked, so single-row actions can't mix with the
  // marking.
  await expect(screen.root.getByRole('button', { name: 'Actions' })).toHaveCount(0);
  await expect(screen.row(second!)).not.toHaveClass(/marked/);
  // Scanned here as well as in the plain list, because marking changes what the page shows.
  await expectNoSeriousA11yIssues(page);

  await screen.trashButton.click();
  await expect(screen.popup('myReportsPopup')).toContainText(
    "Deleted reports can't be recovered.Do you wish to continue",
  );
  await screen.answer('myReportsPopup', 'OK');
  await expect(screen.names()).toHaveText([second!]);
  await expect.poll(() => readReportIndex(page)).toEqual({ [second!]: 'saved' });
  expect(await readReportDocument(page, first!)).toBeNull();
  expect(await readReportDocument(page, third!)).toBeNull();
  // Deleting doesn't end the marking mode; the trash stays until the screen is left.
  await expect(screen.trashButton).toBeVisible();

  await screen.backLink.click();
  await MyReportsPage.open(page);
  // Coming back starts without marks: the trash is hidden and the row menus are there again.
  await expect(screen.trashButton).toBeHidden();
  await expect(screen.row(second!)).not.toHaveClass(/marked/);
  await expect(screen.row(second!).getByRole('button', { name: 'Actions' })).toBeVisible();
});

test('Send Mail marks the report mailed: the list stays and the row shows the sent-mail icon', async ({
  page,
}) => {
  await openApp(page);
  const [newer, older] = await makeReports(page, 2);
  const screen = await MyReportsPage.open(page);
  // Listening starts before the menu action so that a quick download isn't missed.
  const download = page.waitForEvent('download');
  await screen.action(older!, 'Send Mail');
  expect((await download).suggestedFilename()).toBe(`${older!}.eml`);
  // Mailing changes the icon but not the position; the older report stays second.
  await expect(screen.names()).toHaveText([newer!, older!]);
  await expect(screen.statusIcon(older!)).toHaveAttribute('src', 'images/sentmail.png');
  await expect(screen.statusIcon(older!)).toHaveAttribute('alt', 'Mailed');
  await expect(screen.statusIcon(newer!)).toHaveAttribute('src', 'images/save.png');
  expect(await readReportIndex(page)).toEqual({ [newer!]: 'saved', [older!]: 'mailed' });
});

test('the screen passes the accessibility check', async ({ page }) => {
  await openApp(page);
  await makeReport(page, 'QDC1');
  await MyReportsPage.open(page);
  await expectNoSeriousA11yIssues(page);
});
