// PDF Report: from a section page of a filled report and from My Reports, read back with a PDF
// text reader; and the wear map above the blade tiles.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { BhaPage } from './pages/bhaPage';
import { CommentsPage } from './pages/commentsPage';
import { DetailedDullGradingPage } from './pages/detailedDullGradingPage';
import { FramePage } from './pages/framePage';
import { GeoMechanicalPage } from './pages/geoMechanicalPage';
import { HomePage } from './pages/homePage';
import { pictureFile, PicturesPage } from './pages/picturesPage';
import { SectionFields } from './pages/sectionFields';
import { expectAccessible } from './pages/sectionWalk';
import { fillMandatory, openApp, readReportDocument, startReport } from './support/app';
import { readDownloadedPdf, withoutSpaces, type PdfRead } from './support/pdf';

/** What the engineer enters, page by page in page order: field id -> text typed, or for a
 * select the shown text picked. */
const PAGES: {
  /**
   * The name `goTo` takes to reach this page from another one.
   */
  entry: string;
  /**
   * The id of the page's root element, within which the fields are looked up.
   */
  pageId: string;
  /** the section's title in the PDF */
  title: string;
  /** the run-in date is picked in the calendar; the others are typed */
  typed: Record<string, string>;
  /**
   * Select id to shown label. These are chosen after the typed fields are entered, so a typed
   * field cannot depend on a select of its own page.
   */
  picked?: Record<string, string>;
  /** values the page derives, in their order after the typed ones */
  derived?: string[];
}[] = [
  {
    entry: 'drillBit',
    title: 'Drill Bit Details',
    pageId: 'drillBitPage',
    typed: { qdc: 'QDC-77', sizeFirstSection: '8', sizeSecondSection: '5', sn: 'SN4711' },
    picked: { family: 'PDC Matrix', bitCondition: 'ReRun' },
  },
  {
    entry: 'wellData',
    title: 'Well Data',
    pageId: 'wellDataPage',
    typed: {
      operator: 'Opérateur Ñandú',
      country: 'Россия',
      field: 'حقل الغوار',
      block: '区块七',
      rig: '시추선 한빛 12',
      well: 'Well Alpha',
      firstLatSection: '25',
      secondLatSection: '10',
      thirdLatSection: '5',
      firstLongSection: '55',
      secondLongSection: '20',
      thirdLongSection: '30',
      refLocation: 'Pad 4',
    },
    picked: { wellProfile: 'Dir - S Shape' },
  },
  {
    entry: 'applicationContext',
    title: 'Application Context',
    pageId: 'applicationContextPage',
    typed: { date: '2024-03-14' },
    picked: {
      type: 'Exploration',
      context: 'HPHT',
      geoEnvir: 'Hard Rocks',
      mcbRecovery: 'No Recoveries',
    },
  },
  {
    entry: 'runAverage',
    title: 'Run Average Data',
    pageId: 'runAveragePage',
    typed: {
      mdIn: '1000',
      mdOut: '2500',
      drillOutHours: '2',
      totalHours: '40',
      hrsOnBttm: '35',
      coMan: 'Jean Müller',
      korvanBitEng: 'Ольга Петрова',
    },
    picked: { dirObject: 'Build' },
  },
  {
    entry: 'mechanical',
    title: 'Mechanical Drilling Parameters',
    pageId: 'mechanicalDrillingPage',
    typed: {
      wobMin: '11',
      wobMax: '26',
      torqueMin: '5',
      torqueMax: '9',
      surfMin: '80',
      surfMax: '120',
      dhMin: '101',
      dhMax: '151',
    },
    derived: ['181', '271'], // Total RPM from Surf RPM. and DH RPM
  },
  {
    entry: 'hydraulics',
    title: 'Hydraulics Drilling Parameters',
    pageId: 'hydraulicsDrillingPage',
    typed: {
      FLWMin: '501',
      FLWMax: '651',
      MWMin: '9.5',
      MWMax: '10.25',
      Nozzles: '6x12',
      tfa: '0.663',
    },
    picked: { mudType: 'OBM' },
  },
  {
    entry: 'downholeDrilling',
    title: 'Downhole Driving System',
    pageId: 'downholeDrillingPage',
    typed: {
      powerToolGeneric: 'A962GT',
      companyToolGeneric: 'Power Drive V5',
      bend: '1.5',
      motor: '0.28',
    },
    picked: {
      powerTypeSelect: 'Low Spd PDM',
      directionalTypeSelect: 'Bent Motor',
      BHAArchit: 'Pendulum',
    },
  },
];
/**
 * The position in this list sets the numbers typed for an environment: distance 100 + i and UCS 20
 * + i. Three entries give 100 + 101 + 102 = 303, the total looked for in the PDF, so a fourth
 * entry would change it to 406.
 */
const ENVIRONMENTS = ['Limestone one', 'Sand two', 'Shale three'];
/**
 * Lengths are 10 + i, so five components add up to 10 + 11 + 12 + 13 + 14 = 60. Both the page's
 * footer and the PDF are checked against that sum.
 */
