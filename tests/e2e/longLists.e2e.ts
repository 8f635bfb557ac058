// A report with many environments and BHA components: the first rows show with the page, the
// others as the engineer scrolls down to them, each with its stored values, and the report is
// written back whole.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { sampleReportValues } from '../support/report/reportFixtures';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { REPORT_FOLDER, openApp, readReportDocument } from './support/app';
import { makeReport } from './support/reports';
import { replaceStoredFile } from './support/storedFiles';

const ENVIRONMENTS = 40;
const COMPONENTS = 150;

/**
 * Starts from the sample values and replaces just the two lists, so the other sections stay
 * filled. Texts count from 1 and field ids from 0: the last environment has index 39, reads
 * `Formation 40` and has `mdInGeo` 139.
 */
function manyRows(): string {
  const values = sampleReportValues();
  values.geoMechanical = Array.from({ length: ENVIRONMENTS }, (_, i) => ({
    formation: `Formation ${i + 1}`,
    mdInGeo: String(100 + i),
    distDrilledGeo: '10',
    lithology: 'Sandstone',
    ucsSelect: 'kpsi',
    ucs: '12',
    abrasive: 'Low',
    homogeneity: 'Homogeneous',
    wobGeo: '10',
    rpm: '100',
    ropGeo: '20',
    CommentsGeo: `Row ${i + 1}`,
  }));
  // With a length of 1 per component the running total equals the component's number, so the last
  // one carries 150, the figure checked below the list later.
  values.bha.items = Array.from({ length: COMPONENTS }, (_, i) => ({
    name: `Component ${i + 1}`,
    od: '6.5',
    id: '2.5',
    length: '1',
    total: String(i + 1),
  }));
  return createXML(values);
}

/** Scrolls the page's form down until the element is there. */
async function scrollUntil(page: Page, pageId: string, target: Locator): Promise<void> {
  // Rows added at the bottom move the bottom further down, so one scroll may not reach the target.
  // The short inner timeout leads quickly to the next scroll, and the outer one ends the attempts
  // after 20 seconds.
  await expect(async () => {
    await page
      .locator(`#${pageId} .form-area`)
      .evaluate((area) =>
        (area as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(target).toBeAttached({ timeout: 200 });
  }).toPass({ timeout: 20_000 });
}

test('many environments and components show as they are scrolled to and are written back whole', async ({
  page,
}) => {
  await openApp(page);
  const name = await makeReport(page, 'MANY');
  // The report is first made through the app so that it is listed under its name; then its
  // document is exchanged for the long one.
  await replaceStoredFile(page, `${REPORT_FOLDER}/${name}.xml`, manyRows());
  // The reload starts the app afresh, so nothing it held in memory from the short report can stand
  // in for the stored document.
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await (await MyReportsPage.open(page)).nameLink(name).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  // A filled QDC shows that the report has been read into the form before the test moves on to
  // another section.
  await expect(page.locator('#qdc')).not.toHaveValue('');

  await drillBit.goTo('geoMechanical');
  const geo = new FramePage(page, 'geoMechanicalPage');
  await expect(page.locator('#formation_0')).toHaveValue('Formation 1');
  const last = page.locator(`#formation_${ENVIRONMENTS - 1}`);
  await scrollUntil(page, 'geoMechanicalPage', last);
  await expect(last).toHaveValue(`Formation ${ENVIRONMENTS}`);
  await expect(page.locator(`#CommentsGeo_${ENVIRONMENTS - 1}`)).toHaveValue(`Row ${ENVIRONMENTS}`);

  await geo.goTo('bha');
  await expect(page.locator('#bhaItemName_0')).toHaveText('Component 1');
  const lastComponent = page.locator(`#bhaItemName_${COMPONENTS - 1}`);
  await scrollUntil(page, 'bhaPage', lastComponent);
  await expect(lastComponent).toHaveText(`Component ${COMPONENTS}`);
  await expect(page.locator('#totalValueBottom')).toHaveText(String(COMPONENTS));

  await new FramePage(page, 'bhaPage').home();
  await expect(new HomePage(page).root).toBeVisible();
  // Splitting at a text found n times gives n + 1 pieces, so 40 environments give 41. Polling
  // allows for a write that finishes after the home page shows, and for a document that cannot be
  // read yet.
  await expect
    .poll(async () => (await readReportDocument(page, name))?.split('<environments>').length)
    .toBe(ENVIRONMENTS + 1);
  const stored = (await readReportDocument(page, name)) ?? '';
  // The space after the tag name keeps longer element names that begin the same way out of the
  // count.
  expect(stored.split('<bhaitem ').length).toBe(COMPONENTS + 1);
  expect(stored).toContain(`value="Formation ${ENVIRONMENTS}"`);
  expect(stored).toContain(`name="Component ${COMPONENTS}"`);
});
