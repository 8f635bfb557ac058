/*
 * Takes one report through the run evaluation page and follows its nine choices from the untouched
 * page into the stored document, through a reopening and on into a new report. The choices table
 * drives the loops, so what is chosen and what is expected cannot drift apart. The same page
 * object serves throughout, because it looks the fields up in whatever report is open.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { RunEvaluationPage } from './pages/runEvaluationPage';
import { expectStoredDocumentToContain, fillMandatory, openApp } from './support/app';

/**
 * Field id, label and choice. Drill bit and assembly get different choices in each pair, so two
 * swapped columns would show.
 */
const choices = [
  ['globalRun', 'Global run perception', 'Good'],
  ['cuttingEfficiencyDrillBit', 'Cutting Efficiency Drill Bit', 'Poor'],
  ['cuttingEfficiencyAssembly', 'Cutting Efficiency Drilling Assembly', 'N/A'],
  ['directionalDrillBit', 'Directional Drill Bit', 'Good'],
  ['directionalAssembly', 'Directional Drilling Assembly', 'To Improve'],
  ['stabilityDrillBit', 'Stability Drill Bit', 'To Improve'],
  ['stabilityAssembly', 'Stability Drilling Assembly', 'Poor'],
  ['durabilityDrillBit', 'Durability Drill Bit', 'Good'],
  ['durabilityAssembly', 'Durability Drilling Assembly', 'N/A'],
] as const;

test('the nine judgements are chosen, written by id, reopened, and kept for a new report', async ({
  page,
}) => {
  await openApp(page);
  const name = await startReportOnSection(page, 'runEvaluation', 'runEvaluationPage');
  const evaluation = new RunEvaluationPage(page);
  await expect(evaluation.root.getByRole('columnheader')).toHaveText([
    'Criterion',
    'Drill Bit',
    'Drilling Assembly',
  ]);
  for (const [id, label] of choices) {
    await expect(evaluation.root.getByLabel(label, { exact: true })).toHaveAttribute('id', id);
    expect(await evaluation.shown(id)).toBe('Select');
  }
  for (const [id, , choice] of choices) await evaluation.choose(id, choice);
  await expectAccessible(page, 'runEvaluationPage');

  await reopenOnSection(page, evaluation, name, 'runEvaluation');
  // The stored value drops the space: To Improve is written as ToImprove.
  await expectStoredDocumentToContain(
    page,
    name,
    '<Stability Drill-Bit="ToImprove" Drilling-Assembly="Poor"/>',
  );
  for (const [id, , choice] of choices) expect(await evaluation.shown(id)).toBe(choice);

  await evaluation.home();
  await page.locator('#clearingPoint').click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  await fillMandatory(page);
  await drillBit.goTo('runEvaluation');
  // This report was started from the home screen, so Good can only have been carried over.
  expect(await evaluation.shown('globalRun')).toBe('Good');
});
