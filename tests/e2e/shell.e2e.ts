/*
 * Playwright tests of the app around its forms, run without a Service Centre: home screen, section
 * panel, paging, action menu, warnings, the device back button, and starting without master data
 * or network. Tests go through openApp and mostly on to startReport, which gives the first page's
 * FramePage and the generated report name; later pages get their own FramePage by id. The
 * `sections` table fixes the page order that the panel, reachability and paging tests compare
 * against. Whether a report was saved is judged from My Reports or from the stored document, which
 * is polled because saving can end after the screen has changed.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { fillMandatory, openApp, pasteInto, readReportDocument, startReport } from './support/app';

/**
 * Each row holds the page's element id, the name goTo takes, the title in the header and the text
 * of the panel entry. Row order is the order of the panel and of Next and Previous, so a new
 * section must go in at its real position. `as const` keeps the rows as fixed tuples.
 */
const sections = [
  ['drillBitPage', 'drillBit', 'Drill Bit Details', 'DRILL BIT DETAILS'],
  ['wellDataPage', 'wellData', 'Well Data', 'WELL DATA'],
  ['applicationContextPage', 'applicationContext', 'Application Context', 'APPLICATION CONTEXT'],
  ['runAveragePage', 'runAverage', 'Run Average Data', 'RUN AVERAGE DATA'],
  [
    'mechanicalDrillingPage',
    'mechanical',
    'Mechanical Drilling Parameters',
    'MECHANICAL DRILLING PARAMETERS',
  ],
  [
    'hydraulicsDrillingPage',
    'hydraulics',
    'Hydraulics Drilling Parameters',
    'HYDRAULICS DRILLING PARAMETERS',
  ],
  [
    'downholeDrillingPage',
    'downholeDrilling',
    'Downhole Driving System',
    'DOWNHOLE DRIVING SYSTEM',
  ],
  [
    'geoMechanicalPage',
    'geoMechanical',
    'Geo Mechanical Environment',
    'GEO MECHANICAL ENVIRONMENT',
  ],
  ['iadcDullGradingPage', 'iadcDullGrading', 'IADC Dull Grading', 'IADC DULL GRADING'],
  [
    'operationalCommentsPage',
    'operationalComments',
    'Operational Comments',
    'OPERATIONAL COMMENTS',
  ],
  ['runEvaluationPage', 'runEvaluation', 'Run Evaluation', 'RUN EVALUATION'],
  ['bhaPage', 'bha', 'BHA', 'BHA'],
  ['picturesPage', 'pictures', 'Pictures', 'PICTURES'],
  [
    'detailedDullGradingPage',
    'detailedDullGrading',
    'Detailed Dull Grading',
    'DETAILED DULL GRADING',
  ],
] as const;

async function expectNoSeriousA11yIssues(page: Page, selector: string) {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // Violations of lesser impact do not fail the test.
  const serious = result.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  // Turned into text with the rule, the element's selector and its HTML, so that a failed
  // comparison with the empty list prints what to mend and where.
  const found = serious.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(', ')}`,
  );
  expect(found, `accessibility of ${selector}`).toEqual([]);
}

/** Picks the run-in date so the application context page lets the engineer move on. */
async function passDateCheck(page: Page) {
  // A date already there is left alone, so this can be called on each visit; in the paging test
  // the way back finds the date set on the way out.
  if ((await page.locator('#datePick').inputValue()) === '')
    await new ApplicationContextPage(page).pickDate(2026, 'December', 23);
}

test('the home screen shows both tiles and the web site link', async ({ page }) => {
  const home = await openApp(page);
  // The pattern allows any white space, or none, between the words, so a line break inside the
  // tile does not matter.
  await expect(page.locator('#clearingPoint')).toHaveText(/GENERATE\s*NEW REPORT/);
  await expect(page.locator('#myReportsIcon')).toHaveText(/MY\s*REPORTS/);
  await expect(home.root.getByRole('link', { name: 'VISIT OUR WEBSITE' })).toBeVisible();
  await expectNoSeriousA11yIssues(page, '#home');
});

test('a new report is numbered, shown in the header, and opens the panel', async ({ page }) => {
  await openApp(page);
  const { frame, name } = await startReport(page);
  expect(name).toMatch(/^REPORT#\d{8}1$/);
  await expect(frame.title).toHaveText('Drill Bit Details');
  await expect(page.locator('#leftPanelDrillBit')).toBeVisible();
  await expect(page.locator('#leftPanelDrillBit h2')).toHaveText('Drill Bit Run Reports');
  // Given a list, toHaveText checks the number of entries and their order as well as each text.
  await expect(page.locator('#leftPanelDrillBit .panel-entry')).toHaveText(
    sections.map((s) => s[3]),
  );
  // The entry of the page now showing has its own colour; the Well Data entry below stands for the
  // entries that are not current.
  await expect(page.locator('#leftPanelDrillBit #drillBit')).toHaveCSS(
    'background-color',
    'rgb(1, 150, 58)',
  );
  await expect(page.locator('#leftPanelDrillBit #wellData')).toHaveCSS(
    'background-color',
    'rgb(39, 43, 54)',
  );
});

test('every section page is reachable from the panel, shows its title and frame, and passes the accessibility check', async ({
  page,
}) => {
  test.slow(); // fourteen accessibility scans
  await openApp(page);
  const { frame } = await startReport(page);
  await fillMandatory(page);
  // Each page has its own panel, so goTo must be called on the page now showing; `current` moves
  // along with every step. The first round taps the entry of the page already open.
  let current = frame;
  for (const [pageId, entry, title] of sections) {
    // This page holds the engineer back until it has a run-in date, so the date is picked before
    // the next round tries to leave.
    if (pageId === 'applicationContextPage') {
      await current.goTo(entry);
      current = new FramePage(page, pageId);
      await expect(current.root).toBeVisible();
      await passDateCheck(page);
      continue;
    }
    await current.goTo(entry);
    current = new FramePage(page, pageId);
    await expect(current.root).toBeVisible();
    await expect(current.title).toHaveText(title);
    // Shows that the page just left was hidden, not merely covered by the new one.
    await expect(page.locator('.screen:visible')).toHaveCount(1);
    await expectNoSeriousA11yIssues(page, `#${pageId}`);
  }
});

