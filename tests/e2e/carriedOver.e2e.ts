/*
 * Checks the notice that marks values kept from the previous report. A first report is filled on
 * three pages and left through Home; the next new report in the same run of the app then shows the
 * notice on each of them. A change or Keep ends it for that page alone, and a report opened from
 * My Reports has none. The order matters: without an earlier report in the run there is nothing to
 * keep.
 */
import { expect, test, type Page } from '@playwright/test';
import { CommentsPage } from './pages/commentsPage';
import { FramePage } from './pages/framePage';
import { IadcPage } from './pages/iadcPage';
import { MyReportsPage } from './pages/myReportsPage';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import { fillMandatory, openApp, startReport } from './support/app';

const NOTICE = 'Kept from the previous report — check before sending';
/**
 * Pairs of panel entry and page id, in the order the tests walk them.
 */
const PAGES = [
  ['iadcDullGrading', 'iadcDullGradingPage'],
  ['operationalComments', 'operationalCommentsPage'],
  ['runEvaluation', 'runEvaluationPage'],
] as const;

/**
 * Bound to one page's id, since screens out of view can stay in the document with notices of their
 * own.
 */
const notice = (page: Page, pageId: string) => page.locator(`#${pageId} .carried-over`);

/** A report with an IADC grade, a comment and a run evaluation, left through Home. */
async function reportWithKeptValues(page: Page): Promise<string> {
  // The name is returned so that a test can find this report in My Reports later.
  const name = await startReportOnSection(page, 'iadcDullGrading', 'iadcDullGradingPage');
  const iadc = new IadcPage(page);
  await iadc.choose('inner', '2 - 25% Wear');
  await iadc.goTo('operationalComments');
  const comments = new CommentsPage(page);
  await comments.type('Bit balled at 2300 m');
  await comments.addButton.click();
  await comments.goTo('runEvaluation');
  const runEvaluation = new FramePage(page, 'runEvaluationPage');
  await page.locator('#globalRun').selectOption({ label: 'Good' });
  await runEvaluation.home();
  return name;
}

/** A new report, shown on `pageId`. */
async function newReportOn(page: Page, entry: string, pageId: string): Promise<FramePage> {
  const { frame } = await startReport(page);
  await fillMandatory(page);
  await frame.goTo(entry);
  const target = new FramePage(page, pageId);
  await expect(target.root).toBeVisible();
  return target;
}

test('a new report shows the notice on the three pages that kept values, until a change or Keep', async ({
  page,
}) => {
  await openApp(page);
  // The first report of the run keeps nothing: no notice.
  await startReportOnSection(page, 'iadcDullGrading', 'iadcDullGradingPage');
  await expect(notice(page, 'iadcDullGradingPage')).toHaveCount(0);
  await new FramePage(page, 'iadcDullGradingPage').home();
  await reportWithKeptValues(page);
  let frame = await newReportOn(page, 'iadcDullGrading', 'iadcDullGradingPage');
  for (const [entry, pageId] of PAGES) {
    // Navigation starts from the page now shown, so `frame` moves along with each step. The first
    // pass goes to the page already open.
    await frame.goTo(entry);
    frame = new FramePage(page, pageId);
    // The button's label belongs to the notice's text, with or without white space before it.
    await expect(notice(page, pageId)).toHaveText(new RegExp(`${NOTICE}\\s*Keep`));
  }
  await expectAccessible(page, 'runEvaluationPage');
  // The kept values stand as before.
  await expect(page.locator('#globalRun')).toHaveValue('Good');

  // A change on the IADC page, and Keep on the comments page.
  await frame.goTo('iadcDullGrading');
  // Changes another field than the kept `inner` grade: one change anywhere in the grading is
  // enough here.
  await page.locator('#iadcDullGradingPage #outer').selectOption({ label: '1 - 13% Wear' });
  await expect(notice(page, 'iadcDullGradingPage')).toHaveCount(0);
  await new FramePage(page, 'iadcDullGradingPage').goTo('operationalComments');
  await notice(page, 'operationalCommentsPage').getByRole('button', { name: 'Keep' }).click();
  await expect(notice(page, 'operationalCommentsPage')).toHaveCount(0);
  // Keep removes only the notice; the comment itself stays.
  await expect(new CommentsPage(page).savedComment).toHaveText('Bit balled at 2300 m');
  // The run evaluation page was not touched: its notice stays.
  await new FramePage(page, 'operationalCommentsPage').goTo('runEvaluation');
  await expect(notice(page, 'runEvaluationPage')).toBeVisible();
});

test('a report opened from My Reports never shows the notice', async ({ page }) => {
  await openApp(page);
  const name = await reportWithKeptValues(page);
  // A new report first (it shows the notice), left through Home.
  const fresh = await newReportOn(page, 'iadcDullGrading', 'iadcDullGradingPage');
  await expect(notice(page, 'iadcDullGradingPage')).toBeVisible();
  await fresh.home();
  const screen = await MyReportsPage.open(page);
  await screen.openByName(name);
  let frame = new FramePage(page, 'drillBitPage');
  // Waits until the reopened report's own values are in before looking for notices.
  await expect(page.locator('#qdc')).not.toHaveValue('');
  for (const [entry, pageId] of PAGES) {
    await frame.goTo(entry);
    frame = new FramePage(page, pageId);
    // The page must be visible first, or a count of 0 would prove nothing.
    await expect(frame.root).toBeVisible();
    await expect(notice(page, pageId)).toHaveCount(0);
  }
  await expect(page.locator('#globalRun')).toHaveValue('Good');
});