const COMPONENTS = ['Bit body', 'Motor', 'Stabiliser', 'MWD tool', 'Drill collar'];
// Letters that differ only by their dots (ع and غ) share one shaped glyph in the font, which a
// PDF reader then maps back to one of them; the comment's Arabic avoids the field's letters.
const COMMENT = 'Pulled at 2500 ft\nWear on the nose: سلام\n钻头磨损 — ёлка';
/**
 * Select id to shown label. The order of the keys matters: the PDF check looks for the labels one
 * after the other in this order.
 */
const IADC = {
  inner: '1 - 13% Wear',
  outer: '0 - No wear',
  dullChar: 'WT - Worn Teeth or Cutters',
};
/**
 * The one select of the run evaluation page that gets a value; the other selects are left as they
 * are.
 */
const RUN = { globalRun: 'Poor' };
/** Graded cutters: blade, list, position, level, characteristic, repair. */
const GRADED: [number, 'front' | 'second', number, string, string, string][] = [
  [2, 'front', 0, '3', 'BT', 'N/A'],
  [2, 'front', 4, '7', 'N/A', 'N/A'],
  [9, 'front', 1, '5', 'CT', 'R'],
  [14, 'second', 2, '8', 'LT', 'PX'],
];

// This limits a single action, such as a click or a fill, to ten seconds, so a missing element
// fails there and does not use up the long time limits of the tests below.
test.use({ actionTimeout: 10_000 });

/**
 * The empty default lets the page loop pass `p.picked` straight on for pages that have no selects
 * to set, such as the mechanical one.
 */
async function choose(page: SectionFields, picked: Record<string, string> = {}) {
  for (const [id, label] of Object.entries(picked)) await page.choose(id, label);
}

/** Fills every section page as the engineer does, ending on the detailed dull grading page. */
async function fillReport(page: Page): Promise<string> {
  await openApp(page);
  const { name } = await startReport(page);
  // The new report already stands on the first page of `PAGES`. A later page is reached through
  // the one before it, so the list has to be in an order that can be walked: the well data page,
  // for example, is opened from `drillBitPage`.
  for (const [i, p] of PAGES.entries()) {
    const fields = new SectionFields(page, p.pageId);
    if (i > 0) await new FramePage(page, PAGES[i - 1]!.pageId).goTo(p.entry);
    await expect(fields.root).toBeVisible();
    await fields.closePanel();
    // The date is picked in the calendar, so the loop below leaves out the `date` entry. Its text,
    // 2024-03-14, still stands in `PAGES` because the PDF check looks for it; the two have to name
    // the same day.
    if (p.pageId === 'applicationContextPage')
      await new ApplicationContextPage(page).pickDate(2024, 'March', 14);
    for (const [id, text] of Object.entries(p.typed))
      if (id !== 'date') await fields.enter(id, text);
    await choose(fields, p.picked);
  }
  // The loop ended on the last entry of `PAGES`, the downhole page. The pages from here on need
  // steps of their own, such as adding rows, and are filled one by one.
  const downhole = new FramePage(page, 'downholeDrillingPage');
  await downhole.goTo('geoMechanical');
  const geo = new GeoMechanicalPage(page);
  for (const [i, formation] of ENVIRONMENTS.entries()) {
    // The row has to exist before its fields can be typed into: `i` is both the place in the list
    // and the index of the row just added.
    await geo.addEnvironment();
    await geo.type('formation', i, formation);
    await geo.type('distDrilledGeo', i, String(100 + i));
    await geo.type('ucs', i, String(20 + i));
    await geo.choose('lithology', i, i === 0 ? 'Massive Limestone' : 'Sandstone');
  }
  await geo.goTo('iadcDullGrading');
  const iadc = new SectionFields(page, 'iadcDullGradingPage');
  await choose(iadc, IADC);
  await iadc.goTo('operationalComments');
  const comments = new CommentsPage(page);
  await comments.type(COMMENT);
  await comments.addButton.click();
  await comments.goTo('runEvaluation');
  const run = new SectionFields(page, 'runEvaluationPage');
  await choose(run, RUN);
  await run.goTo('bha');
  const bha = new BhaPage(page);
  for (const [i, component] of COMPONENTS.entries())
    await bha.addComponent({ name: component, maxOD: '6.5', id: '3', length: String(10 + i) });
  // The footer is checked before leaving the page, so a wrong sum shows up here and not later as a
  // missing number in the PDF.
  await expect(bha.footerTotal).toHaveText('60');
  await bha.goTo('pictures');
  const pictures = new PicturesPage(page);
  await pictures.addPicture(await pictureFile(page, 'red.png', 64, 48, '#c00000'));
  await pictures.addPicture(await pictureFile(page, 'blue.png', 48, 64, '#0000c0'));
  await pictures.goTo('detailedDullGrading');
  const ddg = new DetailedDullGradingPage(page);
  // The blades are opened only once the overlay is gone, since it could otherwise still be in the
  // way of the taps.
  await expect(ddg.overlay).toBeHidden({ timeout: 3000 });
  // The third number is the cutter's index from zero, as the selects take it. The back button at
  // the end returns to the grid, from which the next blade is opened.
  for (const [blade, pdc, i, level, characteristic, repair] of GRADED) {
    await ddg.openBlade(pdc, blade);
    await ddg.select('DGL', pdc, blade, i).selectOption(level);
    await ddg.select('MDC', pdc, blade, i).selectOption(characteristic);
    await ddg.select('RE', pdc, blade, i).selectOption(repair);
    await ddg.backButton.click();
  }
  return name;
}