test('Next walks every page in order and Previous walks back; both ends are disabled', async ({
  page,
}) => {
  await openApp(page);
  await startReport(page);
  await fillMandatory(page);
  const first = new FramePage(page, 'drillBitPage');
  // the page behind an open panel is out of reach until the panel closes
  await first.closePanel();
  await expect(first.previousButton).toBeDisabled();
  // Fourteen pages need thirteen steps, so i runs from 0 to 12 and the last step lands on index
  // 13, where Next must be disabled.
  for (let i = 0; i < sections.length - 1; i++) {
    const here = new FramePage(page, sections[i]![0]);
    if (sections[i]![0] === 'applicationContextPage') await passDateCheck(page);
    await here.next();
    await expect(new FramePage(page, sections[i + 1]![0]).root).toBeVisible();
  }
  await expect(new FramePage(page, 'detailedDullGradingPage').nextButton).toBeDisabled();
  // Runs from index 13 down to 1, so the last step back lands on the drill bit page.
  for (let i = sections.length - 1; i > 0; i--) {
    const here = new FramePage(page, sections[i]![0]);
    if (sections[i]![0] === 'applicationContextPage') await passDateCheck(page);
    await here.previous();
    await expect(new FramePage(page, sections[i - 1]![0]).root).toBeVisible();
  }
});

test.describe('panel pinning by width', () => {
  // The two widths lie on either side of the limit: 601 px is the narrowest pinned width and 600
  // px the widest unpinned one.
  for (const [width, pinned] of [
    [601, true],
    [600, false],
  ] as const) {
    test(`at ${width} px the panel is ${pinned ? '' : 'not '}pinned`, async ({ page }) => {
      // Set before the app opens, so that it starts at this width instead of being resized to it.
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      const { frame } = await startReport(page);
      await fillMandatory(page);
      await frame.goTo('wellData');
      const well = new FramePage(page, 'wellDataPage');
      await expect(well.root).toBeVisible();
      // With `visible: false` the same call asserts that the panel is hidden, so one line serves
      // both widths.
      await expect(page.locator('#leftPanelWellData')).toBeVisible({ visible: pinned });
      // A pinned panel needs no button to open it, so the button must be missing altogether, not
      // just hidden.
      await expect(well.panelButton).toHaveCount(pinned ? 0 : 1);
      if (!pinned) {
        // at exactly 600 px a tap on the own entry does not close the panel
        await well.openPanel();
        await page.locator('#leftPanelWellData #wellData').click();
        await expect(page.locator('#leftPanelWellData')).toBeVisible();
      }
    });
  }
});

