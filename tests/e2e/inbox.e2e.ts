// The reviewers' inbox against a service started here and seeded with a fleet of reports made by
// the app's own document writer: filters and search, a report's PDF, fleet wear, exports, the
// review state, the sign-in and accessibility in both palettes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { readFile } from 'node:fs/promises';
import readXlsxFile from 'read-excel-file/node';
import { readPdf, withoutSpaces } from '../support/pdf/readPdf';
import {
  fleetBitTypes,
  fleetGrade,
  fleetReportName,
  fleetValues,
} from '../support/service/inboxReports';
import { InboxPage } from './pages/inboxPage';
import { engineer, reviewer, startInboxService, type InboxService } from './support/inboxService';

/**
 * The expected results below are worked out from this size and the report's index `i`. A larger
 * fleet also changes fixed texts such as the page count, 300 / 50 = 6.
 */
const fleetSize = 300;
const fleet = Array.from({ length: fleetSize }, (_, i) => i);

// The tests share one service and its data, so they run in order in one worker; after a failure
// the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Set in `beforeAll`, so it may be read only inside tests and the functions they call, not while
 * the file is being loaded.
 */
let service: InboxService;
test.beforeAll(async () => {
  // Called in the hook, this raises the hook's own time limit to four minutes, as starting the
  // service includes seeding 300 reports.
  test.setTimeout(240_000);
  service = await startInboxService(fleetSize);
});
// `service` is still undefined if the start failed; the optional call keeps a second error from
// covering the first.
test.afterAll(async () => service?.close());

/**
 * The hash may lead to the table, a report or the fleet page, so any of them counts as signed in.
 * `first()` is needed because an assertion on a locator that matches several elements throws.
 */
async function signedIn(page: Page, hash = ''): Promise<InboxPage> {
  const inbox = new InboxPage(page, service.address);
  await inbox.open(hash);
  await inbox.signIn(reviewer.name, reviewer.password);
  await expect(inbox.table().or(page.locator('#reportTitle, #fleetPage')).first()).toBeVisible();
  return inbox;
}

/**
 * Turns a rule on the report's index into the ids the service gave out. `i % 25 === 12` picks 12,
 * 37 and so on up to 287, which is 12 reports.
 */
const idsWhere = (keep: (i: number) => boolean) => fleet.filter(keep).map((i) => service.ids[i]!);

test('an engineer\u2019s sign-in is refused the page', async ({ page }) => {
  const inbox = new InboxPage(page, service.address);
  await inbox.open();
  await inbox.signIn(engineer.name, engineer.password);
  await expect(page.locator('#signInProblem')).toHaveText(
    'This page is for reviewers. Engineers send their reports from the app.',
  );
  await expect(inbox.table()).toHaveCount(0);
  // The form must still work after the refusal, so the second attempt uses the same page without a
  // reload.
  await inbox.signIn(reviewer.name, 'not the password');
  await expect(page.locator('#signInProblem')).toHaveText('Wrong name or password.');
});

test('the filters and the search find the expected rows', async ({ page }) => {
  const inbox = await signedIn(page);
  await inbox.expectTotal(fleetSize);

  await inbox.filterText('well', 'Well 12');
  const well12 = idsWhere((i) => i % 25 === 12);
  await inbox.expectTotal(well12.length);
  expect((await inbox.shownIds()).sort()).toEqual([...well12].sort());

  await inbox.filterSelect('bitType', 'PDC Steel');
  // Both filters apply together: of the twelve reports of that well, only 37, 137 and 237 also
  // leave 1 when divided by 4. Both sides are sorted because this test is about which rows are
  // found, not their order.
  const steelWell12 = idsWhere((i) => i % 25 === 12 && i % 4 === 1);
  await inbox.expectTotal(steelWell12.length);
  expect((await inbox.shownIds()).sort()).toEqual([...steelWell12].sort());

  // The filters are cleared first, as the next search is expected to reach report 42, which
  // belongs to neither choice.
  await inbox.filterText('well', '');
  await inbox.filterSelect('bitType', '');
  // Typed in lower case on purpose: the serial number is shown in capitals and must still be
  // found.
  await inbox.search('sn10042');
  await inbox.expectTotal(1);
  expect(await inbox.shownIds()).toEqual([service.ids[42]]);
  await expect(inbox.rows().first().locator('[data-column="serialNumber"]')).toHaveText('SN10042');

  // This matches 60 reports, more than the 50 rows of a page, so the total is compared and not the
  // ids shown.
  await inbox.search('Engineer 3');
  await inbox.expectTotal(idsWhere((i) => i % 5 === 3).length);
});

