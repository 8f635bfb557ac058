/*
 * Walks the IADC dull grading page once from blank to stored, reopened and carried into a new
 * report. The table of grades drives it: one loop checks labels and the unset state, one makes the
 * choices, one compares them after reopening. The order matters, since the unset state can be seen
 * only before the choices are made.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { IadcPage } from './pages/iadcPage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, fillMandatory, openApp } from './support/app';

const grades = [
  ['inner', 'Inner', '2 - 25% Wear'],
  ['outer', 'Outer', '1 - 13% Wear'],
  ['dullChar', 'Dull Char', 'BC - Broken Cone'],
  ['Loc', 'Loc', 'N - Nose Row'],
  ['b', 'B', 'X - Fixed Cutter Bit'],
  ['g', 'G', '1/16 - 1/16” out of Gauge'],
  ['Secdull', 'Sec Dull', 'BF - Bond Failure'],
  ['POOH', 'POOH', 'DMF - Downhole Motor Failure'],
] as const;

test('the eight grades are chosen, written by id, reopened, and kept for a new report', async ({
  page,
}) => {
  await openApp(page);
  const name = await startReportOnSection(page, 'iadcDullGrading', 'iadcDullGradingPage');
  const iadc = new IadcPage(page);
  for (const [id, label] of grades) {
    // An exact match is needed because short labels such as B and G would otherwise match a longer
    // label containing that letter.
    await expect(iadc.root.getByLabel(label, { exact: true })).toHaveAttribute('id', id);
    expect(await iadc.shown(id)).toBe('Select');
  }
  for (const [id, , choice] of grades) await iadc.choose(id, choice);
  await expectAccessible(page, 'iadcDullGradingPage');

  await reopenOnSection(page, iadc, name, 'iadcDullGrading');
  // The choice reads “1/16 - 1/16” out of Gauge”, but the part before the dash is not stored. The
  // fragment, with its two blanks, must match the written text exactly.
  await expectStoredDocumentToContain(page, name, '<iadcs name="G"  value="1/16” out of Gauge"/>');
  for (const [id, , choice] of grades) expect(await iadc.shown(id)).toBe(choice);

  await iadc.home();
  await page.locator('#clearingPoint').click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  await fillMandatory(page);
  await drillBit.goTo('iadcDullGrading');
  // Unlike the environments of the geo-mechanical page, the grades stay when a new report is
  // started, so the earlier inner grade is expected here.
  expect(await iadc.shown('inner')).toBe('2 - 25% Wear');
});
