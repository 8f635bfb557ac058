// Reports made the way an engineer makes them: generated on the home screen, the mandatory
// entries filled, left through Home (which writes the document and lists it first).
import { expect, type Page } from '@playwright/test';
import { HomePage } from '../pages/homePage';
import { fillMandatory, readReportIndex, startReport } from './app';

/** Makes a report from the home screen and comes back to it; answers the report's name. */
export async function makeReport(page: Page, qdc: string): Promise<string> {
  const { frame, name } = await startReport(page);
  await fillMandatory(page, qdc, `SN${qdc}`);
  await frame.home();
  await expect(new HomePage(page).root).toBeVisible();
  await expect.poll(() => readReportIndex(page)).toMatchObject({ [name]: 'saved' });
  return name;
}

/** Makes `count` reports; answers their names, the newest first (as My Reports lists them). */
export async function makeReports(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 1; i <= count; i++) names.unshift(await makeReport(page, `QDC${i}`));
  return names;
}
