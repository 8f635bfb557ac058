// Walking to a section page of a new or reopened report, and checking what it shows.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { fillMandatory, leaveAndReopen, startReport } from '../support/app';
import { FramePage } from './framePage';

/** Starts a new report, fills the drill bit page's mandatory entries and shows a section page
 * through the panel. Answers the report's name. */
export async function startReportOnSection(
  page: Page,
  entry: string,
  pageId: string,
): Promise<string> {
  const { frame, name } = await startReport(page);
  await fillMandatory(page);
  await frame.goTo(entry);
  await expect(new FramePage(page, pageId).root).toBeVisible();
  return name;
}

/** Leaves the report through Home, reopens it from My Reports and shows the section page again
 * once the drill bit page has refilled its mandatory entries. */
export async function reopenOnSection(
  page: Page,
  from: FramePage,
  name: string,
  entry: string,
): Promise<void> {
  const drillBit = await leaveAndReopen(page, from, name);
  await expect(page.locator('#qdc')).not.toHaveValue('');
  await drillBit.goTo(entry);
  await expect(from.root).toBeVisible();
}

/** The shown page holds no serious or critical accessibility issue. */
export async function expectAccessible(page: Page, pageId: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include(`#${pageId}`).analyze();
  const serious = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
