// A stored full report for the browser figures: a report made through the app, whose stored
// document is then replaced by the full report's (20 environments, 50 BHA components, 16 blades
// x 2 lists x 30 cutters), so it is listed and opens like any report.
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { storeReportDocument } from '../../tests/e2e/support/storedReport';

/** Makes a report, stores `text` as its document and answers its name; ends on the home screen. */
export const storeReport = (page: Page, text: string): Promise<string> =>
  storeReportDocument(page, text);

/** From the home screen: My Reports, then a tap on the report's name (the drill bit page). */
export async function openStored(page: Page, name: string): Promise<FramePage> {
  await new HomePage(page).myReports();
  await page.locator('#myReportsPage').getByRole('link', { name, exact: true }).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  return drillBit;
}

/** Stores the full report, then starts the app afresh and waits until every chunk it fetches
 * after the home screen has arrived, as after any start; answers the report's name. */
export async function startWithFullReport(page: Page): Promise<string> {
  await page.goto('./');
  const name = await storeReport(page, createXML(fullReportValues()));
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await page.waitForLoadState('networkidle');
  return name;
}
