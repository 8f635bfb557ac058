// My Reports and the report being edited: a report the app cannot open keeps a usable row menu;
// a rename takes the open report along; a delete ends it.
import { expect, test, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../support/report/reportFixtures';
import { BhaPage } from './pages/bhaPage';
import { DrillBitPage } from './pages/drillBitPage';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import {
  REPORT_FOLDER,
  fillMandatory,
  openApp,
  readReportDocument,
  readReportIndex,
  startReport,
} from './support/app';
import { makeReport } from './support/reports';
import { replaceReportIndex, replaceStoredFile } from './support/storedFiles';

/** Opens the report by its name (made with QDC1, while the form holds another report), changes
 * its QDC once it is refilled, and goes to My Reports by the back button (which writes it first). */
async function editThenMyReports(page: Page, name: string, qdc: string): Promise<MyReportsPage> {
  // Expects the named report to have QDC1 and another report to be in the form. The returned
  // screen is on My Reports with the edit already stored, so the caller can rename or delete
  // straight away.
  const screen = await MyReportsPage.open(page);
  await screen.openByName(name);
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.reportNumber).toHaveText(name);
  // The form held a different QDC before, so QDC1 here shows that the refill has reached this
  // field.
  await expect(page.locator('#qdc')).toHaveValue('QDC1');
  await page.locator('#qdc').fill(qdc);
  await page.goBack();
  await expect(screen.root).toBeVisible();
  // My Reports can be visible before the write is done, so the stored document is polled until it
  // holds the new QDC.
  await expect.poll(() => readReportDocument(page, name)).toContain(`value="${qdc}"`);
  return screen;
}

test.describe('a listed name the app refuses to open', () => {
  test('can be renamed and deleted from its row menu', async ({ page }) => {
    await openApp(page);
    const name = await makeReport(page, 'QDC1');
    // The two odd names are put straight into the index, since the Rename dialog refuses a name
    // such as `../outside`.
    await replaceReportIndex(page, { '../outside': 'saved', 'a/b': 'mailed', [name]: 'saved' });
    const screen = await MyReportsPage.open(page);
    // An array given to `toHaveText` checks the number of rows and their order too, so a renamed
    // row must keep its place and a deleted one must leave no gap.
    await expect(screen.names()).toHaveText(['../outside', 'a/b', name]);

    await screen.giveName('../outside', 'Rename', 'Fixed');
    await expect(screen.popup('popupSaveAsRename')).toContainText('Successfully renamed');
    // Using the row menu must not count as trying to open the report, which would bring up this
    // message.
    await expect(page.locator('#popupReportNotOpened')).toBeHidden();
    await screen.answer('popupSaveAsRename', 'OK');
    await expect(screen.names()).toHaveText(['Fixed', 'a/b', name]);

    await screen.action('a/b', 'Delete');
    await screen.answer('myReportsPopupIndividual', 'OK');
    await expect(screen.names()).toHaveText(['Fixed', name]);
    // Compares the whole index, so a leftover `a/b` or `../outside` would fail. The renamed entry
    // keeps its status `saved`.
    expect(await readReportIndex(page)).toEqual({ Fixed: 'saved', [name]: 'saved' });
  });
});

test.describe('the report being edited', () => {
  test('renamed on My Reports goes on under its new name and is listed once', async ({ page }) => {
    await openApp(page);
    const name = await makeReport(page, 'QDC1');
    // Made second so that the form holds this report when the first is opened; the helper's wait
    // for QDC1 depends on that. It also shows later that the rename left other reports alone.
    const other = await makeReport(page, 'QDC2');
    const screen = await editThenMyReports(page, name, 'Edited');
    await screen.giveName(name, 'Rename', 'Renamed run');
    await screen.answer('popupSaveAsRename', 'OK');
    await screen.backLink.click();
    const drillBit = new FramePage(page, 'drillBitPage');
    await expect(drillBit.root).toBeVisible();
    await expect(drillBit.reportNumber).toHaveText('Renamed run');
    // The menu tap opened the report again: the page refills from its document 1000 ms after
    // it shows, so the new entry is typed after that fill.
    await page.waitForTimeout(1200);
    // `Edited` was stored under the old name, so finding it here shows that the rename took the
    // content along.
    await expect(page.locator('#qdc')).toHaveValue('Edited');
    await page.locator('#qdc').fill('After rename');
    await drillBit.home();
    await expect(new HomePage(page).root).toBeVisible();
    // The exact comparison excludes both a leftover old name and a second entry written when the
    // page was left.
    await expect
      .poll(() => readReportIndex(page))
      .toEqual({ 'Renamed run': 'saved', [other]: 'saved' });
    // Null means that no document is stored under the old name; the index alone would not show a
    // file left behind.
    expect(await readReportDocument(page, name)).toBeNull();
    expect(await readReportDocument(page, 'Renamed run')).toContain('value="After rename"');
  });

  test('deleted on My Reports is left without being written back, and stays deleted', async ({
    page,
  }) => {
    await openApp(page);
    const name = await makeReport(page, 'QDC1');
    const other = await makeReport(page, 'QDC2');
    const screen = await editThenMyReports(page, name, 'Edited');
    await screen.action(name, 'Delete');
    await screen.answer('myReportsPopupIndividual', 'OK');
    await expect(screen.names()).toHaveText([other]);
    await screen.backLink.click();
    const drillBit = new FramePage(page, 'drillBitPage');
    await expect(drillBit.root).toBeVisible();
    // Going home from a section page is a point at which the open report gets written. For a
    // deleted report this must neither recreate the document nor report a failed write.
    await drillBit.home();
    await expect(new HomePage(page).root).toBeVisible();
    await expect(page.locator('#popupWriteFailed')).toBeHidden();
    // The list is opened again after leaving the form, because a late write would put the deleted
    // name back after the first check.
    const again = await MyReportsPage.open(page);
    await expect(again.names()).toHaveText([other]);
    expect(await readReportDocument(page, name)).toBeNull();
    expect(await readReportIndex(page)).toEqual({ [other]: 'saved' });
  });
});

