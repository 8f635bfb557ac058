// How the PDF of a report reads: page one with the run at a glance, the length of a usual and
// of a full report, and the headings of tables that go on over a page break. The reports are
// stored documents, opened from My Reports, so the PDF shows the app's own section titles and
// the shown texts of its lists.
import { expect, test, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import type { ReportValues } from '../../src/sections/reportValues';
import { fullReport } from '../support/pdf/fullReport';
import { pageParts } from '../support/pdf/readPdf';
import { usualRun } from '../support/pdf/usualRun';
import { HomePage } from './pages/homePage';
import { openApp } from './support/app';
import { readDownloadedPdf, type PdfRead } from './support/pdf';
import { storeReportDocument } from './support/storedReport';

test.use({ actionTimeout: 10_000 });

/** Stores `values` as a report and makes its PDF from its row in My Reports. */
async function pdfOfStored(page: Page, values: ReportValues): Promise<PdfRead> {
  await openApp(page);
  const name = await storeReportDocument(page, createXML(values));
  await new HomePage(page).myReports();
  const row = page.locator('#myReportsPage li', { hasText: name });
  await row.getByRole('button').last().click();
  const download = page.waitForEvent('download');
  await page.locator('#popupRightMyreports').getByRole('menuitem', { name: 'PDF Report' }).click();
  const file = await download;
  await expect(page.locator('#pdfReportLoading')).toBeHidden();
  return readDownloadedPdf(file);
}

test('page one gives the run at a glance, and a usual run takes three pages', async ({ page }) => {
  const pdf = await pdfOfStored(page, usualRun());
  expect(pdf.pages.length).toBeLessThanOrEqual(3);
  const first = pageParts(pdf.pages[0]!).body;
  for (const fact of [
    'Well Well-3',
    'Rig Rig 12',
    'Country Россия',
    'Size 8 × 5 in',
    'Type PDC Matrix',
    'Serial number SN-Журавль',
    'QDC QDC-Édith',
    'Run-in date 2026-12-20',
    'Footage drilled 1500 ft',
    'Hours 40 h',
    'Average ROP 37.5 ft/h',
    'IADC dull grade',
    '1-0-WT-A-X-I-CT-TD',
    'Wear map of the bit face',
    'First line of the comment',
  ])
    expect(first).toContain(fact);
  // the sections start on the next page
  expect(first).not.toContain('Drill Bit Details');
  expect(pageParts(pdf.pages[1]!).body).toMatch(/^Drill Bit Details\n/);
});

test('a table that goes on over a page break has its heading and header row on the next page', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const pdf = await pdfOfStored(
    page,
    fullReport({ environments: 60, components: 50, cuttersPerList: 30, pictures: [] }),
  );
  const tables = [
    { title: 'Geo Mechanical Environment', header: 'No. Formation MD (In)', row: /Formation \d+/ },
    { title: 'BHA', header: 'No. Component Name', row: /Component \d+/ },
    {
      title: 'Detailed Dull Grading',
      header: 'Blade List Cutters listed',
      row: /^\d+ (Front|Secondary) \d+:/m,
    },
  ];
  let goneOn = 0;
  for (const { title, header, row } of tables) {
    const pages = pdf.pages.map(pageParts).filter((p) => row.test(p.body));
    expect(pages.length, title).toBeGreaterThan(1);
    expect(pages[0]!.body).toContain(`${title}\n`);
    for (const p of pages.slice(1)) {
      expect(p.heading).toBe(`${title} (continued)`);
      expect(p.body.startsWith(header), p.body.slice(0, 80)).toBe(true);
      goneOn++;
    }
  }
  expect(pdf.pages.map(pageParts).filter((p) => p.heading !== '')).toHaveLength(goneOn);
});

test('the full report takes at most seven pages', async ({ page }) => {
  test.setTimeout(90_000);
  const pdf = await pdfOfStored(
    page,
    fullReport({ environments: 20, components: 50, cuttersPerList: 30, pictures: [] }),
  );
  expect(pdf.pages.length).toBeLessThanOrEqual(7);
  expect(pdf.text).toContain('Env comment 20');
  expect(pdf.text).toContain('Component 50');
});