/**
 * Makes a PDF through whichever menu entry `tap` chooses and checks what the user sees on the way:
 * the loading appears, the file arrives, the loading goes and the toast names the file. The caller
 * gets the file name and the text read back.
 */
async function pdfFrom(
  page: Page,
  tap: () => Promise<void>,
): Promise<{ name: string; pdf: PdfRead }> {
  // Waiting starts before the tap and is awaited further down, so the loading can be checked in
  // between while the file is still being made.
  const download = page.waitForEvent('download');
  await tap();
  await expect(page.locator('#pdfReportLoading')).toBeVisible();
  const file = await download;
  await expect(page.locator('#pdfReportLoading')).toBeHidden();
  // The browser downloads without a word: the app says so.
  await expect(page.locator('#pdfDownloadedToast')).toContainText(
    `PDF downloaded: ${file.suggestedFilename()}`,
  );
  return { name: file.suggestedFilename(), pdf: await readDownloadedPdf(file) };
}

/** Every value entered stands in the PDF, page after page in the order of the section pages. */
function expectEveryValueInOrder(pdf: PdfRead) {
  // Two readings of the same text are used: the plain one for order, and one without spaces for
  // Arabic, whose pieces may come back with spaces in other places.
  const text = pdf.text;
  const flat = withoutSpaces(text);
  // The position of the last match. It starts at -1 so that the first search begins at index 0 and
  // a match there still counts as later.
  let from = -1;
  // Looks for the value behind the start of the last match and moves the position there. A missing
  // value gives -1, which is not greater than `from`, so the test fails with the value's name. Two
  // equal values in a row need two places in the text.
  const inOrder = (value: string) => {
    const at = text.indexOf(value, from + 1);
    expect(at, `${value} after position ${from}`).toBeGreaterThan(from);
    from = at;
  };
  for (const p of PAGES) {
    inOrder(p.title);
    // Picked labels are searched from the title and not from the last typed value, because a
    // select may be printed between typed fields. They leave `from` unmoved, so their own order is
    // not checked.
    const pageStart = from;
    for (const value of Object.values(p.typed)) {
      // An Arabic value such as the field name is split into its two words, which are looked up
      // without regard to place. `from` stays where it was, and the next value is searched from
      // there.
      if (/[\u0600-\u06ff]/.test(value)) {
        // Arabic comes back in shaped pieces: every word is there, without spaces
        for (const word of value.split(' ')) expect(flat).toContain(word);
        continue;
      }
      inOrder(value);
    }
    // For the mechanical page these are the sums of the surface and downhole speeds: 80 + 101 =
    // 181 for the minimum and 120 + 151 = 271 for the maximum. They follow the typed values, so
    // `from` already stands behind those.
    for (const value of p.derived ?? []) inOrder(value);
    // shown texts of the selects, within the page's section
    for (const label of Object.values(p.picked ?? {}))
      expect(text.indexOf(label, pageStart), label).toBeGreaterThan(pageStart);
  }
  inOrder('Geo Mechanical Environment');
  for (const formation of ENVIRONMENTS) inOrder(formation);
  inOrder('303'); // the environments' total distance drilled
  inOrder('IADC Dull Grading');
  for (const label of Object.values(IADC)) inOrder(label);
  // The comment is checked piece by piece, as its line breaks and mixed scripts need not come back
  // as one string. Its Arabic word is looked up in the text without spaces, and the pieces of the
  // last line are searched separately.
  inOrder('Operational Comments');
  inOrder('Pulled at 2500 ft');
  inOrder('钻头磨损');
  expect(flat).toContain('سلام');
  inOrder('ёлка');
  inOrder('Run Evaluation');
  for (const label of Object.values(RUN)) inOrder(label);
  inOrder('BHA');
  for (const component of COMPONENTS) inOrder(component);
  inOrder('60');
  inOrder('Pictures');
  inOrder('Detailed Dull Grading');
  inOrder('Wear map of the bit face');
  // one table of the cutters that are not default cutters, after the count of the others
  inOrder('480 cutters: 476 default cutters');
  // A graded cutter is one row of the table, with the index counted from one: `[2, 'front', 0,
  // '3', 'BT', 'N/A']` is looked for as "2 Front 1 3 BT N/A". The count above fits this list: 480
  // cutters less these four leaves 476. The rows are searched in list order, so `GRADED` has to
  // follow the order of the table.
  for (const [blade, pdc, i, level, characteristic, repair] of GRADED)
    inOrder(
      `${blade} ${pdc === 'front' ? 'Front' : 'Secondary'} ${i + 1} ${level} ${characteristic} ${repair}`,
    );
  // the header and page numbers
  expect(pdf.pages[0]!.text).toMatch(/PDF made \d{4}-\d\d-\d\d \d\d:\d\d/);
  // The last page has to carry its own number as the total, so a page count taken before the
  // report was fully laid out would fail here.
  expect(pdf.pages.at(-1)!.text).toContain(`Page ${pdf.pages.length} of ${pdf.pages.length}`);
  // the two pictures on the pictures page; the wear map drawn as vector paths
  const picturesPage = pdf.pages.find((p) => p.text.includes('Picture 1'));
  // If no page holds "Picture 1" the value is undefined, which fails this check just as a wrong
  // number of images does.
  expect(picturesPage?.images).toBe(2);
  // The bound is 496 and must be exceeded. A map put in as an image would add no such paths and
  // would fail here.
  expect(pdf.pages.find((p) => p.text.includes('Wear map of the bit face'))!.paths).toBeGreaterThan(
    16 + 480,
  );
}