test.describe('a full report opened from My Reports', () => {
  test('is read whole: the drill bit page fills with it, then each page shown with its own part', async ({
    page,
  }) => {
    await openApp(page);
    const name = await makeReport(page, 'QDC1');
    const values = fullReportValues();
    // The document is exchanged under the same name, so the list entry stays valid while the
    // content becomes the full report.
    await replaceStoredFile(page, `${REPORT_FOLDER}/${name}.xml`, createXML(values));
    const screen = await MyReportsPage.open(page);
    await screen.openByName(name);
    const drillBit = new FramePage(page, 'drillBitPage');
    await expect(drillBit.root).toBeVisible();
    await expect(drillBit.reportNumber).toHaveText(name);
    await expect(page.locator('#qdc')).toHaveValue(values.drillBit.qdc);
    await expect(page.locator('#sn')).toHaveValue(values.drillBit.sn);

    await drillBit.goTo('bha');
    const bha = new BhaPage(page);
    await expect(bha.rows()).toHaveCount(values.bha.items.length);
    // The `!` only satisfies the compiler; with an empty list the access to `name` would throw, so
    // the fixture needs at least one component.
    await expect(bha.item('Name', 0)).toHaveText(values.bha.items[0]!.name);
    await bha.goTo('geoMechanical');
    const environments = page.locator('#geoMechanicalPage li.environment');
    await expect(environments).toHaveCount(values.geoMechanical.length);
  });
});

test.describe('a report opened from My Reports while the form shows the same QDC', () => {
  test('keeps what is typed in QDC at once, before the page refills itself, and stores it', async ({
    page,
  }) => {
    await openApp(page);
    const name = await makeReport(page, 'QDC1');
    // A second report with the same QDC and another SN: opening the first, its QDC looks
    // right at once, and its SN shows when the page's refill has run.
    const { frame: second } = await startReport(page);
    await fillMandatory(page, 'QDC1', 'SNsecond');
    await second.home();
    await expect(new HomePage(page).root).toBeVisible();

    const screen = await MyReportsPage.open(page);
    await screen.openByName(name);
    const drillBit = new DrillBitPage(page);
    const frame = new FramePage(page, 'drillBitPage');
    const qdc = drillBit.root.locator('#qdc');
    const sn = drillBit.root.locator('#sn');
    await expect(frame.reportNumber).toHaveText(name);
    // This passes at once, because both reports have the same QDC. The next line therefore types
    // without waiting for the refill.
    await expect(qdc).toHaveValue('QDC1');
    await qdc.fill('Typed at once');
    // The form showed `SNsecond` before, so the change to `SNQDC1` marks the moment the refill has
    // run. The QDC check after it means something only in this order.
    await expect(sn).toHaveValue('SNQDC1');
    await expect(qdc).toHaveValue('Typed at once');

    // Leaves by way of the next page, so the entry has to survive a change of page before the
    // report is written.
    await frame.next();
    const wellData = new FramePage(page, 'wellDataPage');
    await expect(wellData.root).toBeVisible();
    await wellData.home();
    await expect(new HomePage(page).root).toBeVisible();
    await expect
      .poll(() => readReportDocument(page, name))
      .toContain('<drillbitdetail name="QDC" value="Typed at once" />');
    // One read is enough here: the poll above has already seen the written document, and QDC and
    // SN are in the same one.
    expect(await readReportDocument(page, name)).toContain(
      '<drillbitdetail name="SN" value="SNQDC1" />',
    );
    // Opening the report once more shows that the typed QDC and the SN come back together from
    // storage.
    const again = await MyReportsPage.open(page);
    await again.openByName(name);
    await expect(frame.reportNumber).toHaveText(name);
    await expect(qdc).toHaveValue('Typed at once');
    await expect(sn).toHaveValue('SNQDC1');
  });
});
