// Unsaved work kept through the ways an engineer really leaves it: the My Reports row menu, a
// reload in the middle of typing, a field still being typed in, a report deleted while open,
// and text left in the comment box.
import { expect, test, type Page } from '@playwright/test';
import { BhaPage } from './pages/bhaPage';
import { CommentsPage } from './pages/commentsPage';
import { FramePage } from './pages/framePage';
import { MyReportsPage } from './pages/myReportsPage';
import { RecoverWorkPopup } from './pages/recoverWorkPopup';
import { SectionFields } from './pages/sectionFields';
import { startReportOnSection } from './pages/sectionWalk';
import {
  expectStoredDocumentToContain,
  fillMandatory,
  openApp,
  readReportDocument,
  startReport,
  startReportOn,
} from './support/app';
import { expectNoSavepoint, expectSavepointToHold, readSavepoint } from './support/savepoints';

/** A written report whose savepoint holds an open BHA component form (which Home does not
 * write), back on the home screen. */
async function reportWithOpenForm(page: Page): Promise<{ name: string; stored: string }> {
  // Two kinds of entry are made on purpose: the QDC and serial number, which Home writes into the
  // document, and a component name left in an open form, which stays in the savepoint alone.
  await openApp(page);
  const { frame, name } = await startReport(page);
  await fillMandatory(page, 'QDC1', 'SN1');
  await frame.goTo('bha');
  const bha = new BhaPage(page);
  await bha.addButton.click();
  await bha.typeInto('componentName', 'Half typed motor');
  // The savepoint must hold the text before Home is pressed; otherwise the check after Home could
  // not tell kept work from work saved late.
  await expectSavepointToHold(page, name, 'Half typed motor');
  await bha.home();
  // Reading the document before this wait could return nothing, or text from before Home wrote it,
  // and the caller would compare against the wrong baseline.
  await expectStoredDocumentToContain(page, name, 'QDC1');
  const stored = (await readReportDocument(page, name)) ?? '';
  // Checked a second time because Home has now written the document: the savepoint has to outlive
  // that write, or there would be nothing to recover.
  await expectSavepointToHold(page, name, 'Half typed motor');
  return { name, stored };
}

test.describe('the My Reports row menu', () => {
  test('asks "Recover your work?" as the name does; Recover brings the work back', async ({
    page,
  }) => {
    const { name } = await reportWithOpenForm(page);
    const list = await MyReportsPage.open(page);
    await list.row(name).getByRole('button', { name: 'Actions' }).click();
    const popup = new RecoverWorkPopup(page);
    await expect(popup.root).toBeVisible();
    await expect(popup.text).toContainText(name);
    // The question comes in place of the row menu, so the menu must still be closed while the
    // popup is up.
    await expect(page.locator('#popupRightMyreports')).toBeHidden();
    await popup.recover();
    const bha = new BhaPage(page);
    await expect(bha.root).toBeVisible();
    await expect(bha.root.locator('#componentName')).toHaveValue('Half typed motor');
    // Recovering does not use up the savepoint: the form is open and unwritten again, so its text
    // must still be protected.
    await expectSavepointToHold(page, name, 'Half typed motor');
  });

  test('Discard removes the work and opens the menu; Rename then leaves no savepoint behind', async ({
    page,
  }) => {
    // The document text as Home wrote it is kept here, to compare with the renamed report at the
    // end.
    const { name, stored } = await reportWithOpenForm(page);
    const list = await MyReportsPage.open(page);
    await list.row(name).getByRole('button', { name: 'Actions' }).click();
    const popup = new RecoverWorkPopup(page);
    await popup.discard();
    await expect(page.locator('#popupRightMyreports')).toBeVisible();
    await expectNoSavepoint(page, name);
    await page
      .locator('#popupRightMyreports')
      .getByRole('menuitem', { name: 'Rename', exact: true })
      .click();
    await expect(list.popup('popupRenameMyreports')).toBeVisible();
    await page.locator('#rename_myReports').fill('Renamed one');
    await list.answer('popupRenameMyreports', 'OK');
    await expect(list.popup('popupSaveAsRename')).toBeVisible();
    // The rename finishes some time after its popup shows, hence the poll. An exact match proves
    // the document moved unchanged and that the discarded form text did not slip into it.
    await expect.poll(() => readReportDocument(page, 'Renamed one')).toBe(stored);
    // Both names are checked, since a savepoint could have been carried over to the new name or
    // left behind under the old one.
    expect(await readSavepoint(page, 'Renamed one')).toBeNull();
    expect(await readSavepoint(page, name)).toBeNull();
  });
});

