// The start: the page itself draws the home screen before the app's script has run, the app then
// draws the same home screen over it, and a tap made on the page's home screen meanwhile is
// taken up by the app once it has started.
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { openApp } from './support/app';

/** The home screen's markup as a browser reads it: comments left out, addresses resolved. */
const homeMarkup = (page: Page, html?: string) =>
  page.evaluate((source) => {
    const root = source
      ? new DOMParser().parseFromString(source, 'text/html')
      : document.cloneNode(true);
    const home = (root as Document).getElementById('home');
    if (!home) return null;
    const walker = document.createTreeWalker(home, NodeFilter.SHOW_COMMENT);
    const comments: Node[] = [];
    while (walker.nextNode()) comments.push(walker.currentNode);
    for (const comment of comments) comment.parentNode?.removeChild(comment);
    for (const img of home.querySelectorAll('img'))
      img.setAttribute('src', new URL(img.getAttribute('src') ?? '', document.baseURI).href);
    home.removeAttribute('style');
    return home.outerHTML;
  }, html);

/** Holds back the app's script until `release` is called; answers `release`. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("the page's own home screen is the one the app draws", async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#home .logo')).toBeVisible();
  const served = await (await page.request.get('./')).text();
  await page.waitForFunction(() => (window as { appStarted?: boolean }).appStarted === true);
  const drawn = await homeMarkup(page);
  expect(drawn).not.toBeNull();
  expect(await homeMarkup(page, served)).toBe(drawn);
});

const earlyTaps = [
  { tile: '#clearingPoint', screen: 'drillBitPage' },
  { tile: '#myReportsIcon', screen: 'myReportsPage' },
];

for (const { tile, screen } of earlyTaps) {
  test(`${tile} tapped before the app has started shows ${screen} once it has`, async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    // The page's load waits for the script held back.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('#home')).toBeVisible();
    await page.locator(tile).click();
    expect(await page.evaluate(() => (window as { appStarted?: boolean }).appStarted)).toBeFalsy();
    release();
    await expect(new FramePage(page, screen).root).toBeVisible();
    await expect(page.locator('#home')).toBeHidden();
    if (screen === 'drillBitPage')
      await expect(new FramePage(page, screen).reportNumber).toHaveText(/^REPORT#\d{9,}$/);
  });
}
