// A stored report with 5 000 environments, opened in the built app at normal CPU speed: from the
// tap on the geo-mechanical entry to the page showing its first rows and answering (the fill of
// all 5 000 rows done; further rows are drawn as the engineer scrolls to them).
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/report/document/createXML';
import { sampleReportValues } from '../../src/report/document/fixtures';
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
  // Timed in the page: from the tap to the first frame after the first rows are on screen, and
  // to the last row drawn.
  await page.evaluate(() => {
    const w = window as unknown as { benchTimes?: number[] };
    const start = performance.now();
    w.benchTimes = [];
    document.querySelector<HTMLElement>('#geoMechanical')?.click();
    const poll = () => {
      if (document.getElementById('formation_0'))
        requestAnimationFrame(() =>
          setTimeout(() => w.benchTimes?.push(performance.now() - start), 0),
        );
      else setTimeout(poll, 4);
    };
    poll();
  });
  await expect(geo.root).toBeVisible();
  const times = await (
    await page.waitForFunction(
      () => {
        const t = (window as unknown as { benchTimes?: number[] }).benchTimes ?? [];
        return t.length === 1 ? t : null;
      },
      undefined,
      { timeout: 600_000, polling: 500 },
    )
  ).jsonValue();
  return {
    [`${ROWS} environments: tap -> page shown with its rows filled`]: {
      value: times?.[0] ?? NaN,
      target: 1000,
    },
  };
}