test('PDF Report from a section page and from My Reports holds every value entered', async ({
  page,
}) => {
  // Filling the whole report and making two PDFs takes far longer than a usual test, so it gets
  // three minutes.
  test.setTimeout(180_000);
  const name = await fillReport(page);
  const ddg = new DetailedDullGradingPage(page);
  await ddg.closePanel();
  await ddg.actionsButton.click();
  // A list given to `toHaveText` has to match in number and order, so an entry added to the menu
  // or moved within it fails here. The row menu further down is held to its own list in the same
  // way.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Save As',
    'Send Mail',
    'Send to Service Centre',
    'Save & Exit',
    'PDF Report',
  ]);
  // Taken just before the PDF is made and compared afterwards: making a PDF from a section page
  // must leave the stored document exactly as it was.
  const writtenBefore = await readReportDocument(page, name);
  const fromPage = await pdfFrom(page, () =>
    page.getByRole('menuitem', { name: 'PDF Report' }).click(),
  );
  expect(fromPage.name).toBe(`${name}.pdf`);
  expectEveryValueInOrder(fromPage.pdf);
  // no report document was written
  expect(await readReportDocument(page, name)).toBe(writtenBefore);

  // The second PDF starts from the report's row and no longer from the open page. The same values
  // are expected, so this also shows that what was entered can be read back from My Reports.
  await ddg.home();
  await new HomePage(page).myReports();
  const row = page.locator('#myReportsPage li', { hasText: name });
  // The last button of the row opens its menu; the PDF entry is then looked up inside that popup.
  await row.getByRole('button').last().click();
  await expect(page.locator('#popupRightMyreports').getByRole('menuitem')).toHaveText([
    'Save As',
    'Send Mail',
    'Send to Service Centre',
    'Rename',
    'Delete',
    'PDF Report',
  ]);
  const fromList = await pdfFrom(page, () =>
    page.locator('#popupRightMyreports').getByRole('menuitem', { name: 'PDF Report' }).click(),
  );
  expect(fromList.name).toBe(`${name}.pdf`);
  expectEveryValueInOrder(fromList.pdf);
});

/** Puts a picture of `width` x `height` (a PNG drawn in the page) in place of the first stored
 * picture of the report, as a device's camera hands over a full-size photo. */
async function storeLargePicture(page: Page, width: number, height: number) {
  // This function runs in the browser and sees none of the test's variables, which is why the size
  // is handed over as an argument.
  await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c00000';
      context.fillRect(0, 0, width, height);
      // A light rectangle covers the middle, half as wide and half as high as the picture: at 3000
      // x 1800 it is 1500 x 900, starting at 750, 450.
      context.fillStyle = '#f0f0f0';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      // The part after the comma is the bare base64 text; the data URL's prefix is dropped.
      const content = canvas.toDataURL('image/png').split(',')[1] ?? '';
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so the database opens at the version it already has and no upgrade
        // is started.
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      // Reading and writing share one transaction. It ends by itself once it has no request left,
      // so nothing but its own requests may be awaited before the `put`.
      const transaction = db.transaction('FileStorage', 'readwrite');
      const store = transaction.objectStore('FileStorage');
      const entries = await new Promise<{ path: string; folder: string; content?: string }[]>(
        (resolve, reject) => {
          const request = store.getAll();
          request.onsuccess = () => resolve(request.result as never);
          request.onerror = () => reject(new Error(String(request.error)));
        },
      );
      // The first picture is the one whose path sorts first, among entries whose folder ends in
      // `/pictures`. At least one picture has to be stored before this is called.
      const first = entries
        .filter((e) => e.folder.endsWith('/pictures'))
        .sort((a, b) => a.path.localeCompare(b.path))[0]!;
      // The other fields of the entry are kept, its path among them, so the page's picture is
      // still found under the same name. `size` is the length of the base64 text, not the number
      // of bytes of the picture.
      store.put({ ...first, content, size: content.length });
      // The promise resolves on completion of the transaction, not on the `put` itself, so the
      // large picture is stored for good before a PDF is asked for.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(new Error(String(transaction.error)));
      });
      db.close();
    },
    { width, height },
  );
}

