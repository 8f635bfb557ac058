// The app comes in chunks: each screen's view, the document reader, Ionic's set-up and its
// toast and loading indicator load on demand (fetched ahead once the home screen has painted).
// A slow network and no network change nothing the engineer sees: every chunk the browser asks
// for is in the offline cache, and the fills keep their delays.
import { expect, test, type Page } from '@playwright/test';
import { sectionPages } from '../../src/sections/registry';
import { DetailedDullGradingPage } from './pages/detailedDullGradingPage';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { openApp } from './support/app';
import { makeReport } from './support/reports';

/** Opens a listed report from the home screen: My Reports, then a tap on its name. */
async function openListed(page: Page, name: string): Promise<FramePage> {
  const list = await MyReportsPage.open(page);
  await list.nameLink(name).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  return drillBit;
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('every screen and the document reader come from the offline cache', async ({
    page,
    context,
  }) => {
    await openApp(page);
    const name = await makeReport(page, 'OFFLINE');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    // Every file the app asks for comes from the offline copy; the PDF maker's files (kept once
    // fetched, not part of that copy) may not have been fetched in this short session, and what
    // the page was still fetching when it reloaded is given up, not missing.
    const missing: string[] = [];
    page.on('requestfailed', (request) => {
      const url = new URL(request.url());
      const pdfMaker = /\/(pdf\.worker-|noto-sans-|pdfFiles-)[^/]*$/.test(url.pathname);
      const givenUp = request.failure()?.errorText === 'net::ERR_ABORTED';
      if (url.origin === new URL(page.url()).origin && !pdfMaker && !givenUp)
        missing.push(url.pathname);
    });
    await page.reload();
    await expect(new HomePage(page).root).toBeVisible();

    let frame = await openListed(page, name);
    await expect(page.locator('#qdc')).toHaveValue('OFFLINE');
    // A toast opens offline as well: Send Mail downloads a draft and says so.
    const download = page.waitForEvent('download');
    await frame.action('Send Mail');
    await download;
    await expect(page.locator('#mailDraftToast')).toContainText('E-mail draft downloaded.');
    // The application context page keeps the engineer until its run-in date is entered: last.
    const order = [
      ...sectionPages.slice(1).filter((p) => p.id !== 'applicationContextPage'),
      ...sectionPages.filter((p) => p.id === 'applicationContextPage'),
    ];
    for (const section of order) {
      await frame.goTo(section.entry);
      frame = new FramePage(page, section.id);
      await expect(frame.root).toBeVisible();
      await expect(frame.title).toHaveText(section.title);
      if (section.id === 'detailedDullGradingPage')
        await expect(new DetailedDullGradingPage(page).tile('front', 1)).toHaveText(/15 Cutters/);
    }
    expect(missing).toEqual([]);
  });
});

test('screens whose chunks arrive late keep the fills and their delays', async ({ page }) => {
  await openApp(page);
  const name = await makeReport(page, 'STORED');
  // From here every chunk but the first takes 600 ms to arrive (routing also turns the
  // browser's cache off, so each is fetched again).
  await page.route(/\/assets\/(?!index-)[^/]+\.(js|css)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();

  // The drill bit page fills 1000 ms after it shows: until then it shows the form's SN, and
  // what is typed meanwhile is kept over the stored value.
  const drillBit = await openListed(page, name);
  await page.locator('#qdc').fill('TYPED');
  await expect(page.locator('#sn')).toHaveValue('SNSTORED');
  await expect(page.locator('#qdc')).toHaveValue('TYPED');
  await expect(drillBit.reportNumber).toHaveText(name);

  // The grid is refilled 300 ms after its page starts to show: 15 default cutters per blade.
  await drillBit.goTo('detailedDullGrading');
  const grid = new DetailedDullGradingPage(page);
  await expect(grid.root).toBeVisible();
  await expect(grid.tile('front', 1)).toHaveText(/15 Cutters/);
});

test('a toast asked for before its chunk has arrived opens when the chunk comes', async ({
  page,
}) => {
  await openApp(page);
  const name = await makeReport(page, 'HELD');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/overlayComponents-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(new HomePage(page).root).toBeVisible();

  const frame = await openListed(page, name);
  const download = page.waitForEvent('download');
  await frame.action('Send Mail');
  await download;
  const toast = page.locator('#mailDraftToast');
  await expect(toast).toHaveCount(0);
  release();
  await expect(toast).toContainText('E-mail draft downloaded.');
});

test('the draft toast leaves after its five seconds and shows again for the next draft', async ({
  page,
}) => {
  await openApp(page);
  const name = await makeReport(page, 'TWICE');
  const frame = await openListed(page, name);
  const toast = page.locator('#mailDraftToast');
  for (let draft = 1; draft <= 2; draft++) {
    const download = page.waitForEvent('download');
    await frame.action('Send Mail');
    await download;
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 10_000 });
  }
});
