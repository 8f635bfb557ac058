/*
 * Runs the cutter grading section in a browser: two tabs of sixteen blade tiles, each tile opening
 * an editable list of that blade's cutters. `start` opens a report on the section and waits for
 * the overlay to go before handing out the page object. The tests then change lists and check that
 * the values stay with their own blade through resets, blade switches, leaving the section and
 * reopening the report. Blades and cutter numbers count from 1, but the row argument of the page
 * object counts from 0.
 */
import { expect, test, type Page } from '@playwright/test';
import { DetailedDullGradingPage, type Pdc } from './pages/detailedDullGradingPage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, openApp } from './support/app';

async function start(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, 'detailedDullGrading', 'detailedDullGradingPage');
  const ddg = new DetailedDullGradingPage(page);
  // The fill takes the overlay with it, long before its 15 s safety stop.
  await expect(ddg.overlay).toBeHidden({ timeout: 3000 });
  return { ddg, name };
}

/**
 * `numbers(3)` gives `['1', '2', '3']`; matched against the number cells of a list it checks their
 * count and their order together.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

/**
 * Opens the tab itself and leaves the page on it. `counts` is asked once per blade, 1 to 16, so a
 * test can expect a different number of cutters on single blades.
 */
async function expectTiles(
  ddg: DetailedDullGradingPage,
  pdc: Pdc,
  counts: (blade: number) => number,
) {
  await ddg.tab(pdc === 'front' ? 'Front PDC' : 'Secondary PDC');
  for (let blade = 1; blade <= 16; blade++) {
    await expect(ddg.tile(pdc, blade)).toContainText(`Blade${blade}`);
    await expect(ddg.tile(pdc, blade)).toContainText(`${counts(blade)} Cutters`);
  }
}

test('a new report shows 15 default cutters on every blade of both tabs', async ({ page }) => {
  const { ddg } = await start(page);
  await expectTiles(ddg, 'front', () => 15);
  await expectTiles(ddg, 'second', () => 15);
  await expectAccessible(page, 'detailedDullGradingPage');
  await ddg.openBlade('second', 16);
  await expect(ddg.rows('second', 16)).toHaveCount(15);
  // The count covers the whole section, so the open blade's list is the one list in the page, not
  // one of many with the rest hidden.
  await expect(ddg.root.locator('.cutter-list')).toHaveCount(1);
  // The first and last rows stand for the list: index 14 is cutter 15. The cells of a row are
  // number, DGL, MDC and RE, in that order.
  for (const i of [0, 14])
    expect(await ddg.row('second', 16, i)).toEqual([String(i + 1), '0', 'N/A', 'N/A']);
  await expect(ddg.bladeSelect).toHaveValue('Blade16');
  await expectAccessible(page, 'detailedDullGradingPage');
});