test('the table sorts on the server and pages through all reports', async ({ page }) => {
  const inbox = await signedIn(page);
  await inbox.expectTotal(fleetSize);
  // Newest first: report 0 was sent again last.
  expect(await inbox.shownIds()).toEqual(
    [service.ids[0], ...service.ids.slice(1).reverse()].slice(0, 50),
  );
  // The first click on a column sorts upwards. The second, made from page 2, turns the order round
  // and must also return to the first page, where SN10299 leads.
  await page.locator('button.sort[data-sort="serialNumber"]').click();
  await expect(inbox.rows().first().locator('[data-column="serialNumber"]')).toHaveText('SN10000');
  await page.locator('#pageNext').click();
  await expect(page.locator('#pageShown')).toHaveText('Page 2 of 6');
  await expect(inbox.rows().first().locator('[data-column="serialNumber"]')).toHaveText('SN10050');
  await page.locator('button.sort[data-sort="serialNumber"]').click();
  await expect(inbox.rows().first().locator('[data-column="serialNumber"]')).toHaveText(
    `SN${10_000 + fleetSize - 1}`,
  );
});

test('a report sent again folds its first send under it', async ({ page }) => {
  const inbox = await signedIn(page);
  await inbox.filterText('reportName', fleetReportName(0));
  await expect(page.locator(`#inboxTable tr[data-id="${service.ids[0]}"] .badge`)).toHaveText(
    '1 earlier',
  );
  // The first send has no row of its own; it is reached through the link on the page of the report
  // that replaced it.
  expect(await inbox.shownIds()).not.toContain(service.replaced);
  await inbox.openRow(service.ids[0]!);
  await page.locator(`.versions a[href="#/report/${service.replaced}"]`).click();
  await expect(page.locator('#reportTitle')).toHaveText(fleetReportName(0));
  await expect(page).toHaveURL(new RegExp(`#/report/${service.replaced}$`));
});

test('a row opens its PDF, whose text holds the report\u2019s values', async ({ page }) => {
  const inbox = await signedIn(page);
  await inbox.search(fleetReportName(50));
  const id = service.ids[50]!;
  await expect(page.locator(`#inboxTable tr[data-id="${id}"]`)).toBeVisible();
  await inbox.openRow(id);
  const read = await readPdf(await inbox.shownPdf());
  // Text read from a PDF is broken up by its layout, so white space is removed from the text and
  // from each value before they are compared.
  const text = withoutSpaces(read.text);
  const values = fleetValues(50);
  for (const value of [
    fleetReportName(50),
    values.drillBit.sn,
    values.wellData.well,
    values.wellData.rig,
    values.runAverage.korvanBitEng,
    values.comments,
    fleetBitTypes[50 % 4]!,
  ]) {
    expect(text).toContain(withoutSpaces(value));
  }
  // Report 50 was sent with its two pictures: they are in the PDF (the first also on page one,
  // beside the run at a glance) and on the page.
  expect(read.pages[0]!.images).toBe(1);
  expect(read.pages.slice(1).reduce((sum, p) => sum + p.images, 0)).toBe(2);
  await expect(page.locator('.picture img')).toHaveCount(2);
  await expect(page.locator('#reportPage .wear-map')).toBeVisible();
});

test('the fleet wear of one bit type shows the mean grade at a blade and position', async ({
  page,
}) => {
  const inbox = await signedIn(page);
  await inbox.openFleet();
  await page.locator('#fleetBitType').selectOption('Hybrid');
  // Reports 2, 6, 10 and so on up to 298 make 75. The expected mean comes from the same
  // `fleetGrade` that the test data is described by, rounded to two decimals as in the table.
  const hybrid = fleet.filter((i) => i % 4 === 2);
  await expect(page.locator('#fleetReports')).toHaveText(`${hybrid.length} reports`);
  const mean = hybrid.reduce((sum, i) => sum + fleetGrade(i, 4, 6), 0) / hybrid.length;
  await expect(
    page.locator('#fleetMeans td[data-list="front"][data-blade="4"][data-position="6"]'),
  ).toHaveText(mean.toFixed(2));
  await expect(page.locator('#fleetPage canvas')).toHaveCount(4);

  // Footage is charted in one unit, metres unless feet are picked; every report of the fleet
  // gives its footage in feet.
  const caption = page.locator('#fleetFootageCaption');
  await expect(caption).toHaveText('Mean grade against footage drilled (m)');
  // The wait is set up before the unit is picked; started afterwards, it could miss an answer that
  // came quickly.
  const inFeet = page.waitForResponse(
    (answer) => answer.url().includes('/api/v1/inbox/wear?') && answer.url().includes('unit=ft'),
  );
  await page.locator('#fleetFootageUnit').selectOption('ft');
  const feet = (await (await inFeet).json()) as { points: { id: string; footage: number }[] };
  await expect(caption).toHaveText('Mean grade against footage drilled (ft)');
  // Looks a point up by report id, so the order of the points doesn't matter. A report without a
  // point gives undefined, which fails the comparisons below.
  const at = (points: { id: string; footage: number }[], i: number) =>
    points.find((point) => point.id === service.ids[i])?.footage;
  const drilled = Number(fleetValues(6).runAverage.distDrilled);
  expect(at(feet.points, 6)).toBe(drilled);
  const inMetres = page.waitForResponse(
    (answer) => answer.url().includes('/api/v1/inbox/wear?') && answer.url().includes('unit=m'),
  );
  await page.locator('#fleetFootageUnit').selectOption('m');
  const metres = (await (await inMetres).json()) as { points: { id: string; footage: number }[] };
  await expect(caption).toHaveText('Mean grade against footage drilled (m)');
  // Feet come back exactly as sent, but the factor 0.3048 brings floating-point rounding, so
  // metres are compared to nine decimals.
  expect(at(metres.points, 6)).toBeCloseTo(drilled * 0.3048, 9);
  await expect(page.locator('#fleetFootageApart')).toHaveCount(0);
});

