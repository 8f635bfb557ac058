// Text as it reaches the fields: a decimal comma in numeric fields, text inserted without a key
// release, and characters that XML does not allow.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { wellFormedFault } from '../support/report/wellFormed';
import { SectionFields } from './pages/sectionFields';
import {
  expectStoredDocumentToContain,
  openApp,
  pasteInto,
  readReportDocument,
  startReport,
  startReportOn,
} from './support/app';
import { MyReportsPage } from './pages/myReportsPage';

/** Text put in the way a keyboard without key events, voice input or autofill does: one
 * `insertText` input event and no key release. */
async function insertWithoutKeys(field: Locator, text: string): Promise<void> {
  // The click gives the field focus, because `keyboard.insertText` belongs to the page and writes
  // to whatever element has focus. Without it the text would miss the field.
  await field.click();
  await field.page().keyboard.insertText(text);
}

// Every numeric field that takes decimals: typed with a comma, shown and kept with a point
// (rounded where the field rounds). Min cells take the smaller value, so no pair is broken;
// fields whose range ends below 12.25 take 1,25.
type Cells = readonly (readonly [id: string, typed: string, shown: string])[];
/**
 * `as const` keeps the result a three-part tuple, which `Cells` requires; a plain array literal
 * would widen to `string[]`. `small('bend')` gives `['bend', '1,25', '1.25']`.
 */
const small = (id: string) => [id, '1,25', '1.25'] as const;
const large = (id: string) => [id, '12,25', '12.25'] as const;
/**
 * Puts the min cell first, so it is typed before its max: `pair('wobMin', 'wobMax')` enters 1,25
 * and then 12,25.
 */
const pair = (min: string, max: string) => [small(min), large(max)];

/**
 * One row makes one test. `entry` is the id of the section panel entry to tap and `pageId` the id
 * of the page's root element. `prepare` is for pages whose fields need a step before they can be
 * typed into; it runs once the page is open and its panel closed.
 */
const numericPages: readonly {
  entry: string;
  pageId: string;
  cells: Cells;
  prepare?: (page: Page) => Promise<void>;
}[] = [
  {
    entry: 'drillBit',
    pageId: 'drillBitPage',
    cells: [large('sizeFirstSection'), small('sizeSecondSection')],
  },
  {
    entry: 'wellData',
    pageId: 'wellDataPage',
    cells: ['secondLatSection', 'thirdLatSection', 'secondLongSection', 'thirdLongSection'].map(
      large,
    ),
  },
  {
    entry: 'runAverage',
    pageId: 'runAveragePage',
    cells: [
      ...['mdIn', 'mdOut', 'tvdIn', 'tvdOut', 'inclIn', 'inclOut', 'aziIn', 'aziOut'].map(large),
      ...['dlsMax', 'drillOutHours', 'totalHours', 'hrsOnBttm'].map(large),
    ],
  },
  {
    entry: 'mechanical',
    pageId: 'mechanicalDrillingPage',
    cells: [
      ...pair('wobMin', 'wobMax'),
      ...pair('torqueMin', 'torqueMax'),
      ...pair('surfMin', 'surfMax'),
      ...pair('dhMin', 'dhMax'),
      ...pair('mseIn', 'mseOut'),
      ...['hrsRotate', 'hrsSlide', 'distmin', 'distMax'].map(large),
    ],
  },
  {
    entry: 'hydraulics',
    pageId: 'hydraulicsDrillingPage',
    cells: [
      ['FLW', 'MW', 'PV', 'YP', 'SPP', 'PDMDP', 'Hsi', 'jetVel', 'solid'].flatMap((row) =>
        pair(`${row}Min`, `${row}Max`),
      ),
    ].flat(),
  },
  {
    entry: 'downholeDrilling',
    pageId: 'downholeDrillingPage',
    cells: [small('bend'), small('motor')],
  },
  {
    entry: 'geoMechanical',
    pageId: 'geoMechanicalPage',
    // The cells below address row position 0, as in `mdInGeo_0`, so the add button is clicked
    // before the first of them is looked for.
    prepare: (page) => page.locator('#addGeoComponent').click(),
    cells: ['mdInGeo', 'distDrilledGeo', 'ucs', 'wobGeo', 'rpm', 'ropGeo'].map((k) =>
      large(`${k}_0`),
    ),
  },
  {
    entry: 'bha',
    pageId: 'bhaPage',
    // The button is clicked before the cells are typed. `maxOD` is written out instead of using
    // `large` because it shows three decimals: 12,25 becomes 12.250, while `ID` and `lengthBha`
    // show 12.25.
    prepare: (page) => page.getByRole('button', { name: 'Add Component' }).click(),
    cells: [['maxOD', '12,25', '12.250'], large('ID'), large('lengthBha')],
  },
];

