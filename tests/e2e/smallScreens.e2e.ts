// The app on a landscape tablet and on phones: the panel's Home and Exit in view without
// scrolling, neighbouring targets at least 8 px apart, and the cutter list's column headings
// broken only between words.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DetailedDullGradingPage } from './pages/detailedDullGradingPage';
import { FramePage } from './pages/framePage';
import { MyReportsPage } from './pages/myReportsPage';
import { openApp, startReport, startReportOn } from './support/app';

/**
 * Spread in beside each viewport: hasTouch gives the page touch events, and isMobile makes the
 * browser honour the page's viewport meta tag. The headings tests at the end set only a window
 * size.
 */
const touch = { hasTouch: true, isMobile: true };

/** Whether the element stands whole inside the window and takes a tap at its centre. */
async function inViewAndTappable(target: Locator): Promise<boolean> {
  // Measures once, in the page, without waiting for anything to settle, so callers poll it when
  // the layout may still be moving.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The box is relative to the window, not the document: an entry scrolled below the edge has a
    // bottom larger than innerHeight and fails here.
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    // Finds the topmost element at the centre, so a layer lying over the target is found instead
    // of it; outside the window the answer is null.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // An element that is not rendered has an all-zero box, which would pass as inside; the height
    // test rejects it. contains() also accepts the target itself and anything within it, such as
    // an icon in a button.
    return inside && box.height > 0 && hit !== null && el.contains(hit);
  });
}

test.describe('the section panel', () => {
  // "as const" keeps each row a tuple, so width and height are typed as numbers and not as a mix
  // of string and number.
  for (const [device, width, height] of [
    ['a landscape tablet', 1024, 768],
    ['a phone', 400, 800],
    ['a small phone', 360, 640],
  ] as const) {
    test.describe(`on ${device} (${width}×${height})`, () => {
      test.use({ viewport: { width, height }, ...touch });

      test('shows Home and Exit without scrolling, and the current entry in view', async ({
        page,
      }) => {
        await openApp(page);
        const { frame } = await startReport(page);
        const panel = frame.panel();
        for (const name of ['Home', 'Exit'])
          await expect
            .poll(() => inViewAndTappable(panel.getByRole('button', { name })), name)
            .toBe(true);

        // The last section's page: its entry stands at the end of the list.
        await page.locator('#qdc').fill('Q');
        // With #qdc above, this completes the drill bit page's mandatory entries before goTo
        // leaves the page.
        await page.locator('#sn').fill('S');
        await frame.goTo('detailedDullGrading');
        const last = new FramePage(page, 'detailedDullGradingPage');
        await expect(last.root).toBeVisible();
        await last.openPanel();
        const lastPanel = last.panel();
        // (the page's loading layer takes every tap until the grid is filled)
        await expect(page.getByText('loading..', { exact: true })).toBeHidden();
        // Checked again where the current entry is the list's last: bringing that entry into view
        // must not push these two buttons out.
        for (const name of ['Home', 'Exit'])
          await expect
            .poll(() => inViewAndTappable(lastPanel.getByRole('button', { name })), name)
            .toBe(true);
        await expect
          .poll(() => inViewAndTappable(lastPanel.locator('#detailedDullGrading')))
          .toBe(true);
        // Every entry is still a glove-sized target, reached by scrolling the list.
        await lastPanel.locator('#drillBit').scrollIntoViewIfNeeded();
        expect(await inViewAndTappable(lastPanel.locator('#drillBit'))).toBe(true);
        // A missing box gives an undefined height, which fails the comparison instead of slipping
        // through.
        expect((await lastPanel.locator('#drillBit').boundingBox())?.height).toBeGreaterThan(47.5);
      });
    });
  }
});

/** The room between two targets' boxes: the larger of the horizontal and vertical distances
 * (0 when they overlap). */
async function gapBetween(a: Locator, b: Locator): Promise<number> {
  // Both boxes are read together, after any scrolling, so that they share one scroll position; a
  // hidden element has no box.
  const [boxA, boxB] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!boxA || !boxB) throw new Error('a target is not shown');
  // At most one of the two differences is positive, depending on which box is further left. With a
  // at x 20, 100 wide, and b at x 128, the first is 128 - 120 = 8; boxes sharing a column give 0.
  const dx = Math.max(0, boxB.x - (boxA.x + boxA.width), boxA.x - (boxB.x + boxB.width));
  const dy = Math.max(0, boxB.y - (boxA.y + boxA.height), boxA.y - (boxB.y + boxB.height));
  // Distance along one axis is enough to part two targets: dx 8 and dy 3 count as 8.
  return Math.max(dx, dy);
}

/**
 * `show` brings the opened app to the state to be measured and answers the two targets; the test
 * itself checks that they are visible and far enough apart.
 */
type Pair = [what: string, show: (page: Page) => Promise<[Locator, Locator]>];

/**
 * Building the table only stores the arguments; the walk through the app starts when a test calls
 * the returned function with its page.
 */
const onPage =
  (entry: string, pageId: string, a: string, b: string) =>
  async (page: Page): Promise<[Locator, Locator]> => {
    // For drillBitPage this returns without using `entry`, with the panel that opened by itself
    // still showing, hence closePanel next.
    const frame = await startReportOn(page, entry, pageId);
    await frame.closePanel();
    // A selector may match several elements, and Playwright refuses to act on more than one. For a
    // comma-separated selector, first() means first in the document, not the first alternative.
    const first = frame.root.locator(a).first();
    await first.scrollIntoViewIfNeeded();
    return [first, frame.root.locator(b).first()];
  };

