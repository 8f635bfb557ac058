/*
 * Checks the mechanical drilling page: computed totals and percentages, range and pair warnings,
 * tooltips, the link from the torque unit to other units, and what survives a reopen. Tests start
 * from a fresh report opened on this section and drive it through one page object. Entries go in
 * through the form, and the assertions read the fields the app fills from them. The last test
 * takes a snapshot of shown values and expects the same snapshot after a restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { GeoMechanicalPage } from './pages/geoMechanicalPage';
import { MechanicalPage } from './pages/mechanicalPage';
import { reopenAfterRestart } from './pages/parameterFormPage';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import { openApp } from './support/app';

/**
 * Gives a test its own new report with the section shown and its panel closed. The name is needed
 * just by the test that reopens the report.
 */
async function openMechanical(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, MechanicalPage.entry, 'mechanicalDrillingPage');
  const form = new MechanicalPage(page);
  await form.closePanel();
  return { name, form };
}

test('Total RPM and MHP follow the speeds, the torque and its unit', async ({ page }) => {
  const { form } = await openMechanical(page);
  await form.enterAll({ surfMin: '120', dhMin: '180' });
  // The total is the sum of both speeds: 120 + 180 = 300. With the second one emptied it falls
  // back to 120, so an empty speed counts as nothing.
  await expect(form.field('totalRpmMinId')).toHaveValue('300');
  await form.field('dhMin').fill('');
  await form.leave('dhMin');
  await expect(form.field('totalRpmMinId')).toHaveValue('120');

  await form.field('surfMin').fill('');
  await form.enterAll({ surfMin: '150', torqueMin: '20' });
  await expect(form.field('totalRpmMinId')).toHaveValue('150');
  // The same 150 and 20 give 571.21 under the default unit and 421.31 under KN.m, so a unit change
  // alone must trigger a new calculation.
  await expect(form.field('mhpMin')).toHaveValue('571.21');
  // The user can't choose this unit; it follows the torque unit and turns to Mpa with KN.m.
  await expect(form.field('mse')).toBeDisabled();
  await form.choose('torque', 'KN.m');
  await expect(form.field('mhpMin')).toHaveValue('421.31');
  await expect(form.field('mse')).toHaveValue('Mpa');
  // No maximum was entered, and the result is then shown as 0 and not left empty.
  await expect(form.field('mhpMax')).toHaveValue('0');
});

test('the rotating and sliding shares of hours and distance', async ({ page }) => {
  const { form } = await openMechanical(page);
  await form.enterAll({ hrsRotate: '5', hrsSlide: '3', distmin: '2', distMax: '1' });
  // Rotating takes 5 of 5 + 3 hours, which is 62.50 percent. For the distance, distmin is the
  // rotating part and distMax the sliding part, so 2 of 3 gives 66.67.
  await expect(form.field('hrsPercentageRotating')).toHaveValue('62.50');
  await expect(form.field('hrsPercentageSliding')).toHaveValue('37.50');
  await expect(form.field('disPercentageRotating')).toHaveValue('66.67');
  await expect(form.field('disPercentageSliding')).toHaveValue('33.33');
  await form.field('hrsSlide').fill('');
  await form.leave('hrsSlide');
  // An empty share counts as zero: 5 of 5 hours is 100, shown without decimals here.
  await expect(form.field('hrsPercentageRotating')).toHaveValue('100');
  await expect(form.field('hrsPercentageSliding')).toHaveValue('0');
});

test('a rejected entry is emptied and warned about; a broken pair warns at once', async ({
  page,
}) => {
  const { form } = await openMechanical(page);
  await form.type('wobMax', '301');
  await expect(form.field('wobMax')).toHaveValue('');
  await expect(form.warning).toContainText('Kindly enter values from 0 to 300');
  await form.ok('popUpMechanical');
  // The upper limit itself is allowed: 301 was emptied, 300 stays.
  await form.enter('wobMax', '300');
  await expect(form.field('wobMax')).toHaveValue('300');

  await form.enterAll({ mseIn: '2000', mseOut: '1500' });
  await expect(form.warning).toContainText('Max value must be greater than Min');
  // Of a broken pair the second entry is emptied and the first one is kept.
  await expect(form.field('mseOut')).toHaveValue('');
  await expect(form.field('mseIn')).toHaveValue('2000');
  await form.ok('popUpMechanical');
});

test('both tooltips tell the unit of hours and distance', async ({ page }) => {
  const { form } = await openMechanical(page);
  for (const [label, id] of [
    ['Hrs %', 'hrsPercentageTooltip'],
    ['Dist. %', 'distPercentageTooltip'],
  ] as const) {
    await form.infoBeside(label).click();
    await expect(form.popup(id)).toContainText('Tooltip');
    await expect(form.popup(id)).toContainText('Same unit than in Run Avg Data');
    // Closed before the next round, and before the accessibility check that follows the loop.
    await form.ok(id);
  }
  await expectAccessible(page, 'mechanicalDrillingPage');
});

test('the torque unit sets the UCS unit of the geo-mechanical rows', async ({ page }) => {
  const { form } = await openMechanical(page);
  await form.goTo('geoMechanical');
  const geo = new GeoMechanicalPage(page);
  await expect(geo.root).toBeVisible();
  // The row is added before the unit changes, so the test shows that an existing row follows the
  // torque unit, not just a new one.
  await geo.addEnvironment();
  await expect(geo.field('ucsSelect', 0)).toHaveValue('kpsi');
  await geo.goTo(MechanicalPage.entry);
  await form.choose('torque', 'KN.m');
  await form.goTo('geoMechanical');
  await expect(geo.field('ucsSelect', 0)).toHaveValue('Mpa');
});

test('the page comes back with its values and units when the report is reopened', async ({
  page,
}) => {
  const { name, form } = await openMechanical(page);
  await form.choose('wob', 'T');
  await form.choose('torque', 'KN.m');
  await form.enterAll({
    wobMin: '10',
    wobMax: '25.5',
    torqueMin: '20',
    surfMin: '150',
    mseIn: '1000',
    hrsRotate: '5',
    hrsSlide: '3',
  });
  const ids = ['wob', 'torque', 'mse', 'mhp', 'wobMin', 'wobMax', 'torqueMin', 'surfMin'];
  // These fields are not typed by the test; the app computes them, so they must come back right
  // after the reopen too.
  const derived = [
    'totalRpmMinId',
    'mhpMin',
    'mhpMax',
    'hrsPercentageRotating',
    'hrsPercentageSliding',
  ];
  const before = await form.shown([...ids, ...derived, 'mseIn']);
  // Guards the snapshot: if the fields were still empty here, comparing before with after would
  // prove nothing. The entry 25.5 is shown as 25.50.
  expect(before).toMatchObject({ mse: 'Mpa', wobMax: '25.50', mhpMin: '421.31' });

  // The fragment shows how the torque is stored: the value as typed, an empty maximum, and the
  // chosen unit.
  await reopenAfterRestart(
    form,
    name,
    MechanicalPage.entry,
    '<Torque min="20" max="" unit="KN.m"/>',
  );
  expect(await form.shown([...ids, ...derived, 'mseIn'])).toEqual(before);
});
