/*
 * Drives the well data page with a simulated device position and checks what the "Use my location"
 * button does to the six coordinate cells. Each test enters through onWellData, picks the notation
 * if it needs another than DMS, and only then asks for the position. The table of points holds the
 * expected cells, which the fill, reopen and replace tests share through expectCells. The other
 * cases are about what must stay: typed cells until the question is answered with OK, and all
 * cells when the permission is refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { WellDataPage } from './pages/wellDataPage';
import {
  expectStoredDocumentToContain,
  leaveAndReopen,
  openApp,
  startReportOn,
} from './support/app';

/**
 * The order is a rule: expectCells pairs these ids by index with its texts, so latitude comes
 * before longitude and, within each, degrees, minutes, seconds.
 */
const CELLS = [
  'firstLatSection',
  'secondLatSection',
  'thirdLatSection',
  'firstLongSection',
  'secondLongSection',
  'thirdLongSection',
] as const;

/**
 * The panel is closed before the page is handed over, so tests can go straight to the cells and
 * buttons. The frame is returned too because the fill test reads the report number from it.
 */
async function onWellData(page: Page) {
  await openApp(page);
  const frame = await startReportOn(page, 'wellData', 'wellDataPage');
  const wellData = new WellDataPage(page);
  await wellData.closePanel();
  return { wellData, frame };
}

const useMyLocation = (wellData: WellDataPage) =>
  wellData.root.getByRole('button', { name: 'Use my location' });

/**
 * Needs one text for each cell, with '' for a cell that must be empty. toHaveValue retries until
 * the value is there, which is why callers need no wait of their own after pressing the button.
 */
async function expectCells(wellData: WellDataPage, texts: readonly string[]) {
  for (const [i, id] of CELLS.entries()) await expect(wellData.field(id)).toHaveValue(texts[i]!);
}

/**
 * The DMS texts follow from the decimals: 0.477928 × 60 = 28.67568 gives 28 minutes, and 0.67568 ×
 * 60 = 40.5408 gives 40.54 seconds. The sign stands on the degrees alone, as in -22, 54, 24.65. In
 * Dec the first cell of each three holds the whole number and the other two stay empty, which is
 * why the stored text ends in two commas.
 */
const points = [
  {
    where: 'north and east',
    latitude: 51.477928,
    longitude: 0.001545,
    dms: ['51', '28', '40.54', '0', '0', '5.56'],
    dec: ['51.477928', '', '', '0.001545', '', ''],
    stored: { dms: 'DMS,51,28,40.54', dec: 'Dec,51.477928,,' },
  },
  {
    where: 'south and west',
    latitude: -22.906847,
    longitude: -43.172896,
    dms: ['-22', '54', '24.65', '-43', '10', '22.43'],
    dec: ['-22.906847', '', '', '-43.172896', '', ''],
    stored: { dms: 'DMS,-22,54,24.65', dec: 'Dec,-22.906847,,' },
  },
];

for (const point of points) {
  for (const notation of ['DMS', 'Dec'] as const) {
    test.describe(`a position ${point.where}, in ${notation}`, () => {
      // Browser context options have to be set before the page exists, so they sit in the describe
      // block. The accuracy of 12.4 must come out as "12 m", which shows that the page rounds it.
      test.use({
        geolocation: { latitude: point.latitude, longitude: point.longitude, accuracy: 12.4 },
        permissions: ['geolocation'],
      });

      test('fills the coordinates, shows the accuracy, and comes back when reopened', async ({
        page,
      }) => {
        const { wellData, frame } = await onWellData(page);
        // DMS is not picked, so that run also relies on the page starting in DMS.
        if (notation === 'Dec') await wellData.pickNotation('Dec');
        await useMyLocation(wellData).click();
        const expected = notation === 'Dec' ? point.dec : point.dms;
        await expectCells(wellData, expected);
        await expect(wellData.root.locator('#locationAccuracy')).toHaveText('Accuracy ± 12 m');

        // Read before leaving, because the name is what finds the report again afterwards.
        const name = (await frame.reportNumber.textContent())?.trim() ?? '';
        await leaveAndReopen(page, wellData, name);
        // The stored text is checked for the latitude only; the longitude is covered by the cells
        // of the reopened page below.
        await expectStoredDocumentToContain(
          page,
          name,
          `name="latitude" value="${notation === 'Dec' ? point.stored.dec : point.stored.dms}"`,
        );
        await new FramePage(page, 'drillBitPage').goTo('wellData');
        const reopened = new WellDataPage(page);
        await expect(reopened.root).toBeVisible();
        await expectCells(reopened, expected);
      });
    });
  }
}