test('Add, reset one, reset all and the blade select act on the shown list', async ({ page }) => {
  const { ddg } = await start(page);
  await ddg.openBlade('front', 4);
  for (let i = 0; i < 3; i++) await ddg.addButton.click();
  await expect(ddg.rows('front', 4)).toHaveCount(18);
  await expect(ddg.list('front', 4).locator('.cutter-no')).toHaveText(numbers(18));

  // Three neighbouring rows get values and the middle one is reset, so a reset that hit the wrong
  // row would show in row 5 or 7.
  await ddg.select('DGL', 'front', 4, 5).selectOption('3');
  await ddg.select('DGL', 'front', 4, 6).selectOption('5');
  await ddg.select('RE', 'front', 4, 6).selectOption('PX');
  await ddg.select('MDC', 'front', 4, 7).selectOption('WT');
  await ddg.rowReset('front', 4, 6).click();
  expect(await ddg.row('front', 4, 5)).toEqual(['6', '3', 'N/A', 'N/A']);
  expect(await ddg.row('front', 4, 6)).toEqual(['7', '0', 'N/A', 'N/A']);
  expect(await ddg.row('front', 4, 7)).toEqual(['8', '0', 'WT', 'N/A']);

  await ddg.resetAll('CANCEL');
  await expect(ddg.resetPopup).toHaveCount(0);
  expect(await ddg.row('front', 4, 5)).toEqual(['6', '3', 'N/A', 'N/A']);
  // The popup is opened by hand here, not through `resetAll`, so that its text can be read before
  // OK is pressed.
  await ddg.resetAllButton.click();
  await expect(ddg.resetPopup).toContainText('Warning');
  await expect(ddg.resetPopup).toContainText(
    'All cutter values of that blade will be reseted with default values.Do you wish to continue?',
  );
  await ddg.resetPopup.getByRole('button', { name: 'OK', exact: true }).click();
  expect(await ddg.row('front', 4, 5)).toEqual(['6', '0', 'N/A', 'N/A']);
  expect(await ddg.row('front', 4, 7)).toEqual(['8', '0', 'N/A', 'N/A']);
  // Reset all puts values back to their defaults but keeps added rows: 15 + 3 is still 18.
  await expect(ddg.rows('front', 4)).toHaveCount(18);

  await ddg.backButton.click();
  await expect(ddg.tile('front', 4)).toContainText('18 Cutters');
  await expectTiles(ddg, 'second', () => 15);

  // Blade 3 is opened and left through the select without a change, so the row added next must
  // land on blade 9 alone.
  await ddg.openBlade('front', 3);
  await ddg.bladeSelect.selectOption('Blade9');
  await expect(ddg.list('front', 9)).toBeVisible();
  await expect(ddg.list('front', 3)).toHaveCount(0);
  await ddg.select('DGL', 'front', 9, 0).selectOption('2');
  await ddg.addButton.click();
  await expect(ddg.rows('front', 9)).toHaveCount(16);
  await ddg.resetAll('OK');
  expect(await ddg.row('front', 9, 0)).toEqual(['1', '0', 'N/A', 'N/A']);
  await ddg.backButton.click();
  // Blade 4 has 15 + 3 cutters and blade 9 has 15 + 1. Blades without an entry in the lookup give
  // `undefined` and fall back to 15.
  await expectTiles(ddg, 'front', (blade) => ({ 3: 15, 4: 18, 9: 16 })[blade] ?? 15);
});

test('the grid is written, comes back when the report is reopened, and the shown list is kept across visits', async ({
  page,
}) => {
  const { ddg, name } = await start(page);
  await ddg.openBlade('second', 5);
  for (let i = 0; i < 3; i++) await ddg.addButton.click();
  // After three Adds, index 17 is the last row, cutter 18; values on an added row show that more
  // than the default rows are stored.
  await ddg.select('DGL', 'second', 5, 17).selectOption('8');
  await ddg.select('MDC', 'second', 5, 17).selectOption('LT');
  await ddg.select('RE', 'second', 5, 17).selectOption('PO');

  // Leaving and coming back shows the same list.
  await ddg.previous();
  await expect(page.locator('#picturesPage')).toBeVisible();
  // The closing tag belongs to the match: it shows that cutter 18 is the last one written for
  // blade 5. The space and line break before it must match too.
  await expectStoredDocumentToContain(
    page,
    name,
    '<cutter number="18" grade="8" characteristic="LT" repair="PO" /> \n</blade5>',
  );
  await page.locator('#picturesPage').getByRole('button', { name: 'Next', exact: true }).click();
  await expect(ddg.list('second', 5)).toBeVisible();

  await reopenOnSection(page, ddg, name, 'detailedDullGrading');
  await expect(ddg.overlay).toBeHidden({ timeout: 3000 });
  await expect(ddg.rows('second', 5)).toHaveCount(18);
  expect(await ddg.row('second', 5, 17)).toEqual(['18', '8', 'LT', 'PO']);
  // Only blade 5 of the second tab may have grown; the other tab is checked for cutters that
  // landed in the wrong list.
  await ddg.backButton.click();
  await expectTiles(ddg, 'second', (blade) => (blade === 5 ? 18 : 15));
  await expectTiles(ddg, 'front', () => 15);
});

