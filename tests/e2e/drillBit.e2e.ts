/*
 * Exercises the drill bit page, the first page of a new report, from entry checks to reopening.
 * The tests start from newReport, which opens the app, starts a report and closes the panel. They
 * then type, paste or choose through the page object and read back the fields, the warning popup
 * or the stored document. Because the warning is modal, a test that goes on after a refused entry
 * has to press its OK first.
 */
import { expect, test, type Page } from '@playwright/test';
import { DrillBitPage } from './pages/drillBitPage';
import { WellDataPage } from './pages/wellDataPage';
import {
  expectStoredDocumentToContain,
  leaveAndReopen,
  openApp,
  pasteInto,
  startReport,
} from './support/app';

async function newReport(page: Page) {
  await openApp(page);
  // No section has to be chosen here, since a started report opens on the drill bit page.
  const { name } = await startReport(page);
  const drillBit = new DrillBitPage(page);
  await drillBit.closePanel();
  return { drillBit, name };
}

test('the size fields show 0, take 0 to 36 with four decimals, and show two decimals when left', async ({
  page,
}) => {
  const { drillBit } = await newReport(page);
  const first = drillBit.field('sizeFirstSection');
  const second = drillBit.field('sizeSecondSection');
  await expect(first).toHaveValue('0');
  await expect(second).toHaveValue('0');

  // The click clears the initial 0, so the digits that follow are not added behind it.
  await first.click();
  await expect(first).toHaveValue('');
  await first.pressSequentially('3');
  await expect(first).toHaveValue('3');
  // The check runs on the whole content after a key: 3 is accepted, but the 7 makes it 37, which
  // is above 36, and both digits go.
  await first.pressSequentially('7');
  await expect(first).toHaveValue('');
  await expect(drillBit.warning).toBeVisible();
  await expect(drillBit.warning).toContainText('Warning');
  await expect(drillBit.warning).toContainText('Kindly enter values from 0 to 36');
  // The warning is modal: keys typed while it is open do not reach the field behind it.
  await page.keyboard.type('5');
  await expect(first).toHaveValue('');
  await drillBit.ok('popupWarningDrillBit');
  // Once the warning is closed, the emptied size field falls back to 0 instead of staying blank.
  await expect(first).toHaveValue('0');

  // 1.23456 lies within the range but has five decimals, one more than the four accepted. It is
  // refused with the character message, not the range message.
  await drillBit.type('sizeFirstSection', '1.23456');
  await expect(first).toHaveValue('');
  await expect(drillBit.warning).toContainText('Special Characters and alphabets are not allowed');
  await drillBit.ok('popupWarningDrillBit');

  // Fractions are shown with two decimals, so 8.5 becomes 8.50, while the whole numbers 12 and 36
  // stay as typed. 36 also shows that the upper bound itself is accepted.
  for (const [typed, shown] of [
    ['8.5', '8.50'],
    ['12.25', '12.25'],
    ['12', '12'],
    ['36', '36'],
  ] as const) {
    // Puts the field back to its starting 0, so that the result of the previous round cannot pass
    // for this one.
    await first.fill('0');
    await drillBit.enter('sizeFirstSection', typed);
    await expect(first).toHaveValue(shown);
  }

  // Entering and leaving the field without typing must restore the 0 and must not count as a wrong
  // entry.
  await second.click();
  await drillBit.leave('sizeSecondSection');
  await expect(second).toHaveValue('0');
  await expect(drillBit.warning).toBeHidden();
});

test('SN is emptied as soon as a hyphen is typed, and takes letters, digits and blanks', async ({
  page,
}) => {
  const { drillBit } = await newReport(page);
  // AB is confirmed first, so that the emptying afterwards can be put down to the hyphen alone.
  await drillBit.type('sn', 'AB');
  await expect(drillBit.field('sn')).toHaveValue('AB');
  await drillBit.field('sn').pressSequentially('-');
  await expect(drillBit.field('sn')).toHaveValue('');
  await expect(drillBit.warning).toContainText('Special Characters are not allowed');
  await drillBit.ok('popupWarningDrillBit');
  await drillBit.enter('sn', 'AB 12');
  await expect(drillBit.field('sn')).toHaveValue('AB 12');
});