// The same picture check runs twice, because the scaling can happen in two places and both have to
// give the same sizes.
for (const where of ['in the worker', 'on the page, where the worker draws in no canvas']) {
  test(`a picture larger than print size is printed at most 2000 px on its long side, a small one as it is: scaled ${where}`, async ({
    page,
  }) => {
    // The route is set before the app opens, so the worker's script is already changed whenever it
    // is first loaded.
    if (where !== 'in the worker')
      await page.route('**/assets/pdf.worker-*.js', async (route) => {
        const response = await route.fetch();
        // The line is put in front of the real script, so `OffscreenCanvas` is gone before any of
        // the worker's code looks for it. The rest of the script runs unchanged.
        const body = `delete self.OffscreenCanvas;\n${await response.text()}`;
        await route.fulfill({ response, body });
      });
    await openApp(page);
    const { frame } = await startReport(page);
    await fillMandatory(page);
    await frame.goTo('pictures');
    const pictures = new PicturesPage(page);
    // This small picture only makes the stored entry that the large one then replaces, so its own
    // 64 x 48 is not expected in the PDF.
    await pictures.addPicture(await pictureFile(page, 'first.png', 64, 48, '#c00000'));
    await pictures.addPicture(await pictureFile(page, 'small.png', 300, 200, '#0000c0'));
    await storeLargePicture(page, 3000, 1800);
    const download = page.waitForEvent('download');
    await pictures.action('PDF Report');
    const file = await download;
    // Latin-1 turns each byte into one character, so the binary parts of the file do not disturb
    // the search for the readable image entries.
    const raw = readFileSync(await file.path()).toString('latin1');
    // Reads the rest of each image's dictionary up to the first `>`. `DCTDecode` is the PDF filter
    // for JPEG data. A missing width or height becomes NaN and fails the comparison below.
    const images = [...raw.matchAll(/\/Subtype \/Image[^>]*/g)].map((m) => ({
      width: Number(/\/Width (\d+)/.exec(m[0])?.[1]),
      height: Number(/\/Height (\d+)/.exec(m[0])?.[1]),
      jpeg: m[0].includes('/DCTDecode'),
    }));
    expect(images).toHaveLength(2);
    // The long side of 3000 x 1800 is cut to 2000, so the height becomes 1800 * 2000 / 3000 =
    // 1200. The 300 x 200 picture is below the limit and keeps its size. The order of the images
    // in the file does not matter.
    expect(images).toEqual(
      expect.arrayContaining([
        { width: 2000, height: 1200, jpeg: true },
        { width: 300, height: 200, jpeg: true },
      ]),
    );
  });
}

