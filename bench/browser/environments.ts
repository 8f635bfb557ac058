// A stored report with 5 000 environments, opened in the built app at normal CPU speed: from the
// tap on the geo-mechanical entry to the page showing its first row, and to every row it draws
// before a scroll drawn (further rows are drawn as the engineer scrolls to them).
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { sampleReportValues } from '../../tests/support/report/reportFixtures';
import { FramePage } from '../../tests/e2e/pages/framePage';
import { HomePage } from '../../tests/e2e/pages/homePage';
import { settle } from '../support/chrome';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

const ROWS = 5000;

function report(): string {
  const values = sampleReportValues();
  values.geoMechanical = Array.from({ length: ROWS }, (_, i) => ({
    formation: `Formation ${i + 1}`,
    mdInGeo: String(i),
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
  return createXML(values);
}

export async function run(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('./');
  const name = await storeReport(page, report());
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();
  await page.waitForLoadState('networkidle');
  const drillBit = await openStored(page, name);
  await settle(page, 1100);
  await drillBit.openPanel();
  await settle(page, 100);
  const geo = new FramePage(page, 'geoMechanicalPage');
  // Timed in the page: from the tap to the first frame after the first row is on screen, and to
  // the frame after the last row the page draws without being scrolled (the count of rows holds
  // still for half a second after it).
  const times = await page.evaluate(
    () =>
      new Promise<{ first: number; all: number; rows: number; settled: boolean }>((resolve) => {
        const start = performance.now();
        const count = () => document.querySelectorAll('#geoUl > li').length;
        let first = NaN;
        let rows = 0;
        let changed = start;
        let all = NaN;
        const frame = () => {
          const now = performance.now();
          const drawn = count();
          if (drawn > 0 && Number.isNaN(first)) first = now - start;
          if (drawn !== rows) {
            rows = drawn;
            changed = now;
            all = now - start;
          }
          // A list still growing after a minute is given up on: the figure says how far it got.
          if ((rows > 0 && now - changed > 500) || now - start > 60_000)
            resolve({ first, all, rows, settled: now - changed > 500 });
          else requestAnimationFrame(frame);
        };
        document.querySelector<HTMLElement>('#geoMechanical')?.click();
        requestAnimationFrame(frame);
      }),
  );
  await expect(geo.root).toBeVisible();
  return {
    [`${ROWS} environments: tap -> page shown with its first row`]: times.first,
    [`${ROWS} environments: tap -> page shown with its rows filled (${times.settled ? `all ${times.rows} rows it draws before a scroll` : `still drawing after 60 s: ${times.rows} rows`})`]:
      { value: times.all, target: 1000 },
  };
}