test('text pasted from the menu, without a key release, is checked as typed text is', async ({
  page,
}) => {
  const { drillBit } = await newReport(page);
  const sn = drillBit.field('sn');
  // No key goes up in this route, so a check tied only to key releases would let the hyphen
  // through.
  await pasteInto(sn, 'AB-12');
  await expect(sn).toHaveValue('');
  await expect(drillBit.warning).toContainText('Special Characters are not allowed');
});

test('the page is not left while QDC or SN is empty; with both it moves on', async ({ page }) => {
  const { drillBit } = await newReport(page);
  const tries = [
    ['', 'SN1'],
    ['Q1', ''],
  ];
  // Each round leaves one of the two mandatory fields empty and tries both ways out, the Next
  // button and the panel. Both must show the same warning and keep the drill bit page open, and
  // the OK in between clears the way for the second attempt.
  for (const [qdc, sn] of tries) {
    await drillBit.field('qdc').fill(qdc ?? '');
    await drillBit.field('sn').fill(sn ?? '');
    await drillBit.next();
    await expect(drillBit.warning).toContainText('Please fill the mandatory field!');
    await drillBit.ok('popupWarningDrillBit');
    await expect(drillBit.root).toBeVisible();

    await drillBit.goTo('wellData');
    await expect(drillBit.warning).toContainText('Please fill the mandatory field!');
    // On a narrow screen the panel was closed before the warning opened.
    await expect(drillBit.panel()).toBeHidden();
    await drillBit.ok('popupWarningDrillBit');
    await expect(drillBit.root).toBeVisible();
  }

  await drillBit.field('qdc').fill('Q1');
  await drillBit.field('sn').fill('SN1');
  await drillBit.next();
  await expect(new WellDataPage(page).root).toBeVisible();
});

test('the mandatory labels carry a red asterisk and the tooltips explain the sizes', async ({
  page,
}) => {
  const { drillBit } = await newReport(page);
  for (const label of ['label[for="qdc"]', '#drillBitSizeLabel', 'label[for="sn"]']) {
    const asterisk = drillBit.root.locator(`${label} .mandatory`);
    await expect(asterisk).toHaveText('*');
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way too.
    await expect(asterisk).toHaveCSS('color', 'rgb(176, 0, 32)');
  }

  const tooltips = [
    ['tooltipSizePop', 'Size defined by digit value only'],
    ['tooltipSizeFieldPop', 'Complementary size for Corehead (ID) - Bi Center'],
  ] as const;
  for (const [i, [id, text]] of tooltips.entries()) {
    // Focusing the size field empties it, which sets up the check at the end of the round that the
    // tooltip does not leave it blank.
    await drillBit.field('sizeSecondSection').click();
    // The cast is needed because entries() types the index as number; with two tuples it can be
    // only 0 or 1.
    await drillBit.info(i as 0 | 1).click();
    await expect(drillBit.popup(id)).toContainText('Tooltip');
    await expect(drillBit.popup(id)).toContainText(text);
    await drillBit.ok(id);
    // The size field emptied by the tap gets its 0 back.
    await expect(drillBit.field('sizeSecondSection')).toHaveValue('0');
  }
});

test('the drill bit details come back when the report is reopened', async ({ page }) => {
  const { drillBit, name } = await newReport(page);
  await drillBit.enter('qdc', 'QDC 77');
  await drillBit.enter('sizeFirstSection', '8.5');
  await drillBit.enter('sizeSecondSection', '12.25');
  await drillBit.enter('sn', 'SN123');
  await drillBit.choose('family', 'Core Head');
  await drillBit.choose('bitCondition', 'ReRun');

  await leaveAndReopen(page, drillBit, name);
  // Both sizes share one attribute, joined by a comma in the order of the fields and in their
  // rounded form: 8.5 and 12.25 are stored as 8.50,12.25.
  await expectStoredDocumentToContain(
    page,
    name,
    '<drillbitdetail name="Size" value="8.50,12.25" />',
  );
  const reopened = new DrillBitPage(page);
  await expect(reopened.field('qdc')).toHaveValue('QDC 77');
  await expect(reopened.field('sizeFirstSection')).toHaveValue('8.50');
  await expect(reopened.field('sizeSecondSection')).toHaveValue('12.25');
  await expect(reopened.field('sn')).toHaveValue('SN123');
  // The value of a select is the option's id, so Core Head, chosen by its label, is read back as
  // CoreHead.
  await expect(reopened.field('family')).toHaveValue('CoreHead');
  await expect(reopened.field('bitCondition')).toHaveValue('ReRun');
});