test.describe('the wear map above the blade tiles', () => {
  // Brings a new report to the blade grid with just the two entries filled here, waits for the
  // overlay to go and closes the panel, so that neither covers the map when it is measured or
  // tapped.
  async function onGrid(page: Page) {
    await openApp(page);
    await startReport(page);
    await page.locator('#qdc').fill('QDC1');
    await page.locator('#sn').fill('SN1');
    const frame = new FramePage(page, 'drillBitPage');
    await frame.goTo('detailedDullGrading');
    const ddg = new DetailedDullGradingPage(page);
    await expect(ddg.overlay).toBeHidden({ timeout: 3000 });
    await ddg.closePanel();
    const map = ddg.root.getByRole('img', { name: 'Wear map of the bit face' });
    return { ddg, map };
  }

  // The map names its lists `front` and `secondary`, while the page object's own methods take
  // `second`. The index counts from zero, so `front-3-1` is the second cutter on blade 3.
  const dot = (
    ddg: DetailedDullGradingPage,
    pdc: 'front' | 'secondary',
    blade: number,
    i: number,
  ) => ddg.root.locator(`[data-cutter="${pdc}-${blade}-${i}"]`);

  test('draws every cutter and recolours a changed level at once', async ({ page }) => {
    const { ddg, map } = await onGrid(page);
    await expect(map).toBeVisible();
    // The boxes show the layout: the map's lower edge may touch the first tile's upper edge but
    // not pass it.
    const mapBox = (await map.boundingBox())!;
    const tileBox = (await ddg.tile('front', 1).boundingBox())!;
    expect(mapBox.y + mapBox.height).toBeLessThanOrEqual(tileBox.y);
    await expect(map.locator('[data-cutter]')).toHaveCount(16 * 15 * 2);
    await expect(dot(ddg, 'front', 3, 1)).toHaveAttribute('data-level', '0');
    // The colour is read from the page and compared later, so the test holds whatever colours the
    // levels have.
    const unworn = await dot(ddg, 'front', 3, 1).getAttribute('fill');

    await ddg.openBlade('front', 3);
    await ddg.select('DGL', 'front', 3, 1).selectOption('6');
    await ddg.select('MDC', 'front', 3, 1).selectOption('BT');
    await ddg.backButton.click();
    await expect(dot(ddg, 'front', 3, 1)).toHaveAttribute('data-level', '6');
    const worn = await dot(ddg, 'front', 3, 1).getAttribute('fill');
    expect(worn).not.toBe(unworn);
    // the other cutters keep their colour; the changed one carries the mark
    await expect(dot(ddg, 'front', 3, 0)).toHaveAttribute('fill', unworn!);
    await expect(map.locator('circle.wear-map-mark')).toHaveCount(2); // the cutter and the legend
    // The check runs with a worn cutter on the map, so the changed colour and the mark are covered
    // too.
    await expectAccessible(page, 'detailedDullGradingPage');
  });

  /** Taps the middle of a blade's spoke (a flat line has no box for a locator's click), once the
   * spoke has stopped moving: the grid's cutters are drawn a part per frame after the page shows,
   * and the page may still be settling. */
  async function tapBlade(page: Page, blade: number) {
    // The spoke is looked up by its blade number within the map, so the tap does not depend on
    // where the blade happens to be drawn.
    const spoke = page.locator(`#wearMap [data-blade="${blade}"] .wear-map-spoke`);
    const boxOf = () =>
      spoke.evaluate(async (line) => {
        // Read after a frame, so two readings in a row are a frame apart.
        await new Promise((done) => requestAnimationFrame(done));
        const { x, y, width, height } = line.getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      });
    // The position is read again until two readings in a row are exactly equal; `box` then holds
    // the place to tap.
    let box = await boxOf();
    await expect
      .poll(async () => {
        const last = box;
        box = await boxOf();
        return box.x === last.x && box.y === last.y;
      })
      .toBe(true);
    // The mouse clicks at a point of the viewport, which is what the measured box gives. Unlike a
    // locator's click it does not scroll, so the spoke has to be in view.
    await page.mouse.click(box.x, box.y);
  }

  test('a tap on a blade opens that blade list of the shown tab', async ({ page }) => {
    const { ddg, map } = await onGrid(page);
    await expect(map).toBeVisible();
    await tapBlade(page, 5);
    await expect(ddg.list('front', 5)).toBeVisible();
    await expect(ddg.bladeSelect).toHaveValue('Blade5');
    // The grid has to be back before the tab can be changed. The same map then opens the secondary
    // list, which shows that the tap follows the tab.
    await ddg.backButton.click();
    await ddg.tab('Secondary PDC');
    await tapBlade(page, 12);
    await expect(ddg.list('second', 12)).toBeVisible();
    await expect(ddg.bladeSelect).toHaveValue('Blade12');
  });
});

/** A new report with a few entries typed, on the well data page. */
async function reportWith(
  page: Page,
  entries: { qdc: string; operator: string; rig?: string },
): Promise<{ name: string; well: SectionFields }> {
  // Leaves the report on the well data page and hands that page back, since the callers start the
  // PDF from its menu and leave the report through it.
  const { frame, name } = await startReport(page);
  await page.locator('#qdc').fill(entries.qdc);
  await page.locator('#sn').fill('SN1');
  await frame.goTo('wellData');
  const well = new SectionFields(page, 'wellDataPage');
  await well.closePanel();
  // `enter` also takes the focus off the field, which runs its leave steps; a PDF asked for right
  // afterwards therefore does not meet a field still being edited.
  await well.enter('operator', entries.operator);
  if (entries.rig) await well.enter('rig', entries.rig);
  return { name, well };
}

const notMade = (page: Page) => page.locator('#popupPdfNotMade');

/** The PDF could not be made: the loading has ended, the popup says why, and OK closes it. */
async function expectNotMade(page: Page, reason: RegExp, timeout = 8000) {
  // The popup is waited for first, with the time the caller allows; the other checks then describe
  // a state already reached. Closing it at the end leaves the page free for another try.
  await expect(notMade(page)).toBeVisible({ timeout });
  await expect(page.locator('#pdfReportLoading')).toBeHidden();
  await expect(notMade(page)).toContainText('PDF NOT MADE');
  await expect(notMade(page)).toContainText(reason);
  await notMade(page).getByRole('button', { name: 'OK' }).click();
  await expect(notMade(page)).toBeHidden();
}