test.describe('a reload while a field is still being typed in', () => {
  test('the recovered field gets what leaving it gives: the values derived from it', async ({
    page,
  }) => {
    await openApp(page);
    const frame = await startReportOn(page, 'mechanical', 'mechanicalDrillingPage');
    const name = (await frame.reportNumber.textContent())?.trim() ?? '';
    const mechanical = new SectionFields(page, 'mechanicalDrillingPage');
    await mechanical.type('surfMin', '60');
    // The doubled backslashes make the searched text contain \" because the savepoint holds the
    // document's markup with its quotes escaped; the stored document further down is searched with
    // plain quotes.
    await expectSavepointToHold(page, name, 'SurfRPM min=\\"60\\"');
    // Focus still in the field shows it was never left before the reload, so the derived values
    // seen after recovery cannot come from an ordinary leave.
    await expect(mechanical.field('surfMin')).toBeFocused();

    await page.reload();
    await new RecoverWorkPopup(page).recover();
    await expect(mechanical.root).toBeVisible();
    await expect(mechanical.field('surfMin')).toHaveValue('60');
    // With a surface minimum of 60 and nothing else entered, the total minimum comes out as 60 and
    // the mhp minimum as 0, while both maximums stay empty in the document.
    await expect(mechanical.field('totalRpmMinId')).toHaveValue('60');
    await expect(mechanical.field('mhpMin')).toHaveValue('0');
    await mechanical.home();
    await expectStoredDocumentToContain(page, name, '<SurfRPM min="60"');
    const stored = (await readReportDocument(page, name)) ?? '';
    expect(stored).toContain('<TotalRPM min="60" max=""/>');
    expect(stored).toContain('<MHP min="0" max=""');
  });
});

test.describe('a reload right after the last keys', () => {
  test('every key that reached the field is recovered', async ({ page }) => {
    await openApp(page);
    const { frame, name } = await startReport(page);
    await fillMandatory(page, 'QDC1', 'SN1');
    await frame.next();
    const well = new SectionFields(page, 'wellDataPage');
    await expect(well.root).toBeVisible();
    await well.type('operator', 'North Rig Co');
    // There is deliberately no wait for the savepoint between the last key and the reload; adding
    // one would remove the very case being tested.
    await page.reload();

    const popup = new RecoverWorkPopup(page);
    await expect(popup.text).toContainText(name);
    await popup.recover();
    await expect(well.root).toBeVisible();
    await expect(well.field('operator')).toHaveValue('North Rig Co');
    await well.home();
    await expectStoredDocumentToContain(page, name, 'value="North Rig Co"');
    // The QDC was entered on an earlier page, so finding it shows that recovery restored the whole
    // report and not just the last field.
    expect(await readReportDocument(page, name)).toContain('name="QDC" value="QDC1"');
    await expectNoSavepoint(page, name);
    // Nothing of it is offered again.
    await page.reload();
    // The home screen is awaited first because a hidden check passes at once on a page that has
    // not finished starting.
    await expect(page.locator('#home')).toBeVisible();
    await expect(popup.root).toBeHidden();
  });
});