test.describe('a decimal comma', () => {
  // The tests are registered while the file loads. The page id in the title keeps the titles
  // distinct, which Playwright requires within a file.
  for (const { entry, pageId, cells, prepare } of numericPages) {
    test(`is taken as the decimal point in every numeric field of ${pageId}`, async ({ page }) => {
      await openApp(page);
      await startReportOn(page, entry, pageId);
      const form = new SectionFields(page, pageId);
      await form.closePanel();
      await prepare?.(page);
      // The cells are typed in one pass and read back in a second, so an entry that disturbs a
      // cell typed before it is noticed as well.
      for (const [id, typed] of cells) {
        await expect(form.field(id)).toHaveAttribute('inputmode', 'decimal');
        await form.enter(id, typed);
      }
      for (const [id, , shown] of cells) await expect(form.field(id)).toHaveValue(shown);
      // A value that was taken but also raised a warning would pass the checks above; the missing
      // backdrop rules that out.
      await expect(page.locator('.popup-backdrop')).toHaveCount(0);
    });
  }

  test('pasted into a numeric field is taken as the point, and the document keeps the point', async ({
    page,
  }) => {
    await openApp(page);
    const { name } = await startReport(page);
    const form = new SectionFields(page, 'drillBitPage');
    await form.closePanel();
    const size = page.locator('#sizeFirstSection');
    await size.click();
    await pasteInto(size, '8,5');
    // Two stages are checked: the comma turns into a point while the field still has focus (8,5 to
    // 8.5), and leaving the field pads it to two decimals (8.50).
    await expect(size).toHaveValue('8.5');
    await size.blur();
    await expect(size).toHaveValue('8.50');
    await form.home();
    // The comma in the stored value is not a decimal comma: the size keeps its point as 8.50, and
    // the comma separates it from a second part, 0.
    await expectStoredDocumentToContain(
      page,
      name,
      '<drillbitdetail name="Size" value="8.50,0" />',
    );
  });

  test('stays refused in a text field', async ({ page }) => {
    await openApp(page);
    // the page behind an open panel is out of reach until the panel closes
    const { frame } = await startReport(page);
    await frame.closePanel();
    // The keys arrive one at a time, yet the field is expected to end up empty and not as 15: the
    // refusal discards the digits along with the comma.
    await page.locator('#sn').pressSequentially('1,5');
    await expect(page.locator('#sn')).toHaveValue('');
    await expect(page.locator('#popupWarningDrillBit')).toContainText(
      'Special Characters are not allowed',
    );
  });
});

