/*
 * Exercises the run average form, with each test starting from a new report opened on that
 * section. Values are entered through the page object, and the fields the form fills in itself are
 * then read back: a distance, two rates and the units that follow the main one. Other tests cover
 * the range warning and the tooltips. The last one restarts and reopens the report, comparing the
 * stored document and the form with what was entered.
 */
import { expect, test, type Page } from '@playwright/test';
import { reopenAfterRestart } from './pages/parameterFormPage';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import { RunAveragePage } from './pages/runAveragePage';
import { expectStoredDocumentToContain, openApp } from './support/app';

/**
 * The side panel is closed before the form is handed over. The report's name is needed only by the
 * test that reopens it.
 */
async function openRunAverage(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, RunAveragePage.entry, 'runAveragePage');
  const form = new RunAveragePage(page);
  await form.closePanel();
  return { name, form };
}

test('the distance and both rates are derived as the fields are left', async ({ page }) => {
  const { form } = await openRunAverage(page);
  // The distance is 1500 - 1000 = 500. The rates divide it by each of the two hour counts: 500 /
  // 20 = 25, and 500 / 12 = 41.666..., shown rounded as 41.67.
  await form.enterAll({ mdIn: '1000', mdOut: '1500', totalHours: '20', hrsOnBttm: '12' });
  await expect(form.field('distDrilled')).toHaveValue('500');
  await expect(form.field('rop')).toHaveValue('25');
  await expect(form.field('ropBttm')).toHaveValue('41.67');
  // Derived fields refuse typing, so their values can come only from the calculation.
  for (const id of ['distDrilled', 'rop', 'ropBttm']) {
    await expect(form.field(id)).toHaveAttribute('readonly', '');
  }

  // With the start beyond the end the results turn negative and are neither clamped nor emptied:
  // 1500 - 1600 = -100, then -100 / 20 = -5 and -100 / 12 = -8.33.
  await form.field('mdIn').fill('');
  await form.enter('mdIn', '1600');
  await expect(form.field('distDrilled')).toHaveValue('-100');
  await expect(form.field('rop')).toHaveValue('-5');
  await expect(form.field('ropBttm')).toHaveValue('-8.33');
});

test('the MD unit relabels every length and rate and converts nothing', async ({ page }) => {
  const { form } = await openRunAverage(page);
  await form.enterAll({ mdIn: '1000', mdOut: '1500', dlsMax: '2.5' });
  // These selects cannot be set by hand; they follow the choice made in the units select.
  for (const id of [
    'tvdUnit',
    'inclUnit',
    'aziUnit',
    'dlsMaxSelect',
    'distUnits',
    'ropSelect',
    'ropBottomSelect',
  ]) {
    await expect(form.field(id)).toBeDisabled();
  }
  await form.choose('units', 'm');
  await expect(form.field('tvdUnit')).toHaveValue('m');
  await expect(form.field('distUnits')).toHaveValue('m');
  await expect(form.field('dlsMaxSelect')).toHaveValue('/30m');
  await expect(form.field('ropSelect')).toHaveValue('m/h');
  await expect(form.field('ropBottomSelect')).toHaveValue('m/h');
  // Only the labels change: 1000 stays 1000 and is not turned into metres. The 2.50 is the entered
  // 2.5 shown with two decimals, not a converted value.
  expect(await form.shown(['mdIn', 'mdOut', 'dlsMax', 'distDrilled'])).toEqual({
    mdIn: '1000',
    mdOut: '1500',
    dlsMax: '2.50',
    distDrilled: '500',
  });
});

test('an entry out of range is emptied at once with the range in the warning', async ({ page }) => {
  const { form } = await openRunAverage(page);
  // 181 is the first whole number above the limit of 180. The check comes right after typing,
  // without any step to leave the field.
  await form.type('inclIn', '181');
  await expect(form.field('inclIn')).toHaveValue('');
  await expect(form.warning).toBeVisible();
  await expect(form.warning).toContainText('Warning');
  await expect(form.warning).toContainText('Kindly enter values from 0 to 180');
  await form.ok('popupRunaveragedata');
});

test('each tooltip shows its text and closes with OK', async ({ page }) => {
  const { form } = await openRunAverage(page);
  // Each row gives the label beside the icon, the id of the popup it opens and a text that popup
  // must contain.
  const tooltips = [
    ['Drill-Out Hrs', 'drillOutTooltipContent', 'Need to be >0 if Drill-Out completed'],
    ['ROP', 'ropPopup', 'Reference ROP for the Operator / Offset comparizon / Database'],
    ['ROP Bttm', 'ropBttmPopup', 'Can be specified if differentiated for the operator'],
    ['Dir. Object', 'dirObjectPopup', 'Directional objective for the Korvan Bit Run interval'],
  ] as const;
  for (const [label, id, text] of tooltips) {
    await form.infoBeside(label).click();
    await expect(form.popup(id)).toBeVisible();
    await expect(form.popup(id)).toContainText('Tooltip');
    await expect(form.popup(id)).toContainText(text);
    // Each popup is closed before the next icon is tapped, and the accessibility check then runs
    // on the page with the last one closed.
    await form.ok(id);
  }
  await expectAccessible(page, 'runAveragePage');
});

test('the page comes back with its values and units when the report is reopened', async ({
  page,
}) => {
  const { name, form } = await openRunAverage(page);
  // The unit is changed before anything is entered, so the test also shows that a unit other than
  // the initial one is kept.
  await form.choose('units', 'm');
  await form.enterAll({
    mdIn: '1000',
    mdOut: '1500',
    tvdIn: '990.5',
    inclOut: '12.345',
    dlsMax: '3',
    totalHours: '20',
    hrsOnBttm: '12',
    coMan: 'J. Smith',
    korvanBitEng: 'A. Engineer',
  });
  await form.choose('dirObject', 'S Shape');

  await reopenAfterRestart(
    form,
    name,
    RunAveragePage.entry,
    '<Korvan-Bit-Engineer  value="A. Engineer"/>',
  );
  // In this element the attribute named unit carries the number and the one named value carries
  // the unit, so the expected text has to keep that arrangement.
  await expectStoredDocumentToContain(page, name, '<Dist-Drilled unit="500" value="m"/>');
  // Decimals are brought to two places, so 990.5 returns as 990.50 and 12.345 as 12.35, while the
  // whole number 3 stays as it is. The derived fields must come back too, though they were never
  // typed.
  expect(
    await form.shown([
      'mdIn',
      'mdOut',
      'tvdIn',
      'inclOut',
      'dlsMax',
      'distDrilled',
      'rop',
      'ropBttm',
    ]),
  ).toEqual({
    mdIn: '1000',
    mdOut: '1500',
    tvdIn: '990.50',
    inclOut: '12.35',
    dlsMax: '3',
    distDrilled: '500',
    rop: '25',
    ropBttm: '41.67',
  });
  // Selects are compared by option value, not by shown text: the entry picked as "S Shape" reads
  // back as SShape.
  expect(
    await form.shown([
      'units',
      'tvdUnit',
      'distUnits',
      'dlsMaxSelect',
      'ropSelect',
      'dirObject',
      'coMan',
      'korvanBitEng',
    ]),
  ).toEqual({
    units: 'm',
    tvdUnit: 'm',
    distUnits: 'm',
    dlsMaxSelect: '/30m',
    ropSelect: 'm/h',
    dirObject: 'SShape',
    coMan: 'J. Smith',
    korvanBitEng: 'A. Engineer',
  });
});