test('the CSV and XLSX exports hold the filtered rows', async ({ page }) => {
  const inbox = await signedIn(page);
  await inbox.filterSelect('bitType', 'Impregnated');
  await inbox.filterText('rig', 'Rig 2');
  // Both rules hold for every 28th report from 23 to 275, so ten rows are expected in each report
  // export.
  const expected = idsWhere((i) => i % 4 === 3 && i % 7 === 2);
  await inbox.expectTotal(expected.length);

  const csv = await inbox.exportFile('exportReportsCsv');
  // The byte order mark is taken off so that the first heading can be compared as plain text, and
  // empty lines are skipped so that a final line break doesn't count as a row.
  const parsed = Papa.parse<string[]>(
    (await readFile(await csv.path(), 'utf8')).replace(/^\uFEFF/, ''),
    { skipEmptyLines: true },
  );
  expect(parsed.data[0]?.[0]).toBe('Submission');
  expect(
    parsed.data
      .slice(1)
      .map((row) => row[0])
      .sort(),
  ).toEqual([...expected].sort());
  // The set folds equal cells together: one entry means that every exported row has the filtered
  // bit type.
  expect(new Set(parsed.data.slice(1).map((row) => row[5]))).toEqual(new Set([fleetBitTypes[3]]));

  const xlsx = await inbox.exportFile('exportReportsXlsx');
  const sheets = await readXlsxFile(await readFile(await xlsx.path()));
  const rows = sheets[0]!.data;
  expect(
    rows
      .slice(1)
      .map((row) => row[0])
      .sort(),
  ).toEqual([...expected].sort());

  const cutters = await inbox.exportFile('exportCuttersXlsx');
  const cutterRows = (await readXlsxFile(await readFile(await cutters.path())))[0]!.data;
  // One heading row plus 48 rows for each report: ten reports give 481.
  expect(cutterRows).toHaveLength(1 + expected.length * 6 * 8);
});

test('a reviewer\u2019s state change survives a reload', async ({ page }) => {
  const inbox = await signedIn(page);
  const id = service.ids[7]!;
  await inbox.search('SN10007');
  await inbox.openRow(id);
  await inbox.setState('Reviewed');
  // The reload drops what the page held in memory, so the state checked next has to be loaded
  // again. No new sign-in is made afterwards.
  await page.reload();
  await expect(page.locator('#reportState')).toHaveJSProperty('value', 'reviewed');
  await page.locator('#backToInbox').click();
  await inbox.filterSelect('state', 'reviewed');
  await expect(page.locator(`#inboxTable tr[data-id="${id}"] [data-column="state"]`)).toHaveText(
    'Reviewed',
  );
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe finds nothing on the inbox pages in the ${colorScheme} palette`, async ({ page }) => {
    // The palette is set before the page opens, so the sign-in form is already drawn in it.
    await page.emulateMedia({ colorScheme });
    const inbox = new InboxPage(page, service.address);
    await inbox.open();
    await expect(page.locator('#signInForm')).toBeVisible();
    // Each violation becomes its rule id and the elements it concerns, so a failed comparison
    // names them; `what` tells which page it was. The analysis looks at the page as it stands, so
    // each call follows a wait for that page's content.
    const check = async (what: string) => {
      const result = await new AxeBuilder({ page }).analyze();
      expect(
        result.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        ),
        what,
      ).toEqual([]);
    };
    await check('sign-in');
    await inbox.signIn(reviewer.name, reviewer.password);
    await inbox.expectTotal(fleetSize);
    await check('inbox');
    await inbox.search('SN10050');
    await inbox.expectTotal(1);
    await inbox.openRow(service.ids[50]!);
    await expect(page.locator('#reportPdf')).toBeVisible({ timeout: 30_000 });
    await check('report');
    await inbox.openFleet();
    await expect(page.locator('#fleetMeans')).toBeVisible();
    await check('fleet wear');
  });
}