test.describe('offline', () => {
  // The offline copy is served by a service worker, so this group needs them allowed whatever the
  // setting elsewhere.
  test.use({ serviceWorkers: 'allow' });

  /** The app is ready offline once its service worker is ready and controls the page: its
   * offline copy is complete by then. */
  async function readyOffline(page: Page) {
    // A ready worker is active but need not control a page that was loaded before it, so the
    // controller is waited for as well.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
  }

  /** The browser asks pages to save data: the app fetches no font ahead of a report's need. */
  const savingData = (context: BrowserContext) =>
    context.addInitScript(() => {
      // The replacement is made before the app's own scripts run, and again on every later load in
      // this context, so it still holds after a reload. The empty listener methods let code
      // subscribe to changes without failing.
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get: () => ({ saveData: true, addEventListener() {}, removeEventListener() {} }),
      });
    });

  // Matches the Arabic, Chinese and Korean font files by name. The leading slash is part of the
  // pattern, so a bare file name has to be given one before it is tested.
  const SLICE = /\/noto-sans-(arabic|sc|kr)-[^/]*\.woff$/;
  // Counts the matching fonts kept in the page's cache. The pattern crosses into the page as text
  // and is built again there. Opening a cache that does not exist yet creates an empty one, so the
  // answer is then 0 and not an error.
  const keptSlices = (page: Page) =>
    page.evaluate(async (pattern) => {
      const keys = await (await caches.open('pdf-fonts')).keys();
      return keys.filter((r) => new RegExp(pattern).test(new URL(r.url).pathname)).length;
    }, SLICE.source);

  test('right after the first load, a PDF of a Latin, Greek and Cyrillic report is made offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // This has to come before the app opens, as it takes effect on the next page load.
    await savingData(context);
    await openApp(page);
    await readyOffline(page);
    await context.setOffline(true);
    const { name, well } = await reportWith(page, {
      qdc: 'Ñandú QDC',
      operator: 'Ольга Αθηνά Łódź',
    });
    const made = await pdfFrom(page, () => well.action('PDF Report'));
    expect(made.name).toBe(`${name}.pdf`);
    expect(made.pdf.text).toContain('Ñandú QDC');
    expect(made.pdf.text).toContain('Ольга Αθηνά Łódź');

    // Started again offline, the same.
    await well.home();
    // The reload happens without a connection, so the app has to start from its offline copy and
    // make the second PDF with nothing left in memory.
    await page.reload();
    await expect(new HomePage(page).root).toBeVisible();
    const again = await reportWith(page, { qdc: 'Zweiter Bericht', operator: 'Ёж Ωμέγα' });
    const second = await pdfFrom(page, () => again.well.action('PDF Report'));
    expect(second.pdf.text).toContain('Ёж Ωμέγα');
    // None of the larger script fonts was kept, which shows that these two reports were made
    // without them.
    expect(await keptSlices(page)).toBe(0);
  });

  test('a Korean report offline before its fonts came says so; online it is made, and offline after that too', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await savingData(context);
    await openApp(page);
    await readyOffline(page);
    await context.setOffline(true);
    const { name, well } = await reportWith(page, { qdc: 'QDC 7', operator: '시추선 한빛' });
    // The menu entry is used directly here and not through `pdfFrom`, which would wait for a
    // download that does not come.
    await well.action('PDF Report');
    await expectNotMade(
      page,
      /its Korean text needs fonts that are downloaded when the device is online/,
    );

    await context.setOffline(false);
    // The same open page is used, without a reload: the earlier failure must not stay behind and
    // spoil this try.
    const online = await pdfFrom(page, () => well.action('PDF Report'));
    expect(online.name).toBe(`${name}.pdf`);
    expect(online.pdf.text).toContain('시추선 한빛');

    // The fonts it fetched are kept.
    await context.setOffline(true);
    await well.home();
    // The reload clears the page's memory, so the Korean fonts have to come from where the app
    // kept them.
    await page.reload();
    await expect(new HomePage(page).root).toBeVisible();
    const again = await reportWith(page, { qdc: 'QDC 8', operator: '시추선 한빛' });
    const offline = await pdfFrom(page, () => again.well.action('PDF Report'));
    expect(offline.pdf.text).toContain('시추선 한빛');
  });

  test('after the first session online, a PDF of any script is made offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await readyOffline(page);
    // Where the browser does not ask to save data, the app fetches the larger script fonts in
    // the background once it is idle, one after the other, and keeps them: wait until every one
    // the build has is kept.
    const slices = readdirSync(join(process.env.E2E_DIST ?? 'dist', 'assets')).filter((f) =>
      SLICE.test(`/${f}`),
    ).length;
    // Without this, a pattern that matched no file would give 0, and the wait below would end at
    // once with 0 fonts kept out of 0.
    expect(slices).toBeGreaterThan(100);
    // Up to 90 of the test's 120 seconds may go into the background fetch, which leaves the rest
    // for the report and its PDF.
    await expect.poll(() => keptSlices(page), { timeout: 90_000 }).toBe(slices);

    await context.setOffline(true);
    await page.reload();
    // The entries mix Chinese, Cyrillic, Arabic and Korean, so one PDF needs fonts from several of
    // the kept groups at once.
    const { name, well } = await reportWith(page, {
      qdc: '离线 QDC',
      operator: 'Ольга سلام',
      rig: '시추선 한빛',
    });
    const made = await pdfFrom(page, () => well.action('PDF Report'));
    expect(made.name).toBe(`${name}.pdf`);
    expect(made.pdf.text).toContain('离线 QDC');
    expect(made.pdf.text).toContain('Ольга');
    expect(made.pdf.text).toContain('시추선 한빛');
  });
});