const REPLACE_POPUP = 'popupReplaceCoordinatesWelldata';

test.describe('coordinates already typed', () => {
  test.use({
    geolocation: { latitude: 51.477928, longitude: 0.001545, accuracy: 12.4 },
    permissions: ['geolocation'],
  });

  // One filled cell is enough to bring up the question, and it need not be the first: the DMS run
  // fills only the last of the six.
  for (const [notation, typed, cell] of [
    ['DMS', '10', 'thirdLongSection'],
    ['Dec', '-12.5', 'firstLongSection'],
  ] as const)
    test(`are replaced by the position only when the engineer says so (${notation})`, async ({
      page,
    }) => {
      const { wellData } = await onWellData(page);
      if (notation === 'Dec') await wellData.pickNotation('Dec');
      await wellData.enter(cell, typed);
      // The cells as they stand after typing, for DMS five empty texts and then '10'. Both ways of
      // declining must leave exactly this.
      const held = CELLS.map((id) => (id === cell ? typed : ''));

      await useMyLocation(wellData).click();
      const question = page.locator(`#${REPLACE_POPUP}`);
      await expect(question).toBeVisible();
      await expect(question).toContainText('Replace the coordinates with your location?');
      await question.getByRole('button', { name: 'CANCEL', exact: true }).click();
      await expect(question).toBeHidden();
      await expectCells(wellData, held);
      // The accuracy describes a position that was taken over, so declining must not show one.
      await expect(wellData.root.locator('#locationAccuracy')).toHaveCount(0);

      // Escape declines as CANCEL does.
      await useMyLocation(wellData).click();
      await expect(question).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      await expectCells(wellData, held);

      // A third press after two refusals: the question has to come up again, since an earlier
      // answer is not kept.
      await useMyLocation(wellData).click();
      await question.getByRole('button', { name: 'OK', exact: true }).click();
      // The first point has the same coordinates as the geolocation set for this block; change one
      // and the other must follow.
      await expectCells(wellData, notation === 'Dec' ? points[0]!.dec : points[0]!.dms);
      await expect(wellData.root.locator('#locationAccuracy')).toHaveText('Accuracy ± 12 m');
    });
});

test.describe('with the location permission refused', () => {
  // A position is available here, so the failure can only come from the permission.
  test.use({ geolocation: { latitude: 10, longitude: 10 }, permissions: [] });

  test('the message says so and nothing changes', async ({ page, context }) => {
    await context.clearPermissions();
    const { wellData } = await onWellData(page);
    await wellData.enter('firstLatSection', '12');
    await wellData.enter('secondLatSection', '30');
    await useMyLocation(wellData).click();
    // The typed cells bring up the replace question first. It has to be answered with OK, or the
    // refusal message would not be reached.
    await page
      .locator(`#${REPLACE_POPUP}`)
      .getByRole('button', { name: 'OK', exact: true })
      .click();
    const popup = page.locator('#popupLocationWelldata');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Location permission refused.');
    await wellData.ok('popupLocationWelldata');
    // Replacing was agreed to, yet the typed values stay: cells may change only once a position
    // has arrived.
    await expectCells(wellData, ['12', '30', '', '', '', '']);
    await expect(wellData.root.locator('#locationAccuracy')).toHaveCount(0);
  });
});

test('the degree, minute and second cells open a numeric keypad; the sign button turns the degrees round', async ({
  page,
}) => {
  const { wellData } = await onWellData(page);
  for (const id of CELLS) await expect(wellData.field(id)).toHaveAttribute('inputmode', 'decimal');
  await wellData.enter('firstLongSection', '120.5');
  // Some phones' decimal keypads have no minus key, so the button is the way to a western
  // longitude there. It must keep the decimals: 120.5 becomes -120.5.
  await wellData.root.getByRole('button', { name: 'Change sign of Longitude degrees' }).click();
  await expect(wellData.field('firstLongSection')).toHaveValue('-120.5');
});