test.describe('text left in the comment box', () => {
  const notAdded = (page: Page) => page.locator('#popupCommentNotAdded');
  // The exact match matters: by default a name matches any button containing it, whatever the
  // case.
  const answer = (page: Page, button: string) =>
    notAdded(page).getByRole('button', { name: button, exact: true }).click();

  test('Home asks to add it; Add puts it into the comment, and nothing is left to recover', async ({
    page,
  }) => {
    await openApp(page);
    const name = await startReportOnSection(page, 'operationalComments', 'operationalCommentsPage');
    const comments = new CommentsPage(page);
    await comments.type('Pulled at 2500 ft');
    await comments.addButton.click();
    // The first text went in through the Add button; this one stays in the box, so Home meets a
    // saved comment and a leftover together.
    await comments.type('Bit balled');
    await expectSavepointToHold(page, name, 'Bit balled');

    await comments.home();
    await expect(notAdded(page)).toBeVisible();
    await expect(notAdded(page)).toContainText('COMMENT NOT ADDED');
    // Navigation waits for the answer: home may not appear behind the question.
    await expect(page.locator('#home')).toBeHidden();
    await answer(page, 'Add');
    await expect(page.locator('#home')).toBeVisible();
    // The leftover joins the saved comment on a new line, so the two texts become one comment of
    // two lines.
    await expectStoredDocumentToContain(
      page,
      name,
      '<comments>Pulled at 2500 ft\nBit balled</comments>',
    );
    await expectNoSavepoint(page, name);
    // Opening the report by name would offer any leftover savepoint, so this path confirms that
    // none remains.
    await (await MyReportsPage.open(page)).openByName(name);
    await expect(new FramePage(page, 'drillBitPage').root).toBeVisible();
    await expect(new RecoverWorkPopup(page).root).toBeHidden();
  });

  test('moving to another page asks; Discard drops the text and the savepoint that held only it', async ({
    page,
  }) => {
    await openApp(page);
    const name = await startReportOnSection(page, 'operationalComments', 'operationalCommentsPage');
    const comments = new CommentsPage(page);
    // Home is pressed once with the box untouched, to get a written document without a comment as
    // the baseline for the final comparison.
    await comments.home();
    await expectStoredDocumentToContain(page, name, '</body>');
    const stored = await readReportDocument(page, name);
    await (await MyReportsPage.open(page)).openByName(name);
    await new FramePage(page, 'drillBitPage').goTo('operationalComments');
    await comments.type('Never mind');
    await expectSavepointToHold(page, name, 'Never mind');

    await comments.goTo('runEvaluation');
    await expect(notAdded(page)).toBeVisible();
    // CANCEL must leave both the page and the typed text as they were, so the next move has to ask
    // again.
    await answer(page, 'CANCEL');
    await expect(comments.root).toBeVisible();
    await expect(comments.box).toHaveValue('Never mind');

    await comments.next();
    await expect(notAdded(page)).toBeVisible();
    await answer(page, 'Discard');
    await expect(new FramePage(page, 'runEvaluationPage').root).toBeVisible();
    await expectNoSavepoint(page, name);
    // Equality with the baseline shows that moving on after Discard put nothing of the dropped
    // text into the document.
    expect(await readReportDocument(page, name)).toBe(stored);
    await page.reload();
    await expect(page.locator('#home')).toBeVisible();
    await expect(new RecoverWorkPopup(page).root).toBeHidden();
  });

  test('the Edit icon asks before it replaces the text', async ({ page }) => {
    await openApp(page);
    await startReportOnSection(page, 'operationalComments', 'operationalCommentsPage');
    const comments = new CommentsPage(page);
    await comments.type('First');
    await comments.addButton.click();
    await comments.type('Second');
    // Edit loads the saved comment into the box, which would overwrite the text still waiting
    // there.
    await comments.editButton.click();
    await expect(notAdded(page)).toBeVisible();
    await answer(page, 'Add');
    await expect(comments.savedComment).toHaveText('First\nSecond');
    // This check proves the line break, because the text check before it treats any run of
    // whitespace as a single space.
    await expect(comments.box).toHaveValue('First\nSecond');
    await expect(comments.updateButton).toBeEnabled();
  });
});

test('a report deleted while open: its page says so, and Save As keeps what is typed', async ({
  page,
}) => {
  await openApp(page);
  const { frame, name } = await startReport(page);
  await fillMandatory(page, 'QDC1', 'SN1');
  await frame.home();
  const list = await MyReportsPage.open(page);
  await list.openByName(name);
  await new FramePage(page, 'drillBitPage').goTo('wellData');
  const well = new SectionFields(page, 'wellDataPage');
  await expect(well.root).toBeVisible();
  // One step back in the browser reaches the list although two report pages were shown since, and
  // the report is still open when it is deleted.
  await page.goBack();
  await expect(list.root).toBeVisible();
  await list.action(name, 'Delete');
  await list.answer('myReportsPopupIndividual', 'OK');
  await expect(list.row(name)).toHaveCount(0);
  // The back link returns to the well data page of the report that no longer exists.
  await list.backLink.click();

  await expect(well.root).toBeVisible();
  const notice = well.root.locator('#wellDataPage-reportDeleted');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(`${name} was deleted`);
  // Typed after the deletion, so the copy has to take its text from the open page, as there is no
  // stored document left to copy.
  await well.enter('operator', 'Kept Operator');
  await notice.getByRole('button', { name: 'Save As', exact: true }).click();
  await expect(page.locator('#popupSaveAsWelldata')).toBeVisible();
  await page.locator('#saveas_name_well').fill('Kept copy');
  await page
    .locator('#popupSaveAsWelldata')
    .getByRole('button', { name: 'OK', exact: true })
    .click();
  await expect(page.locator('#popupSaveAsWellDataSuccess')).toBeVisible();
  await well.ok('popupSaveAsWellDataSuccess');
  await expectStoredDocumentToContain(page, 'Kept copy', 'value="Kept Operator"');

  // The copy is the report being edited from then on.
  await expect(notice).toBeHidden();
  await expect(well.reportNumber).toHaveText('Kept copy');
  // A second edit after Save As shows that both the savepoint and the document now go under the
  // copy's name.
  await well.enter('well', 'Later Well');
  await expectSavepointToHold(page, 'Kept copy', 'Later Well');
  await well.home();
  await expectStoredDocumentToContain(page, 'Kept copy', 'value="Later Well"');
  // Checked last, after each save, so that a late write bringing the deleted report back would be
  // caught.
  expect(await readReportDocument(page, name)).toBeNull();
});