test.describe('a PDF that cannot be made says why at once', () => {
  const CASES: {
    name: string;
    /** broken before the app loads, else on the page before the tap */
    beforeLoad?: true;
    /**
     * Both functions get the page and the context, because some faults belong to one page's
     * requests and others, such as being offline, to the whole context.
     */
    breakIt: (page: Page, context: BrowserContext) => Promise<unknown>;
    mend: (page: Page, context: BrowserContext) => Promise<unknown>;
    /** the mend takes a new load of the app */
    reload?: true;
    /**
     * The text expected directly after "could not be made: " in the popup.
     */
    reason: RegExp;
    /**
     * Needed where the app itself waits before giving up; without it the popup has to appear
     * within the 8 seconds `expectNotMade` allows.
     */
    timeout?: number;
  }[] = [
    {
      name: 'offline before any PDF was made',
      breakIt: (_page, context) => context.setOffline(true),
      mend: (_page, context) => context.setOffline(false),
      // whichever of its files the browser has to fetch first
      reason:
        /(the PDF maker could not be loaded\. .*|its Latin text needs fonts that are downloaded when the device is online\.) Connect to the internet and try again\./i,
    },
    {
      name: "the PDF maker's worker does not load",
      // An aborted request makes the load fail at once, unlike the later case in which the worker
      // loads but stays silent.
      breakIt: (page) => page.route('**/assets/pdf.worker-*.js', (route) => route.abort()),
      mend: (page) => page.unrouteAll(),
      reason: /the PDF maker could not be loaded/,
    },
    {
      name: "the PDF maker's code does not load",
      beforeLoad: true,
      // This is the code that makes the PDF, not the worker. It is blocked before the app opens,
      // as the app might otherwise have it already when the tap comes.
      breakIt: (page) => page.route('**/assets/makePdf-*.js', (route) => route.abort()),
      mend: (page) => page.unrouteAll(),
      reload: true,
      reason: /the PDF maker could not be loaded\. .*reload the app and try again\./,
    },
    {
      name: 'a font does not load',
      // One Latin font file is enough to stop the PDF, even though the text is plain Latin.
      breakIt: (page) =>
        page.route('**/assets/noto-sans-latin-400-*.woff', (route) => route.abort()),
      mend: (page) => page.unrouteAll(),
      reason: /its Latin text needs fonts that are downloaded when the device is online/,
    },
    {
      name: 'a font never comes',
      // The handler neither answers nor aborts, so the request stays open and the app's own time
      // limit has to end the wait.
      breakIt: (page) => page.route('**/assets/noto-sans-latin-400-*.woff', () => undefined),
      // A request may still be hanging when the route is removed; errors from its handler are
      // ignored so that they do not fail the test.
      mend: (page) => page.unrouteAll({ behavior: 'ignoreErrors' }),
      reason: /the fonts for its Latin text did not download: the connection stalled/,
      timeout: 20_000,
    },
    {
      name: 'the worker never answers',
      // The script loads without error but holds nothing except a comment, so the worker starts
      // and never replies. The app gives up after 12 seconds, which the 20 allowed below leave
      // room for.
      breakIt: (page) =>
        page.route('**/assets/pdf.worker-*.js', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: '// nothing here\n' }),
        ),
      mend: (page) => page.unrouteAll(),
      reason: /the PDF maker did not start within 12 s/,
      timeout: 20_000,
    },
  ];
  for (const c of CASES) {
    test(`when ${c.name}; made once mended`, async ({ page, context }) => {
      // The order matters: a fault meant for the app's start has to be in place before it opens,
      // while the others are set once the report is ready, so that filling it is not disturbed.
      if (c.beforeLoad) await c.breakIt(page, context);
      await openApp(page);
      // `well` can change because a case that reloads the app continues with a new report.
      let { well } = await reportWith(page, { qdc: 'QDC 9', operator: 'Operator' });
      if (!c.beforeLoad) await c.breakIt(page, context);
      await well.action('PDF Report');
      // The reason is joined to the fixed start of the message, so it has to follow that start
      // directly. A case without a timeout passes undefined, and the default of 8 seconds applies.
      await expectNotMade(page, new RegExp(`could not be made: ${c.reason.source}`), c.timeout);
      // The page is free again, and the next try starts afresh.
      await c.mend(page, context);
      // The reload empties the page, so a new report with the same entries takes the place of the
      // old one for the second try.
      if (c.reload) {
        await well.home();
        await page.reload();
        await expect(new HomePage(page).root).toBeVisible();
        ({ well } = await reportWith(page, { qdc: 'QDC 9', operator: 'Operator' }));
      }
      // The second try goes through all the checks of a normal PDF, loading and toast included,
      // which shows that the failed one left nothing behind.
      const made = await pdfFrom(page, () => well.action('PDF Report'));
      expect(made.pdf.text).toContain('QDC 9');
    });
  }
});
