/*
 * Checks the geo-mechanical page, whose environments are rows that can be added and removed and
 * whose fields are addressed by name and zero-based row index. The tests begin with start, which
 * opens the section in a new report. Some tests stay on the page for row handling, entry checks
 * and tooltips. Others leave it, for the mechanical page that sets the UCS unit or for a reopened
 * report, and compare the rows on return. A new report has no environments, so a row must be added
 * before a field can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { GeoMechanicalPage } from './pages/geoMechanicalPage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, fillMandatory, openApp } from './support/app';

async function start(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, 'geoMechanical', 'geoMechanicalPage');
  return { geo: new GeoMechanicalPage(page), name };
}

test('environments are added, removed and renumbered; values stay with their rows', async ({
  page,
}) => {
  const { geo } = await start(page);
  await expect(geo.headings).toHaveCount(0);
  // The clicks are awaited one after another, so the rows are created in a known order.
  for (let i = 0; i < 3; i++) await geo.addEnvironment();
  await expect(geo.headings).toHaveText(['Environment 1', 'Environment 2', 'Environment 3']);
  // The mechanical page has not been shown: the UCS unit is kpsi, and it cannot be changed.
  await expect(geo.field('ucsSelect', 0)).toHaveValue('kpsi');
  await expect(geo.field('ucsSelect', 0)).toBeDisabled();
  await geo.type('formation', 1, 'Second');
  await geo.type('formation', 2, 'Third');
  await geo.choose('lithology', 2, 'Massive Limestone');
  // Removing index 1 of three moves the row at index 2 up. Third and its lithology are therefore
  // expected at index 1, and index 2 no longer exists.
  await geo.remove(1);
  await expect(geo.headings).toHaveText(['Environment 1', 'Environment 2']);
  await expect(geo.field('formation', 1)).toHaveValue('Third');
  await expect(geo.field('lithology', 1)).toHaveValue('MassiveLimestone');
  await expect(geo.field('formation', 2)).toHaveCount(0);
  // The new row takes the index that was freed, 2, and must start empty instead of showing the
  // text that stood there before the removal.
  await geo.addEnvironment();
  await expect(geo.headings).toHaveText(['Environment 1', 'Environment 2', 'Environment 3']);
  await expect(geo.field('formation', 2)).toHaveValue('');
  await expectAccessible(page, 'geoMechanicalPage');
});

test('entries are checked as they are typed and rounded when left', async ({ page }) => {
  const { geo } = await start(page);
  await geo.addEnvironment();
  // 301 is one above the limit and is emptied; the 300 typed further down is the limit itself and
  // stays.
  await geo.type('wobGeo', 0, '301');
  await expect(geo.warning).toBeVisible();
  await expect(page.locator('#customMessageGeoMechanical')).toHaveText(
    'Kindly enter values from 0 to 300',
  );
  await expect(geo.field('wobGeo', 0)).toHaveValue('');
  await geo.closeWarning();
  await expect(geo.warning).toBeHidden();
  await geo.type('wobGeo', 0, '300');
  // 12.345 is rounded to 12.35, whereas the whole number 300 keeps its form.
  await geo.type('rpm', 0, '12.345');
  await expect(geo.field('wobGeo', 0)).toHaveValue('300');
  await expect(geo.field('rpm', 0)).toHaveValue('12.35');
  await geo.type('formation', 0, 'AB-');
  await expect(page.locator('#customMessageGeoMechanical')).toHaveText(
    'Special Characters are not allowed',
  );
  await expect(geo.field('formation', 0)).toHaveValue('');
});

test('the info icons open their tooltips and OK closes them', async ({ page }) => {
  const { geo } = await start(page);
  await geo.addEnvironment();
  const infos = geo.row(0).getByRole('button', { name: 'Info' });
  await expect(infos).toHaveCount(4);
  // Four icons share two popups: indices 0 and 1 open the first, indices 2 and 3 the second. The
  // order of the tuples must follow the order of the icons in the row.
  const tips = [
    ['mdInGeoTooltipContent', 'Use same units than Run Avg Data'],
    ['mdInGeoTooltipContent', 'Use same units than Run Avg Data'],
    ['wobGeoTooltipContent', 'Use same units than Avg drilling parameters'],
    ['wobGeoTooltipContent', 'Use same units than Avg drilling parameters'],
  ] as const;
  for (const [i, [id, text]] of tips.entries()) {
    await infos.nth(i).click();
    const tip = page.locator(`#${id}`);
    await expect(tip).toContainText('Tooltip');
    await expect(tip).toContainText(text);
    await tip.getByRole('button', { name: 'OK' }).click();
    // Waiting for the popup to go matters because the next icon may open the same one, and a popup
    // still showing would pass for the new one.
    await expect(tip).toBeHidden();
  }
});

test('the UCS unit follows the torque unit of the mechanical page', async ({ page }) => {
  const { geo } = await start(page);
  const mechanical = new FramePage(page, 'mechanicalDrillingPage');
  // The unit is changed on its own page and the panel leads back, so the rows are looked at after
  // a real change of page.
  const setTorque = async (unit: string) => {
    await geo.goTo('mechanical');
    await mechanical.root.locator('#torque').selectOption(unit);
    await mechanical.goTo('geoMechanical');
  };
  await geo.addEnvironment();
  await setTorque('KN.m');
  await expect(geo.field('ucsSelect', 0)).toHaveValue('Mpa');
  // A row added after the change must start with the current unit, not with the initial kpsi.
  await geo.addEnvironment();
  await expect(geo.field('ucsSelect', 1)).toHaveValue('Mpa');
  // Switching back has to reach the rows that already exist, both the one made before the first
  // change and the one made after it.
  await setTorque('Klbft');
  await expect(geo.field('ucsSelect', 0)).toHaveValue('kpsi');
  await expect(geo.field('ucsSelect', 1)).toHaveValue('kpsi');
});

test('three environments come back when the report is reopened, and a new report has none', async ({
  page,
}) => {
  const { geo, name } = await start(page);
  // mdShown is what the field shows after rounding: 250.5 turns into 250.50, while 100 stays. The
  // blank cells sit in different rows, so a value that slipped into a neighbouring row on
  // reopening would be noticed.
  const rows = [
    {
      formation: 'Top',
      md: '100',
      mdShown: '100',
      ucs: '150',
      lithology: 'Salt',
      abrasive: 'High',
      comment: 'soft',
    },
    {
      formation: 'Middle',
      md: '250.5',
      mdShown: '250.50',
      ucs: '',
      lithology: 'Chalk',
      abrasive: 'Low',
      comment: '',
    },
    {
      formation: 'Bottom',
      md: '',
      mdShown: '',
      ucs: '7',
      lithology: 'Carbonates Seq(LMT-DOL)',
      abrasive: 'Ultra',
      comment: 'hard',
    },
  ];
  for (const [i, row] of rows.entries()) {
    await geo.addEnvironment();
    await geo.type('formation', i, row.formation);
    // Blank cells are left untouched, so they are stored as a new row has them.
    if (row.md) await geo.type('mdInGeo', i, row.md);
    if (row.ucs) await geo.type('ucs', i, row.ucs);
    await geo.choose('lithology', i, row.lithology);
    await geo.choose('abrasive', i, row.abrasive);
    await geo.choose('homogeneity', i, 'LowInterbeds');
    if (row.comment) await geo.type('CommentsGeo', i, row.comment);
  }
  await reopenOnSection(page, geo, name, 'geoMechanical');
  // Unit and number are kept together in one value, unit first: kpsi and 150 give kpsi,150. This
  // fragment belongs to the first row.
  await expectStoredDocumentToContain(
    page,
    name,
    '<environment name="ucsSelect" value="kpsi,150"/>',
  );
  await expect(geo.headings).toHaveText(['Environment 1', 'Environment 2', 'Environment 3']);
  for (const [i, row] of rows.entries()) {
    await expect(geo.field('formation', i)).toHaveValue(row.formation);
    await expect(geo.field('mdInGeo', i)).toHaveValue(row.mdShown);
    await expect(geo.field('ucs', i)).toHaveValue(row.ucs);
    await expect(geo.field('ucsSelect', i)).toHaveValue('kpsi');
    // The rows hold the label of the lithology, and an option's value can differ from its label,
    // so the text of the checked option is compared.
    await expect(geo.field('lithology', i).locator('option:checked')).toHaveText(row.lithology);
    await expect(geo.field('abrasive', i)).toHaveValue(row.abrasive);
    await expect(geo.field('homogeneity', i)).toHaveValue('LowInterbeds');
    await expect(geo.field('CommentsGeo', i)).toHaveValue(row.comment);
  }
  await geo.home();
  await page.locator('#clearingPoint').click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  // The drill bit page cannot be left while its mandatory fields are empty, so they are filled
  // before moving to the section.
  await fillMandatory(page);
  await drillBit.goTo('geoMechanical');
  // Environments of the earlier report must not carry over into the new one; numbering starts
  // again at 1.
  await expect(geo.headings).toHaveCount(0);
  await geo.addEnvironment();
  await expect(geo.headings).toHaveText(['Environment 1']);
});