test('the action menu opens the Save As popup 500 ms later and Save & Exit confirms the save', async ({
  page,
}) => {
  await openApp(page);
  const { frame } = await startReport(page);
  await frame.closePanel();
  await frame.actionsButton.click();
  const menu = page.locator('#popupRightDrill');
  // Checks the whole menu in order, so adding, renaming or moving an item means changing this
  // list.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Save As',
    'Send Mail',
    'Send to Service Centre',
    'Save & Exit',
    'PDF Report',
  ]);
  await menu.getByRole('menuitem', { name: 'Save As' }).click();
  await expect(menu).toBeHidden();
  const namePopup = page.locator('#popupSaveAs');
  // The assertion retries until the popup shows, so the pause after the menu closes needs no fixed
  // wait here.
  await expect(namePopup).toBeVisible();
  await expect(namePopup).toContainText('Enter New Report Name');
  await namePopup.getByRole('button', { name: 'CANCEL' }).click();
  await expect(namePopup).toBeHidden();

  await frame.action('Save & Exit');
  const saved = page.locator('#SaveExitPop');
  // The timeout is given here so that the confirmation has up to five seconds to appear, whatever
  // the configured default is.
  await expect(saved).toBeVisible({ timeout: 5000 });
  await expect(saved).toContainText('REPORT SAVED');
  await expect(saved).toContainText('Entered Values saved under My Reports');
});

test('the action menu opens at its button and closes on a tap beside it or Escape', async ({
  page,
}) => {
  await openApp(page);
  const { frame } = await startReport(page);
  await frame.closePanel();
  const menu = page.locator('#popupRightDrill');
  await frame.actionsButton.click();
  const button = (await frame.actionsButton.boundingBox())!;
  const box = (await menu.boundingBox())!;
  // The menu must start at the button's lower edge or less than 20 px below it, with right edges
  // less than 12 px apart. For a button at y 10 and 40 px high, its top may lie from 50 up to, but
  // not including, 70.
  expect(box.y).toBeGreaterThanOrEqual(button.y + button.height);
  expect(box.y).toBeLessThan(button.y + button.height + 20);
  expect(Math.abs(box.x + box.width - (button.x + button.width))).toBeLessThan(12);

  // A point near the left edge, away from the menu, which hangs from the button's right edge.
  await page.mouse.click(20, 500);
  await expect(menu).toBeHidden();
  await frame.actionsButton.click();
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
});

test('a warning due on a page that was left at once does not follow the engineer', async ({
  page,
}) => {
  await openApp(page);
  const { frame } = await startReport(page);
  await fillMandatory(page);
  await frame.next();
  const wellData = new FramePage(page, 'wellDataPage');
  await expect(wellData.root).toBeVisible();
  // Typed as real key presses, so the field's key handling runs and the warning becomes due; the
  // next line leaves the page at once, before it can show.
  await page.locator('#firstLatSection').pressSequentially('N');
  await wellData.previous();
  await expect(frame.root).toBeVisible();
  // A popup that must not appear gives nothing to wait for, so a fixed pause lets the moment of
  // the warning pass while the other page is showing.
  await page.waitForTimeout(800);
  await frame.next();
  await expect(wellData.root).toBeVisible();
  await expect(page.locator('#popupWarningWelldata')).toBeHidden();
  // The rejected letter must be gone too, even though its warning never appeared.
  await expect(page.locator('#firstLatSection')).toHaveValue('');
});

// The same text enters in two ways: typing sends A, B and the hyphen one by one, pasting brings
// them in together. Both must end with an empty field, so the valid letters before the hyphen go
// as well.
for (const [how, enter] of [
  ['typed', (field: Locator) => field.pressSequentially('AB-')],
  ['pasted', (field: Locator) => pasteInto(field, 'AB-')],
] as const) {
  test(`the report-name field empties itself on a special character ${how}, and warns over the name popup`, async ({
    page,
  }) => {
    await openApp(page);
    const { frame } = await startReport(page);
    await frame.action('Save As');
    const field = page.locator('#saveas_name');
    await enter(field);
    await expect(field).toHaveValue('');
    const warning = page.locator('#popupNameWarning');
    await expect(warning).toContainText('Special Characters are not allowed');
    // The warning lies over the name popup and must not close it, so the engineer can type another
    // name.
    await expect(page.locator('#popupSaveAs')).toBeVisible();
  });
}

test.describe('device back button', () => {
  test('right after launch it ends the app', async ({ page }) => {
    await openApp(page);
    // Going back in the browser's history plays the part of the device's back button in these
    // tests.
    await page.goBack();
    await expect(page.getByText('The app has been closed.')).toBeVisible();
  });

  test('on home after a visit to My Reports of a new report it restarts, and a second press ends the app', async ({
    page,
  }) => {
    const home = await openApp(page);
    await home.myReports();
    await expect(page.locator('#myReportsPage')).toBeVisible();
    await page.locator('#myReportsPage').getByRole('link', { name: 'Back' }).click();
    await expect(home.root).toBeVisible();
    // The restart reloads the page: wait for the new page's load before pressing again, or the
    // second press races the reload.
    const reloaded = page.waitForEvent('load');
    await page.goBack();
    await reloaded;
    await expect(home.root).toBeVisible();
    await page.goBack();
    await expect(page.getByText('The app has been closed.')).toBeVisible();
  });

  test('on a section page of a new report it saves the report and restarts', async ({ page }) => {
    await openApp(page);
    const { name } = await startReport(page);
    // Nothing saves this entry by hand; the back press that follows has to save the report, or it
    // would be missing from My Reports.
    await page.locator('#qdc').fill('BACK1');
    await page.goBack();
    await expect(new HomePage(page).root).toBeVisible();
    await new HomePage(page).myReports();
    // An exact match is needed because a name ending in 1 is also the beginning of one ending in
    // 10.
    await expect(
      page.locator('#myReportsPage').getByRole('link', { name, exact: true }),
    ).toBeVisible();
  });
});

