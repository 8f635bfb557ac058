/*
 * Drives the pictures section through a new report for each test, with generated image files of a
 * given size and colour. Checks go two ways: what the page shows (count, pixel size, opacity) and
 * what is stored, namely the paths in the report document and the file behind a path. The document
 * is written when the page is left, so stored paths are read only after moving away from it. The
 * tests cover reduction in size, reopening and reloading, the limit of four, deletion, and an
 * empty start for the next report.
 */
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/homePage';
import { FramePage } from './pages/framePage';
import { pictureFile, PicturesPage } from './pages/picturesPage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { openApp, readReportDocument, readStoredFile } from './support/app';

async function start(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, 'pictures', 'picturesPage');
  return { pictures: new PicturesPage(page), name };
}

/**
 * Returns the paths in document order, which the comparison by index after a deletion relies on. A
 * report without a document counts as empty text and gives an empty list.
 */
const storedPaths = async (page: Page, name: string) => {
  const text = (await readReportDocument(page, name)) ?? '';
  return [...text.matchAll(/<picture>([^<]*)<\/picture>/g)].map((m) => m[1] ?? '');
};

test('a picture picked in the file chooser is stored, reduced, and still shown after reopening and after a reload', async ({
  page,
}) => {
  const { pictures, name } = await start(page);
  // The longer side goes from 2400 to 1920, a factor of 0.8, so the height of 1200 must come out
  // as 960 for the proportions to hold.
  await pictures.addPicture(await pictureFile(page, 'wide.png', 2400, 1200, '#c03'));
  await expect(pictures.items).toHaveCount(1);
  // Reduced to 1920 px on the longer side and kept as a JPEG in the app's own storage.
  expect(await pictures.shownSize(0)).toEqual({ width: 1920, height: 960 });
  await expectAccessible(page, 'picturesPage');

  await reopenOnSection(page, pictures, name, 'pictures');
  await expect(pictures.items).toHaveCount(1);
  expect(await pictures.shownSize(0)).toEqual({ width: 1920, height: 960 });
  const [path] = await storedPaths(page, name);
  expect(path).toMatch(/^DO_NOT_DELETE_DATA_KORVAN\/pictures\/\d+-\d+\.jpeg$/);
  // JPEG data in base64 begins with these characters, so this checks the stored content itself and
  // not just the file's extension.
  expect((await readStoredFile(page, path ?? ''))?.startsWith('/9j/')).toBe(true);

  // Reloading drops everything held in the page's memory, so the picture shown afterwards has to
  // come from storage.
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.myReports();
  await page.locator('#myReportsPage').getByRole('link', { name, exact: true }).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  // A filled field shows that the report's values have arrived; only then does the test move on to
  // the pictures.
  await expect(page.locator('#qdc')).not.toHaveValue('');
  await drillBit.goTo('pictures');
  await expect(pictures.items).toHaveCount(1);
  expect(await pictures.shownSize(0)).toEqual({ width: 1920, height: 960 });
});

test('four pictures at most; a held picture is marked, deleted with the trash button, and makes room for another', async ({
  page,
}) => {
  const { pictures, name } = await start(page);
  const colours = ['#111', '#222', '#333', '#444', '#555', '#666'];
  for (const [i, colour] of colours.slice(0, 4).entries()) {
    await pictures.addPicture(await pictureFile(page, `p${i}.png`, 64, 48, colour));
  }
  // The second argument is the message expected in place of a new picture; the count below stays
  // at four.
  await pictures.addPicture(
    await pictureFile(page, 'p4.png', 64, 48, colours[4] ?? ''),
    'Only Four pictures are allowed',
  );
  await expect(pictures.items).toHaveCount(4);

  // A plain tap must not mark a picture, while holding one does, which shows as an opacity of 0.6.
  await pictures.tap(1);
  await expect(pictures.items.nth(1)).toHaveCSS('opacity', '1');
  await pictures.hold(2);
  await expect(pictures.items.nth(2)).toHaveCSS('opacity', '0.6');
  // Marked, the picture still counts.
  await pictures.addPicture(
    await pictureFile(page, 'p5.png', 64, 48, colours[5] ?? ''),
    'Only Four pictures are allowed',
  );
  // Four paths here prove that marking alone removes nothing from the document.
  const before = await storedPathsAfterNext(page, pictures, name);
  expect(before).toHaveLength(4);

  // No new hold is made after the trip to the next page and back, so the mark on the third picture
  // has to survive it for this button to delete that one.
  await pictures.deleteButton.click();
  await expect(pictures.items).toHaveCount(3);
  // Index 2 is now the former fourth picture, which must not inherit the mark of the deleted one.
  await expect(pictures.items.nth(2)).toHaveCSS('opacity', '1');
  await pictures.addPicture(await pictureFile(page, 'p6.png', 64, 48, '#777'));
  await expect(pictures.items).toHaveCount(4);
  const after = await storedPathsAfterNext(page, pictures, name);
  // The deleted index 2 drops out, index 3 moves up, and the new picture comes last under a path
  // of its own.
  expect(after.slice(0, 3)).toEqual([before[0], before[1], before[3]]);
  expect(after[3]).not.toBe(before[2]);
});

/** Moves on with Next (which writes the document) and back, and reads the stored paths. */
async function storedPathsAfterNext(page: Page, pictures: PicturesPage, name: string) {
  // Taken before leaving so that the poll can tell when the write is done, as the next page may
  // show earlier than that. The page must therefore hold an unsaved change: with an unchanged
  // document the poll would time out.
  const previousText = await readReportDocument(page, name);
  await pictures.next();
  const detailed = new FramePage(page, 'detailedDullGradingPage');
  await expect(detailed.root).toBeVisible();
  await expect.poll(() => readReportDocument(page, name)).not.toBe(previousText);
  await detailed.previous();
  await expect(pictures.root).toBeVisible();
  return storedPaths(page, name);
}

// The first report gets a picture so that there is something that could wrongly carry over into
// the second.
test('a new report starts without pictures', async ({ page }) => {
  const { pictures } = await start(page);
  await pictures.addPicture(await pictureFile(page, 'a.png', 32, 32, '#090'));
  await pictures.home();
  await new HomePage(page).generate();
  await expect(page.locator('#drillBitPage')).toBeVisible();
  await page.locator('#qdc').fill('Q2');
  await page.locator('#sn').fill('S2');
  await new FramePage(page, 'drillBitPage').goTo('pictures');
  await expect(pictures.root).toBeVisible();
  await expect(pictures.items).toHaveCount(0);
});
