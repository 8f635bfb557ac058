// A report that cannot be read when it is opened: nothing is written over it, Retry reads it
// again, and once read it is written as usual.
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { openApp, readReportDocument, REPORT_FOLDER } from './support/app';
import { makeReport } from './support/reports';
import { failReadsOf } from './support/storedFiles';

/**
 * Switches failing reads on or off for this one report's document; the other report stays readable
 * throughout.
 */
const faultOn = (page: Page, name: string, on: boolean) =>
  failReadsOf(page, `${REPORT_FOLDER}/${name}.xml`, on);

/** Two reports; the older one opened by its name while its document cannot be read. */
async function openUnreadable(page: Page) {
  // The second report is made last so that a write going to the wrong report would show up in its
  // text. The original text is taken before the fault is switched on, and the fault is on before
  // the report is opened, so the very first read fails.
  await openApp(page);
  const unreadable = await makeReport(page, 'QDC1');
  const other = await makeReport(page, 'QDC2');
  const before = await readReportDocument(page, unreadable);
  await faultOn(page, unreadable, true);
  const screen = await MyReportsPage.open(page);
  await screen.openByName(unreadable);
  const notOpened = page.locator('#popupReportNotOpened');
  await expect(notOpened).toContainText('REPORT NOT OPENED');
  return { unreadable, other, before, notOpened, drillBit: new FramePage(page, 'drillBitPage') };
}

test('Retry of "REPORT NOT OPENED" reads the report again once the fault is gone', async ({
  page,
}) => {
  const { unreadable, notOpened, drillBit } = await openUnreadable(page);
  // The first Retry runs with the fault still on and must leave the message standing; the second,
  // after the fault is gone, closes it.
  await notOpened.getByRole('button', { name: 'Retry' }).click();
  await expect(notOpened).toContainText('REPORT NOT OPENED');
  await faultOn(page, unreadable, false);
  await notOpened.getByRole('button', { name: 'Retry' }).click();
  await expect(notOpened).toBeHidden();
  await expect(drillBit.reportNumber).toHaveText(unreadable);
  await expect(page.locator('#qdc')).toHaveValue('QDC1');
  // An edit after the successful read shows that writing is no longer held back. The document is
  // polled because the home page can appear before the write has finished.
  await page.locator('#qdc').fill('Edited');
  await drillBit.home();
  await expect(new HomePage(page).root).toBeVisible();
  await expect.poll(() => readReportDocument(page, unreadable)).toContain('value="Edited"');
});

test('a writing moment is refused while the report cannot be read; Retry writes it once it can', async ({
  page,
}) => {
  const { unreadable, other, before, notOpened, drillBit } = await openUnreadable(page);
  const otherBefore = await readReportDocument(page, other);
  // OK only dismisses the message. The drill bit page stays without the report's values, so going
  // home is the moment at which an empty form could overwrite a document.
  await notOpened.getByRole('button', { name: 'OK' }).click();
  await drillBit.home();
  const notSaved = page.locator('#popupWriteFailed');
  await expect(notSaved).toContainText('the opened report could not be read');
  // The refused write must not land in the report made last either.
  expect(await readReportDocument(page, other)).toBe(otherBefore);

  await faultOn(page, unreadable, false);
  // Retry here completes the interrupted way home. Nothing was edited, so the document must equal
  // its original text exactly; blank fields written over it would show as a difference.
  await notSaved.getByRole('button', { name: 'Retry' }).click();
  await expect(new HomePage(page).root).toBeVisible();
  expect(await readReportDocument(page, unreadable)).toBe(before);
  expect(await readReportDocument(page, other)).toBe(otherBefore);
});

test('Leave without saving leaves and writes nothing; the report opens once it can be read', async ({
  page,
}) => {
  const { unreadable, before, notOpened, drillBit } = await openUnreadable(page);
  await notOpened.getByRole('button', { name: 'OK' }).click();
  await drillBit.home();
  const notSaved = page.locator('#popupWriteFailed');
  // Home is reached while the fault is still on, so leaving does not depend on a successful read.
  await notSaved.getByRole('button', { name: 'Leave without saving' }).click();
  await expect(new HomePage(page).root).toBeVisible();
  // Switched off before the comparison, so that the document is read under the same conditions as
  // the original text was.
  await faultOn(page, unreadable, false);
  expect(await readReportDocument(page, unreadable)).toBe(before);
  // Opening it again proves that the earlier failure leaves no lasting block on the report.
  const screen = await MyReportsPage.open(page);
  await screen.openByName(unreadable);
  await expect(drillBit.reportNumber).toHaveText(unreadable);
  await expect(page.locator('#qdc')).toHaveValue('QDC1');
});
