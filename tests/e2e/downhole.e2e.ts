/*
 * Drives the downhole drilling page in a browser through its page object. Its tests go through
 * openDownhole, which starts a report, walks to the section and hands back the report name and the
 * form. The tests cover the field checks, the tooltips and the round trip through storage. In the
 * last one a snapshot of the shown values is taken before the restart and compared afterwards, so
 * the entries must be complete before the snapshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { DownholePage } from './pages/downholePage';
import { reopenAfterRestart } from './pages/parameterFormPage';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, openApp } from './support/app';

async function openDownhole(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, DownholePage.entry, 'downholeDrillingPage');
  const form = new DownholePage(page);
  // The panel is closed first because the page behind an open panel cannot be reached. The name is
  // returned so that a test can find the stored document later.
  await form.closePanel();
  return { name, form };
}

test('bend and motor are checked as typed and rounded when left', async ({ page }) => {
  const { form } = await openDownhole(page);
  // 10.5 is above the upper bound of 10, so the field is emptied while it still has the focus. The
  // warning has to be answered with OK before the next field is used.
  await form.type('bend', '10.5');
  await expect(form.field('bend')).toHaveValue('');
  await expect(form.warningMessage).toHaveText('Kindly enter values from 0 to 10');
  await form.ok('popUpDownhole');
  await form.type('motor', 'a');
  await expect(form.warningMessage).toHaveText('Special Characters and alphabets are not allowed');
  await form.ok('popUpDownhole');
  // Rounding happens on leaving the field: 2.345 becomes 2.35, while the whole number 2 gets no
  // decimals.
  await form.enter('bend', '2.345');
  await expect(form.field('bend')).toHaveValue('2.35');
  await form.enter('motor', '2');
  await expect(form.field('motor')).toHaveValue('2');
});

test('each tooltip icon opens its text, and one OK closes it', async ({ page }) => {
  const { form } = await openDownhole(page);
  const tooltips = [
    ['powerTypeTooltip', 'powerType', 'Select DH Power system TYPE'],
    ['powerCompanyToolTip', 'powerCompany', 'Select DH Power sytem COMPANY provider'],
    ['powerToolGenericToolTip', 'powerToolGenericPop', 'Tool Generic Name Ex: A962GT'],
    ['directionalTypeToolTip', 'directionalType', 'Select DH Directional system TYPE'],
    [
      'directionalCompanyToolTip',
      'directionalCompany',
      'Select DH Directional system COMPANY provider',
    ],
    [
      'directionalToolgenericToolTip',
      'directionalToolgeneric',
      'Tool Generic Name Ex: Power Drive V5',
    ],
  ] as const;
  for (const [icon, popup, text] of tooltips) {
    await expect(form.icon(icon)).toHaveAccessibleName('Info');
    await form.icon(icon).click();
    await expect(form.popup(popup)).toContainText('Tooltip');
    await expect(form.popup(popup)).toContainText(text);
    // The popup is closed before the next round, so the next icon is not covered by it.
    await form.ok(popup);
  }
  await expectAccessible(page, 'downholeDrillingPage');
});

test('the choices are written by id and come back when the report is reopened', async ({
  page,
}) => {
  const { name, form } = await openDownhole(page);
  await form.choose('powerTypeSelect', 'Low Spd PDM');
  await form.choose('powerCompanySelect', 'Korvan');
  await form.choose('directionalTypeSelect', 'RSS Push');
  await form.choose('directionalCompanySelect', 'WFD');
  await form.choose('BHAArchit', 'Packed');
  await form.enterAll({
    powerToolGeneric: 'A962GT & co',
    companyToolGeneric: 'Power Drive V5',
    bend: '1.5',
    motor: '0.25',
  });
  const ids = [
    'powerTypeSelect',
    'powerCompanySelect',
    'powerToolGeneric',
    'directionalTypeSelect',
    'directionalCompanySelect',
    'companyToolGeneric',
    'bend',
    'BHAArchit',
    'motor',
  ];
  // The snapshot holds the shown form of the values, so bend is 1.50 although 1.5 was entered, and
  // a select gives its option value rather than its label.
  const before = await form.shown(ids);
  expect(before).toMatchObject({ powerTypeSelect: 'LowSpdPDM', bend: '1.50' });

  await reopenAfterRestart(form, name, DownholePage.entry, '<Power-Type value="LowSpdPDM"/>');
  // The ampersand typed as a plain character must be escaped in the XML and come back unescaped in
  // the comparison below.
  await expectStoredDocumentToContain(
    page,
    name,
    '<Power-Tool-Generic-Name value="A962GT &amp; co"/>',
  );
  expect(await form.shown(ids)).toEqual(before);
});
