/*
 * Tests the hydraulics page: the unit shared by two rows, range and pair checks, the free-text TFA
 * field, tooltips and storage. The tests share openHydraulics, which starts a report on the
 * section, closes the panel and returns the report name with the form. Two popups are in play, one
 * for ranges and one for Min and Max pairs, and each is closed by its own id. The storage test
 * moves on with Next, reads the document, then returns for a snapshot before the restart.
 */
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HydraulicsPage } from './pages/hydraulicsPage';
import { reopenAfterRestart } from './pages/parameterFormPage';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, openApp } from './support/app';

async function openHydraulics(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, HydraulicsPage.entry, 'hydraulicsDrillingPage');
  const form = new HydraulicsPage(page);
  await form.closePanel();
  return { name, form };
}

test('the SPP unit is also the PDM DP unit', async ({ page }) => {
  const { form } = await openHydraulics(page);
  await form.enter('PDMDPMin', '300');
  await expect(form.field('pdmdp')).toBeDisabled();
  // The disabled PDM DP unit can change only through the SPP select. The 300 already entered stays
  // as it is, so changing the unit does not convert the number.
  await form.choose('spp', 'bar');
  await expect(form.field('pdmdp')).toHaveValue('bar');
  await expect(form.field('PDMDPMin')).toHaveValue('300');
});

test('range checks warn in the page warning, pairs in their own', async ({ page }) => {
  const { form } = await openHydraulics(page);
  // 31 is one above the limit of 30, so the field is emptied during typing.
  await form.type('MWMin', '31');
  await expect(form.field('MWMin')).toHaveValue('');
  await expect(form.warning).toContainText('Kindly enter values from 0 to 30');
  await form.ok('popUpHydraulics');

  // Equal values break the rule, because Max has to be strictly greater. With 20 and 20 only the
  // Max cell is emptied and Min keeps its entry.
  await form.enterAll({ solidMin: '20', solidMax: '20' });
  await expect(form.pairWarning).toContainText('Max value must be greater than Min');
  await expect(form.field('solidMax')).toHaveValue('');
  await expect(form.field('solidMin')).toHaveValue('20');
  await form.ok('popUpHydraulicsMinMax');
});

test('TFA takes text and numbers within its range', async ({ page }) => {
  const { form } = await openHydraulics(page);
  await form.enter('tfa', '3x0.2');
  await expect(form.field('tfa')).toHaveValue('3x0.2');
  // Clears the accepted text, so that the next check sees 21 alone. As a plain number that is over
  // 20, while 3x0.2 was let through as text.
  await form.field('tfa').fill('');
  await form.type('tfa', '21');
  await expect(form.field('tfa')).toHaveValue('');
  await expect(form.warning).toContainText('Kindly enter values from 0 to 20');
  await form.ok('popUpHydraulics');
});

test('both tooltips show their texts', async ({ page }) => {
  const { form } = await openHydraulics(page);
  for (const [label, id, text] of [
    ['PDM DP', 'pdmDp', 'Downhole Power system Differencial Pressure'],
    ['Nozzles', 'nozzles', 'Nozzle setting, ex: 6*13 + 2*16'],
  ] as const) {
    await form.infoBeside(label).click();
    await expect(form.popup(id)).toContainText(text);
    await form.ok(id);
  }
  await expectAccessible(page, 'hydraulicsDrillingPage');
});

test('Next writes the page into the document, and a reopened report shows it again', async ({
  page,
}) => {
  const { name, form } = await openHydraulics(page);
  await form.choose('flw', 'LPM');
  await form.choose('spp', 'bar');
  await form.choose('mudType', 'OBM');
  await form.choose('jetVel', 'm/s');
  await form.enterAll({
    FLWMin: '500',
    FLWMax: '800.5',
    SPPMax: '3000',
    Nozzles: '6*13 + 2*16',
    tfa: '0.75',
    HsiMin: '1.234',
  });
  await form.next();
  // Waiting for the following page shows that Next was carried out before the document is looked
  // at.
  await expect(new FramePage(page, 'downholeDrillingPage').root).toBeVisible();
  await expectStoredDocumentToContain(page, name, '<FLW min="500" max="800.50" unit="LPM"/>');
  // The bar comes from the SPP choice, and a row without numbers is still written, with empty min
  // and max.
  await expectStoredDocumentToContain(page, name, '<PDM-DP min="" max="" unit="bar"/>');

  const ids = [
    'flw',
    'spp',
    'pdmdp',
    'mudType',
    'jetVel',
    'FLWMin',
    'FLWMax',
    'SPPMax',
    'Nozzles',
    'tfa',
    'HsiMin',
  ];
  // Next has left the page, so the test goes back to it to read the values as they are shown.
  await new FramePage(page, 'downholeDrillingPage').goTo(HydraulicsPage.entry);
  const before = await form.shown(ids);
  await reopenAfterRestart(form, name, HydraulicsPage.entry, '<Nozzles value="6*13 + 2*16"/>');
  expect(await form.shown(ids)).toEqual(before);
  // Confirms that the snapshot holds real values, since two equally blank snapshots would also
  // match: 1.234 is shown as 1.23, and the linked unit as bar.
  expect(before).toMatchObject({ pdmdp: 'bar', HsiMin: '1.23', tfa: '0.75' });
});