test.describe('text inserted without a key release', () => {
  test('runs the field rules as typed text does', async ({ page }) => {
    await openApp(page);
    await startReportOn(page, 'runAverage', 'runAveragePage');
    const mdOut = page.locator('#mdOut');
    // 100001 is one above the upper limit named in the message, so the range rule has to run on
    // the input event alone, without a key release.
    await insertWithoutKeys(mdOut, '100001');
    await expect(mdOut).toHaveValue('');
    await expect(page.locator('#popupRunaveragedata')).toContainText(
      'Kindly enter values from 0 to 100000',
    );
  });

  test('within range stays, as typed text does', async ({ page }) => {
    await openApp(page);
    await startReportOn(page, 'runAverage', 'runAveragePage');
    const mdOut = page.locator('#mdOut');
    // 100000 is the limit itself and counts as within range.
    await insertWithoutKeys(mdOut, '100000');
    // The inserted text is in the field at once, so the checks below would pass before a delayed
    // rule had run. The pause gives such a rule time to clear the field or show its message.
    await page.waitForTimeout(600);
    await expect(mdOut).toHaveValue('100000');
    await expect(page.locator('#popupRunaveragedata')).toBeHidden();
  });

  // The second text holds U+202E, which shows what follows it from right to left: `abc` and then
  // `fdp.exe` reads on screen as `abcexe.pdf`.
  for (const [what, text] of [
    ['markup', 'a<b>'],
    ['a right-to-left override', 'abc\u202Efdp.exe'],
  ] as const) {
    test(`into a section page's report-name field is refused when it holds ${what}`, async ({
      page,
    }) => {
      await openApp(page);
      const { frame } = await startReport(page);
      await frame.action('Save As');
      const field = page.locator('#saveas_name');
      await insertWithoutKeys(field, text);
      await expect(field).toHaveValue('');
      await expect(page.locator('#popupNameWarning')).toContainText(
        'Special Characters are not allowed',
      );
    });
  }

  test('into the Rename name of My Reports is refused when it is not a plain name', async ({
    page,
  }) => {
    await openApp(page);
    const { frame, name } = await startReport(page);
    await frame.home();
    const myReports = await MyReportsPage.open(page);
    await myReports.action(name, 'Rename');
    const field = page.locator('#rename_myReports');
    // The name holds a path step to a parent folder, so accepting it could point outside the
    // report folder.
    await insertWithoutKeys(field, '../outside');
    await expect(field).toHaveValue('');
    await expect(page.locator('#popupNameWarning')).toContainText(
      'Special Characters are not allowed',
    );
  });
});

test.describe('characters XML does not allow', () => {
  // Four control characters and two noncharacters. XML 1.0 bars them even as character references,
  // so escaping cannot keep them and they have to be dropped before the document is written.
  const forbidden = '\u0001\u0008\u000B\u001F\uFFFE\uFFFF';

  test('are dropped as they arrive, typed or pasted, and the stored document is well-formed', async ({
    page,
  }) => {
    await openApp(page);
    // The report name is read from the page header while the page is shown; it is needed later to
    // find the stored document.
    const { name } = await startReportOn(page, 'wellData', 'wellDataPage').then(async (frame) => ({
      frame,
      name: (await frame.reportNumber.textContent())?.trim() ?? '',
    }));
    const operator = page.locator('#operator');
    await operator.click();
    // The ampersand is allowed in XML once escaped, so it must survive the filter: the field shows
    // `A&B` and the document holds `A&amp;B`.
    await pasteInto(operator, `A${forbidden}&B`);
    await expect(operator).toHaveValue('A&B');
    const rig = page.locator('#rig');
    await rig.click();
    // The second field gets its text as a bare input event instead of a paste, so both ways in are
    // covered.
    await page.keyboard.insertText(`R${forbidden}1`);
    await expect(rig).toHaveValue('R1');
    const form = new SectionFields(page, 'wellDataPage');
    await form.home();
    await expectStoredDocumentToContain(page, name, 'value="A&amp;B"');
    const stored = (await readReportDocument(page, name)) ?? '';
    expect(wellFormedFault(stored)).toBeNull();
    expect(stored).toContain('<welldatas name="rig" value="R1" />');
  });

  test('are dropped from an operational comment', async ({ page }) => {
    await openApp(page);
    await startReportOn(page, 'operationalComments', 'operationalCommentsPage');
    const box = page.locator('#commentsSection');
    await box.click();
    // The line break directly follows the dropped characters. It is a control character too, but
    // one XML allows, so it has to stay.
    await pasteInto(box, `one${forbidden}\ntwo`);
    await expect(box).toHaveValue('one\ntwo');
  });
});
