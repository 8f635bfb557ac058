/*
 * Runs the operational comments section in a browser, through its page object. Each test gets that
 * object from `start`, along with the name of its report, which later finds the report in the list
 * and its stored document. One test follows which buttons and texts appear as a comment is added
 * and edited; the other follows a text from the box to the screen, into the stored document and
 * back after reopening. The steps within a test build on each other, so they can't be reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { CommentsPage } from './pages/commentsPage';
import { FramePage } from './pages/framePage';
import { MyReportsPage } from './pages/myReportsPage';
import { RecoverWorkPopup } from './pages/recoverWorkPopup';
import { expectAccessible, startReportOnSection } from './pages/sectionWalk';
import {
  expectStoredDocumentToContain,
  fillMandatory,
  openApp,
  readReportDocument,
} from './support/app';

async function start(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, 'operationalComments', 'operationalCommentsPage');
  return { comments: new CommentsPage(page), name };
}

test('Add, Edit and Update show and hide what they should', async ({ page }) => {
  const { comments } = await start(page);
  await expect(comments.noComments).toBeVisible();
  await expect(comments.box).toHaveAttribute('placeholder', 'Please enter your comments here');
  await expect(comments.updateButton).toHaveCount(0);
  // Add with an empty box saves nothing: the "no comments" text is still there afterwards.
  await comments.addButton.click();
  await expect(comments.noComments).toBeVisible();

  await comments.type('Pulled at 2500 ft');
  await comments.addButton.click();
  await expect(comments.savedComment).toHaveText('Pulled at 2500 ft');
  await expect(comments.addButton).toHaveCount(0);
  await expect(comments.noComments).toHaveCount(0);
  await expect(comments.updateButton).toBeDisabled();
  await expect(comments.box).toHaveValue('');

  // Edit copies the saved comment into the box and makes Update usable; a successful Update
  // empties the box and disables the button again.
  await comments.editButton.click();
  await expect(comments.box).toHaveValue('Pulled at 2500 ft');
  await expectAccessible(page, 'operationalCommentsPage');
  await expect(comments.updateButton).toBeEnabled();
  // An empty box changes nothing; Update stays usable.
  await comments.box.fill('');
  await comments.updateButton.click();
  await expect(comments.savedComment).toHaveText('Pulled at 2500 ft');
  await expect(comments.updateButton).toBeEnabled();
  await comments.type('Pulled at 2600 ft');
  await comments.updateButton.click();
  await expect(comments.savedComment).toHaveText('Pulled at 2600 ft');
  await expect(comments.updateButton).toBeDisabled();
  await expect(comments.box).toHaveValue('');
});

test('a three-line comment with markup characters is shown literally and comes back when reopened', async ({
  page,
}) => {
  const { comments, name } = await start(page);
  // The text mixes tags, an ampersand, line breaks and a four-space indent, so a loss in display
  // or in storage shows up as a difference.
  const text = 'Bit balled <b>twice</b> & cleaned\n    indented second line\nthird';
  await comments.type(text);
  await comments.addButton.click();
  await expect(comments.savedComment.locator('b')).toHaveCount(0);
  // `innerText` is compared exactly because `toHaveText` folds white space and would accept a lost
  // indent or line break.
  expect(await comments.savedComment.innerText()).toBe(text);
  await expect(comments.savedComment).toHaveCSS('white-space', 'pre-wrap');
  await comments.type('typed but never added');

  // The box's text is not in the document: Home asks about it first; discarded, the report is
  // written without it and nothing is offered when it is opened again.
  await comments.home();
  const notAdded = page.locator('#popupCommentNotAdded');
  await expect(notAdded).toBeVisible();
  await notAdded.getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(page.locator('#home')).toBeVisible();
  await (await MyReportsPage.open(page)).nameLink(name).click();
  // A filled field shows that the report has loaded; `toBeHidden` on the popup would pass at once
  // if it were asked too early.
  await expect(page.locator('#qdc')).not.toHaveValue('');
  await expect(new RecoverWorkPopup(page).root).toBeHidden();
  await new FramePage(page, 'drillBitPage').goTo('operationalComments');
  await expect(comments.root).toBeVisible();
  await expectStoredDocumentToContain(
    page,
    name,
    '<comments>Bit balled &lt;b&gt;twice&lt;/b&gt; &amp; cleaned\n    indented second line\nthird</comments>',
  );
  // This reads the document once, without retrying, so it follows the check that the saved comment
  // is already stored.
  expect(await readReportDocument(page, name)).not.toContain('typed but never added');
  expect(await comments.savedComment.innerText()).toBe(text);
  await expect(comments.box).toHaveValue('');
  await expect(comments.addButton).toHaveCount(0);

  // A new report starts with the comment the page last held.
  await comments.home();
  await page.locator('#clearingPoint').click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  await fillMandatory(page);
  await drillBit.goTo('operationalComments');
  await expect(comments.root).toBeVisible();
  expect(await comments.savedComment.innerText()).toBe(text);
});