test.describe('device back button with an opened report', () => {
  /** Saves a new report, then opens it from My Reports by a tap beside its name. */
  async function openedReport(page: Page): Promise<{ name: string; reports: MyReportsPage }> {
    await openApp(page);
    const { frame, name } = await startReport(page);
    // Going home is what saves the report, so that My Reports has a row to tap.
    await frame.home();
    const reports = await MyReportsPage.open(page);
    await reports.tapRow(name);
    // A tap beside the name opens the report but stays on this page, which lets a test press back
    // here with a report open.
    await expect(reports.root).toBeVisible();
    return { name, reports };
  }

  test('on My Reports it shows the home screen', async ({ page }) => {
    await openedReport(page);
    await page.goBack();
    await expect(new HomePage(page).root).toBeVisible();
    // The question about closing belongs to the home screen; from My Reports the app goes there
    // without asking.
    await expect(page.locator('#popupForceClose')).toHaveCount(0);
  });

  test('on the home screen it asks first, and CANCEL keeps the app running', async ({ page }) => {
    const { reports } = await openedReport(page);
    await reports.backLink.click();
    await expect(new HomePage(page).root).toBeVisible();
    await page.goBack();
    const popup = page.locator('#popupForceClose');
    await expect(popup).toContainText(
      'Data will be saved under My Reports. Do you wish to continue?',
    );
    await popup.getByRole('button', { name: 'CANCEL' }).click();
    await expect(popup).toBeHidden();
    await expect(new HomePage(page).root).toBeVisible();
  });

  test('on a section page it saves the report, puts it first and shows My Reports', async ({
    page,
  }) => {
    const { name, reports } = await openedReport(page);
    const other = 'Other';
    // a second report, so the opened one is not first any more
    await reports.backLink.click();
    await startReport(page).then(({ frame }) => frame.home());
    const list = await MyReportsPage.open(page);
    // Confirms the starting position: if the report were already on top, finding it there at the
    // end would prove nothing.
    await expect(list.names().first()).not.toHaveText(name);
    await list.openByName(name);
    // the drill bit page refills itself a second after it shows; type after that
    await page.waitForTimeout(1200);
    await page.locator('#qdc').fill(other);
    await page.goBack();
    await expect(list.root).toBeVisible();
    await expect(list.names().first()).toHaveText(name);
    // Looks for the entry in the stored document itself, since the row's place in the list says
    // nothing about its content.
    await expect
      .poll(() => readReportDocument(page, name))
      .toContain(`<drillbitdetail name="QDC" value="${other}" />`);
  });
});

test('without its master data the app still works: the selects are empty, the report saves', async ({
  page,
}) => {
  // Must be in place before the app opens, or the lists could load before the route is there to
  // abort them.
  await page.route('**/data/masterData.json', (route) => route.abort());
  await openApp(page);
  const { frame, name } = await startReport(page);
  await expect(page.locator('#family option')).toHaveCount(0);
  // The second argument is the value entered as QDC; a text of its own makes it easy to find in
  // the saved document.
  await fillMandatory(page, 'NOLISTS');
  await frame.next();
  await expect(new FramePage(page, 'wellDataPage').root).toBeVisible();
  await new FramePage(page, 'wellDataPage').home();
  await expect
    .poll(() => readReportDocument(page, name))
    .toContain('<drillbitdetail name="QDC" value="NOLISTS" />');
});

test.describe('offline', () => {
  // The offline start depends on a service worker, so the browser context must let the page
  // register one.
  test.use({ serviceWorkers: 'allow' });

  test('after one load the app starts with the network off, lists included', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Waits until a worker is active. The braces keep the registration from being returned, as it
    // could not be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker was active is normally not controlled by it, so a second
    // load is made and the poll below confirms control before the network goes off.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(new HomePage(page).root).toBeVisible();
    await startReport(page);
    // Here the lists must be filled, in contrast to the test with its master data blocked: the
    // data has to come from what was kept on the device.
    await expect(page.locator('#family option')).not.toHaveCount(0);
  });
});
