/*
 * Drives the well data page in a browser: switching the coordinate notation, rejecting bad
 * numbers, the tooltips, and what survives leaving and reopening a report. Most tests start from
 * `onWellData`, which opens the app on that page and closes the panel; the reopening test walks
 * there from the drill bit page, because it needs the report's name and its mandatory fields
 * first. The page object does the typing and picking, while the expectations stay here.
 */
import { expect, test, type Page } from '@playwright/test';
import { DrillBitPage } from './pages/drillBitPage';
import { minuteSecondCells, WellDataPage } from './pages/wellDataPage';
import {
  expectStoredDocumentToContain,
  fillMandatory,
  leaveAndReopen,
  openApp,
  startReport,
  startReportOn,
} from './support/app';

async function onWellData(page: Page) {
  await openApp(page);
  await startReportOn(page, 'wellData', 'wellDataPage');
  const wellData = new WellDataPage(page);
  await wellData.closePanel();
  return wellData;
}

test('Dec empties and greys the minutes and seconds, DMS brings them back, as often as it is switched', async ({
  page,
}) => {
  const wellData = await onWellData(page);
  const typed = { firstLatSection: '45', firstLongSection: '-120.5' };
  // Four different texts, paired by index with `minuteSecondCells`, so a value restored into the
  // wrong cell fails the check.
  const minutes = ['30', '15.25', '10', '5'];
  await wellData.enter('firstLatSection', typed.firstLatSection);
  await wellData.enter('firstLongSection', typed.firstLongSection);
  for (const [i, cell] of minuteSecondCells.entries()) await wellData.enter(cell, minutes[i] ?? '');
  // A disabled selector can't be picked by hand, so its changes below have to come from the one
  // notation that is picked.
  await expect(wellData.notation('longitudeSelect')).toBeDisabled();

  // The second round matters: by then the cells have been emptied and refilled once, and blanks
  // remembered in place of 30, 15.25, 10 and 5 would show up at the return to DMS.
  for (let round = 0; round < 2; round++) {
    await wellData.pickNotation('Dec');
    await expect(wellData.notation('longitudeSelect')).toHaveValue('Dec');
    for (const cell of minuteSecondCells) {
      await expect(wellData.field(cell)).toHaveValue('');
      await expect(wellData.field(cell)).toBeDisabled();
    }
    await expect(wellData.field('firstLatSection')).toHaveValue('45');
    await expect(wellData.field('firstLongSection')).toHaveValue('-120.5');

    await wellData.pickNotation('DMS');
    await expect(wellData.notation('longitudeSelect')).toHaveValue('DMS');
    for (const [i, cell] of minuteSecondCells.entries()) {
      await expect(wellData.field(cell)).toHaveValue(minutes[i] ?? '');
      await expect(wellData.field(cell)).toBeEnabled();
    }
  }
});

test('a rejected coordinate is emptied, the field loses the focus, and the warning follows', async ({
  page,
}) => {
  const wellData = await onWellData(page);
  const cases = [
    ['firstLatSection', '91', 'Kindly enter values from -90 to 90'],
    ['firstLongSection', '-181', 'Kindly enter values from -180 to 180'],
    ['firstLatSection', 'N', 'Special Characters and alphabets are not allowed.'],
    ['secondLatSection', '61', 'Kindly enter values from 0 to 60'],
  ] as const;
  for (const [id, text, message] of cases) {
    await wellData.type(id, text);
    await expect(wellData.field(id)).toHaveValue('');
    // `type` itself leaves the focus in place, as the lone minus at the end shows, so losing it
    // here is the page's doing.
    await expect(wellData.field(id)).not.toBeFocused();
    await expect(wellData.warning).toBeVisible();
    await expect(wellData.warning).toContainText('Warning');
    await expect(wellData.warning).toContainText(message);
    // Closing the popup makes the next case wait for a warning of its own.
    await wellData.ok('popupWarningWelldata');
  }

  // The limits themselves count as valid: -90, 180 and 60 stay, where 91, -181 and 61 were
  // emptied.
  for (const [id, text] of [
    ['firstLatSection', '-90'],
    ['firstLongSection', '180'],
    ['secondLatSection', '60'],
    ['thirdLongSection', '59.999'],
  ] as const) {
    await wellData.field(id).fill('');
    await wellData.enter(id, text);
    await expect(wellData.field(id)).toHaveValue(text);
  }
  // A lone minus sign is a number in the making.
  await wellData.field('firstLongSection').fill('');
  await wellData.type('firstLongSection', '-');
  await expect(wellData.field('firstLongSection')).toHaveValue('-');
  await expect(wellData.field('firstLongSection')).toBeFocused();
  await expect(wellData.warning).toBeHidden();
});

test('both coordinate tooltips explain the notations', async ({ page }) => {
  const wellData = await onWellData(page);
  for (const which of [0, 1] as const) {
    await wellData.info(which).click();
    await expect(wellData.tooltip).toContainText('Tooltip');
    await expect(wellData.tooltip).toContainText('Select Unit:');
    await expect(wellData.tooltip).toContainText('DMS: Deg-Min-Sec: over 3 cells provided');
    await expect(wellData.tooltip).toContainText(
      'Dec Deg: Decimal degrees value in the single cell provided',
    );
    // Both buttons are checked through the same `tooltip` locator, so the first tooltip is closed
    // before the second opens.
    await wellData.ok('popupInfo');
  }
});

test('the well data and its Dec notation come back when the report is reopened', async ({
  page,
}) => {
  await openApp(page);
  const { name } = await startReport(page);
  const drillBit = new DrillBitPage(page);
  await fillMandatory(page, 'Q1', 'S1');
  await drillBit.goTo('wellData');
  const wellData = new WellDataPage(page);
  await wellData.closePanel();
  // The ampersand and quotes in `operator` would break the stored document, whose values sit in
  // quoted attributes, unless they are escaped on saving and turned back on reading.
  const texts = {
    operator: 'A&B "Drill"',
    country: 'Norway',
    field: 'Field 1',
    block: 'B-7',
    rig: 'Rig 12',
    well: 'W-1',
    refLocation: 'Pad 3',
  };
  for (const [id, text] of Object.entries(texts)) await wellData.enter(id, text);
  await wellData.choose('wellProfile', 'Dir - S Shape');
  await wellData.pickNotation('Dec');
  await wellData.enter('firstLatSection', '25.5');
  await wellData.enter('firstLongSection', '-3.25');

  const reopened = await leaveAndReopen(page, wellData, name);
  // Notation, degrees, minutes and seconds are joined with commas, so 25.5 in Dec ends in two
  // empty places.
  await expectStoredDocumentToContain(
    page,
    name,
    '<welldatas name="latitude" value="Dec,25.5,," />',
  );
  await expect(reopened.root.locator('#qdc')).toHaveValue('Q1');
  await reopened.goTo('wellData');
  const again = new WellDataPage(page);
  await expect(again.root).toBeVisible();
  for (const [id, text] of Object.entries(texts)) await expect(again.field(id)).toHaveValue(text);
  // The text chosen was 'Dir - S Shape'; the field's value is the same without its blanks.
  await expect(again.field('wellProfile')).toHaveValue('Dir-SShape');
  await expect(again.notation('latitudeSelect')).toHaveValue('Dec');
  await expect(again.notation('longitudeSelect')).toHaveValue('Dec');
  await expect(again.field('firstLatSection')).toHaveValue('25.5');
  await expect(again.field('firstLongSection')).toHaveValue('-3.25');
  for (const cell of minuteSecondCells) await expect(again.field(cell)).toBeDisabled();
});