test('a long list after many Adds is drawn whole, also after a blade switch', async ({ page }) => {
  const { ddg } = await start(page);
  await ddg.openBlade('front', 1);
  for (let i = 0; i < 30; i++) await ddg.addButton.click();
  await expect(ddg.rows('front', 1)).toHaveCount(45);
  // Going from 45 rows to 15 and back checks that the list shrinks and grows with the blade shown.
  await ddg.bladeSelect.selectOption('Blade2');
  await expect(ddg.rows('front', 2)).toHaveCount(15);
  await ddg.bladeSelect.selectOption('Blade1');
  await expect(ddg.list('front', 1).locator('.cutter-no')).toHaveText(numbers(45));
  await ddg.select('RE', 'front', 1, 44).selectOption('X');
  expect(await ddg.row('front', 1, 44)).toEqual(['45', '0', 'N/A', 'X']);
  // A row far below the first screenful, drawn only once scrolled to, takes a tap like the first.
  await ddg.rowReset('front', 1, 44).click();
  expect(await ddg.row('front', 1, 44)).toEqual(['45', '0', 'N/A', 'N/A']);
});

test('a blade switch shows the other blade values in every row, and the grid takes no room under a list', async ({
  page,
}) => {
  const { ddg } = await start(page);
  await ddg.openBlade('front', 3);
  await expect(ddg.rows('front', 3)).toHaveCount(15);
  // nothing of the grid can be seen or reached, and the list starts where the grid did
  for (const hidden of [ddg.tile('front', 3), ddg.root.locator('#wearMap')])
    await expect(hidden).toBeHidden();
  // `boundingBox` gives null for an element that isn't visible, so the rows are awaited first. The
  // position is kept to compare after two blade switches.
  const listTop = (await ddg.list('front', 3).boundingBox())!.y;
  await ddg.select('DGL', 'front', 3, 14).selectOption('7');
  // MDC is set and then reset before RE is set, so row 0 must end with `R` as its only value; a
  // returning `CT` would mean the reset was not kept.
  await ddg.select('MDC', 'front', 3, 0).selectOption('CT');
  await ddg.rowReset('front', 3, 0).click();
  await ddg.select('RE', 'front', 3, 0).selectOption('R');

  await ddg.bladeSelect.selectOption('Blade4');
  await expect(ddg.rows('front', 4)).toHaveCount(15);
  // A count of zero covers hidden elements as well, so the rows of blade 3 must be gone from the
  // page or carry other ids.
  await expect(ddg.root.locator('[id^="frontBlade3Cutter"]')).toHaveCount(0);
  for (const i of [0, 14])
    expect(await ddg.row('front', 4, i)).toEqual([String(i + 1), '0', 'N/A', 'N/A']);
  // Row 2 is changed on blade 4 only; blade 3 must still show the default there after the switch
  // back.
  await ddg.select('DGL', 'front', 4, 2).selectOption('5');

  await ddg.bladeSelect.selectOption('Blade3');
  expect(await ddg.row('front', 3, 0)).toEqual(['1', '0', 'N/A', 'R']);
  expect(await ddg.row('front', 3, 2)).toEqual(['3', '0', 'N/A', 'N/A']);
  expect(await ddg.row('front', 3, 14)).toEqual(['15', '7', 'N/A', 'N/A']);
  expect((await ddg.list('front', 3).boundingBox())!.y).toBe(listTop);

  await ddg.backButton.click();
  await expect(ddg.tile('front', 3)).toBeVisible();
  // The key is list, blade and row index, so `front-3-14` is cutter 15 of blade 3. Its level is
  // the DGL value chosen in the list, which links the map to the edits.
  await expect(ddg.root.locator('[data-cutter="front-3-14"]')).toHaveAttribute('data-level', '7');
  await expect(ddg.root.locator('[data-cutter="front-4-2"]')).toHaveAttribute('data-level', '5');
  // a tile reached by keyboard opens its list
  await ddg.tile('front', 4).focus();
  await page.keyboard.press('Enter');
  expect(await ddg.row('front', 4, 2)).toEqual(['3', '5', 'N/A', 'N/A']);
});