/**
 * Finds the icon through the row that holds the field, so the icon needs no id of its own.
 */
const infoBeside = (field: string) => `.field-row:has(#${field}) button[aria-label="Info"]`;

const pairs: Pair[] = [
  [
    'unit select and Max cell (mechanical)',
    onPage('mechanical', 'mechanicalDrillingPage', '#wob', '#wobMax'),
  ],
  [
    'unit select and Max cell (hydraulics)',
    onPage('hydraulics', 'hydraulicsDrillingPage', '#flw', '#FLWMax'),
  ],
  [
    'info icon and its cell (mechanical)',
    onPage(
      'mechanical',
      'mechanicalDrillingPage',
      `.parameter-row:has(#hrsPercentageRotating) button[aria-label="Info"]`,
      '#hrsPercentageRotating',
    ),
  ],
  [
    'info icon and its field (drill bit)',
    onPage('drillBit', 'drillBitPage', infoBeside('sizeFirstSection'), '#sizeFirstSection'),
  ],
  [
    'info icon and its field (well data)',
    onPage('wellData', 'wellDataPage', infoBeside('latitudeSelect'), '#latitudeSelect'),
  ],
  [
    'info icon and its field (run-in date)',
    onPage('applicationContext', 'applicationContextPage', infoBeside('datePick'), '#datePick'),
  ],
  [
    'info icon and its field (run average)',
    onPage(
      'runAverage',
      'runAveragePage',
      '.label-line:has(+ * #dirObject) button, .label-line button',
      '#dirObject',
    ),
  ],
  [
    'downhole tooltip icon and its field',
    onPage('downholeDrilling', 'downholeDrillingPage', '#powerTypeTooltip', '#powerTypeSelect'),
  ],
  [
    'downhole tooltip icon and the field above it',
    onPage('downholeDrilling', 'downholeDrillingPage', '#powerCompanyToolTip', '#powerTypeSelect'),
  ],
  [
    'Front PDC and Secondary PDC tabs',
    async (page) => {
      await startReportOn(page, 'detailedDullGrading', 'detailedDullGradingPage');
      const grading = new DetailedDullGradingPage(page);
      await grading.closePanel();
      const tab = (name: string) => grading.root.locator('ion-segment-button', { hasText: name });
      return [tab('Front PDC'), tab('Secondary PDC')];
    },
  ],
  [
    'last blade tiles and Previous/Next',
    async (page) => {
      await startReportOn(page, 'detailedDullGrading', 'detailedDullGradingPage');
      const grading = new DetailedDullGradingPage(page);
      await grading.closePanel();
      // Waiting for the cutter count means the grid has been filled before the page is scrolled; a
      // later fill could still move the tiles.
      const tile = grading.tile('front', 16);
      await expect(tile).toHaveText(/15 Cutters/);
      // Duration 0 jumps without animation, and evaluate awaits the returned promise, so the boxes
      // are measured after the scroll.
      await grading.root
        .locator('ion-content')
        .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      return [tile, grading.previousButton];
    },
  ],
  [
    'My Reports Back and the search field',
    async (page) => {
      await openApp(page);
      const reports = await MyReportsPage.open(page);
      return [reports.backLink, reports.root.locator('ion-searchbar')];
    },
  ],
  [
    'My Reports search field and the first report',
    async (page) => {
      // Home is used here without the mandatory entries filled. The count of 1 below waits until
      // the report is listed, so that first() has a row to point at.
      const { frame } = await startReport(page);
      await frame.home();
      const reports = await MyReportsPage.open(page);
      await expect(reports.rows).toHaveCount(1);
      return [reports.root.locator('ion-searchbar'), reports.rows.first().getByRole('link')];
    },
  ],
];

for (const [width, height] of [
  [360, 640],
  [400, 800],
] as const) {
  test.describe(`on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height }, ...touch });
    for (const [what, show] of pairs)
      test(`${what} stand at least 8 px apart`, async ({ page }) => {
        await openApp(page);
        const [a, b] = await show(page);
        await expect(a).toBeVisible();
        await expect(b).toBeVisible();
        // The 0.05 px allowance covers fractional layout: 7.96 passes, 7.9 fails.
        expect(await gapBetween(a, b)).toBeGreaterThanOrEqual(7.95);
      });
  });
}

test.describe('the cutter list headings', () => {
  for (const width of [360, 400, 1024])
    test(`break only between words, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      await openApp(page);
      await startReportOn(page, 'detailedDullGrading', 'detailedDullGradingPage');
      const grading = new DetailedDullGradingPage(page);
      await grading.closePanel();
      await grading.openBlade('front', 1);
      const heads = grading.root.locator('.cutter-heads');
      await expect(heads).toBeVisible();
      // Each word on one line: a word broken across lines has a box on each.
      const broken = await heads.evaluate((row) => {
        const out: string[] = [];
        for (const cell of row.children) {
          // Range offsets count characters within one text node, so only cells that begin with
          // text are examined.
          const text = cell.firstChild;
          if (!text || text.nodeType !== Node.TEXT_NODE) continue;
          // "Cutter No." yields "Cutter" at 0 to 6 and "No." at 7 to 10; the space belongs to
          // neither, so a break there is allowed.
          for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            if (range.getClientRects().length !== 1) out.push(word[0]);
          }
        }
        return out;
      });
      expect(broken).toEqual([]);
      // Unbroken words could instead make the row wider than its box; this rules out that sideways
      // overflow.
      expect(await heads.evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true);
      // Without this, a row with no text would pass, since the loop above would find no broken
      // word.
      await expect(heads).toContainText('Cutter No.');
    });
});
