// The app in a hand at the rig: a phone and a tablet with touch, every screen, popup and menu
// checked for accessibility in both palettes, focus and Escape in popups, glove-sized targets,
// values and list texts shown whole, and the page re-laid when the tablet is turned.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { DetailedDullGradingPage } from './pages/detailedDullGradingPage';
import { FramePage } from './pages/framePage';
import { MyReportsPage } from './pages/myReportsPage';
import { RecoverWorkPopup } from './pages/recoverWorkPopup';
import { SectionFields } from './pages/sectionFields';
import { fillMandatory, openApp, startReport } from './support/app';
import { expectSavepointToHold } from './support/savepoints';

/**
 * Sizes are CSS pixels: the phone stands upright and the tablet lies in landscape. Each entry
 * yields its own group of tests below.
 */
const devices = [
  { device: 'phone', width: 360, height: 740 },
  { device: 'tablet', width: 1024, height: 768 },
] as const;

/** The panel entries and their pages, in panel order. */
const sections = [
  ['drillBit', 'drillBitPage'],
  ['wellData', 'wellDataPage'],
  ['applicationContext', 'applicationContextPage'],
  ['runAverage', 'runAveragePage'],
  ['mechanical', 'mechanicalDrillingPage'],
  ['hydraulics', 'hydraulicsDrillingPage'],
  ['downholeDrilling', 'downholeDrillingPage'],
  ['geoMechanical', 'geoMechanicalPage'],
  ['iadcDullGrading', 'iadcDullGradingPage'],
  ['operationalComments', 'operationalCommentsPage'],
  ['runEvaluation', 'runEvaluationPage'],
  ['bha', 'bhaPage'],
  ['pictures', 'picturesPage'],
  ['detailedDullGrading', 'detailedDullGradingPage'],
] as const;
/**
 * The entry ids alone, in panel order, so that an expected value for each panel link can be mapped
 * from them.
 */
const entries = sections.map(([entry]) => entry);

/**
 * Waits for the element first, since axe judges the page as it stands at that moment. Violations
 * are flattened to texts of rule id and element targets, so a failed comparison with the empty
 * list names the culprits, with the selector as its message.
 */
async function expectNoAxeViolation(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    selector,
  ).toEqual([]);
}

/** Every visible control a finger taps inside `root` is at least 48 px high. */
async function expectGloveSized(root: Locator): Promise<void> {
  // Elements without client rects are not rendered and are left out. Anything in or on an
  // ion-button is dropped here and the ion-button hosts are added back below, so such a button is
  // measured once, by its outer box. Controls under aria-hidden are skipped too, unless the hidden
  // element is an ion-menu.
  const small = await root.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, ion-button')]
      .filter(
        (c) =>
          c.getClientRects().length > 0 &&
          !c.closest('ion-button, [aria-hidden="true"]:not(ion-menu)'),
      )
      .concat(
        [...el.querySelectorAll<HTMLElement>('ion-button')].filter(
          (c) => c.getClientRects().length > 0,
        ),
      )
      .filter((c) => {
        const box = c.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: 47.6 px passes, 47.4 px is reported.
        return box.width > 0 && box.height < 47.5;
      })
      .map(
        (c) =>
          `${c.tagName.toLowerCase()}#${c.id || c.getAttribute('aria-label') || c.textContent?.trim()} ${Math.round(c.getBoundingClientRect().height)}px`,
      ),
  );
  // Comparing with an empty list, rather than a count, makes the failure print each control with
  // its height.
  expect(small).toEqual([]);
}

/** Targets side by side on one line stand at least 8 px apart (compared within the area that
 * scrolls them: the form's fields are not neighbours of the fixed footer they scroll under). */
async function expectTargetGaps(root: Locator): Promise<void> {
  // The ion-button test starts at the parent, so the button itself stays in the list and only
  // controls nested in it drop out. Targets outside any ion-content get a null area and are
  // compared with one another, such as those of a header or footer.
  const close = await root.evaluate((el) => {
    const boxes = [
      ...el.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, ion-button'),
    ]
      .filter((c) => c.getClientRects().length > 0 && !c.parentElement?.closest('ion-button'))
      .map((c) => ({
        name: c.id || c.getAttribute('aria-label') || c.textContent?.trim() || c.tagName,
        box: c.getBoundingClientRect(),
        area: c.closest('ion-content'),
      }));
    const out: string[] = [];
    for (const a of boxes)
      for (const b of boxes) {
        // The loops visit each pair in both orders; keeping only the order in which `a` ends
        // before `b` begins means a side-by-side pair is measured once.
        if (a === b || a.area !== b.area || a.box.right > b.box.left) continue;
        // Two boxes share a line when they overlap vertically by more than one pixel. A box from
        // 100 to 148 and one from 147 to 195 overlap by just one, so they count as stacked, not as
        // neighbours.
        const sameLine = a.box.top < b.box.bottom - 1 && b.box.top < a.box.bottom - 1;
        const gap = b.box.left - a.box.right;
        // The half pixel of tolerance applies here as well: a gap of 7.6 px passes and one of 7.4
        // px is reported, printed rounded as 7px.
        if (sameLine && gap < 7.5 && a.box.width > 0 && b.box.width > 0)
          out.push(`${a.name} | ${b.name} ${Math.round(gap)}px`);
      }
    return out;
  });
  expect(close).toEqual([]);
}

/** The page title shows whole: it wraps rather than ending in an ellipsis. */
async function expectWholeTitle(frame: FramePage): Promise<void> {
  // The text is laid out inside the title's shadow root, so the inner element is the one to
  // measure; the title itself is the fallback. Content larger than the client box in either
  // direction means that some of the text is cut off.
  const cut = await frame.root.locator('ion-title').evaluate((title) => {
    const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    return inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight;
  });
  expect(cut, `${frame.pageId} title`).toBe(false);
}

/** The longest values the cells' rules allow: minutes and seconds of a coordinate take fifteen
 * decimals, the other numbers at most six digits and two decimals. */
const longestValue: Record<string, string> = Object.fromEntries(
  ['secondLatSection', 'thirdLatSection', 'secondLongSection', 'thirdLongSection'].map((id) => [
    id,
    '59.999999999999999',
  ]),
);

/** A long value in every numeric cell and the longest entry of every select show whole. */
async function expectWholeTexts(root: Locator): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the table of
  // longest values is passed in as an argument.
  const clipped = await root.evaluate((el, longest) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const input of el.querySelectorAll<HTMLInputElement>(
      'input[inputmode="decimal"], input[inputmode="numeric"]',
    )) {
      // An input that is not rendered has no width to compare, so it is passed over rather than
      // reported.
      if (input.getClientRects().length === 0) continue;
      const before = input.value;
      // Setting the value from script fires no input event, so the app's input listeners do not
      // run on the trial text. The old value goes back right after the measurement, which leaves
      // the form as it was for the steps that follow.
      input.value = longest[input.id] ?? '123456.78';
      if (input.scrollWidth > input.clientWidth) out.push(`${input.id} ${input.clientWidth}px`);
      input.value = before;
    }
    for (const select of el.querySelectorAll('select')) {
      if (select.getClientRects().length === 0) continue;
      const style = getComputedStyle(select);
      // The canvas has a font of its own, so it must take over the select's font before any text
      // is measured; otherwise the widths would belong to different lettering.
      canvas.font = style.font;
      // The usable width is the client width less both paddings and a further 20 px. A select 200
      // px wide with 12 px of padding on each side leaves 156 px for its text.
      const room =
        select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 20;
      for (const option of select.options) {
        // A select lays out only its chosen entry, so overflow of the others would go unseen.
        // Measuring each option's text finds the long ones without selecting them.
        const width = canvas.measureText(option.text).width;
        if (width > room) out.push(`${select.id} "${option.text}" ${Math.round(width)}>${room}`);
      }
    }
    return out;
  }, longestValue);
  expect(clipped).toEqual([]);
}

/** Shows every section page in panel order, from the drill bit page of `started` or of a new
 * report, and runs `each` on each of them with the panel closed. */
async function walkSections(
  page: Page,
  each: (frame: FramePage) => Promise<void>,
  started?: FramePage,
): Promise<void> {
  // A caller that is already in a report passes its frame and goes on in that report; otherwise a
  // new one is started. Either way the walk must begin on the drill bit page, because the loop
  // below skips the first section.
  const frame = started ?? (await startReport(page)).frame;
  await fillMandatory(page);
  await frame.closePanel();
  await each(frame);
  let here = frame;
  for (const [entry, pageId] of sections.slice(1)) {
    // The date is picked only when leaving the page, after `each` has run on it. The axe test
    // depends on this order: its callback presses Next on this page to bring up #mandatoryPopup.
    if (here.pageId === 'applicationContextPage')
      await new ApplicationContextPage(page).pickDate(2026, 'December', 23);
    await here.goTo(entry);
    // `here` must follow the page being shown, because the next goTo works from that page's own
    // panel.
    here = new FramePage(page, pageId);
    await expect(here.root).toBeVisible();
    await here.closePanel();
    await each(here);
  }
}

for (const { device, width, height } of devices) {
  test.describe(`on a ${device} (${width}×${height}, touch)`, () => {
    // The touch and mobile settings belong to the browser context, so they are set for the whole
    // group before any page is opened.
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    for (const scheme of ['light', 'dark'] as const) {
      test(`axe finds nothing on any screen, popup or menu in the ${scheme} palette`, async ({
        page,
      }) => {
        // One test runs axe on all the section pages and on the popups and menus besides, so it
        // gets two minutes.
        test.setTimeout(120_000);
        // The palette is set before the app opens, so the home screen is already drawn in it when
        // axe looks.
        await page.emulateMedia({ colorScheme: scheme });
        await openApp(page);
        await expectNoAxeViolation(page, '#home');
        const { frame } = await startReport(page);
        // This look comes before the panel is closed; the walk below checks the same page again
        // with the panel shut.
        await expectNoAxeViolation(page, '#drillBitPage');
        await frame.closePanel();
        await frame.actionsButton.click();
        await expectNoAxeViolation(page, '#popupRightDrill');
        await page.getByRole('menuitem', { name: 'Save As' }).click();
        await expectNoAxeViolation(page, '#popupSaveAs');
        await page.keyboard.press('Escape');
        // The mandatory fields are still empty here, so Next brings up the warning. It has to
        // happen before walkSections, which fills them.
        await frame.next();
        await expectNoAxeViolation(page, '#popupWarningDrillBit');
        await page.keyboard.press('Escape');
        await page.locator('#drillBitPage').getByRole('button', { name: 'Info' }).first().click();
        await expectNoAxeViolation(page, '#tooltipSizePop');
        await page.keyboard.press('Escape');
        await walkSections(
          page,
          async (here) => {
            await expectNoAxeViolation(page, `#${here.pageId}`);
            if (here.pageId !== 'applicationContextPage') return;
            const context = new ApplicationContextPage(page);
            await context.openCalendar();
            await expectNoAxeViolation(page, '#datePickerPopup');
            await page.keyboard.press('Escape');
            // The calendar must be gone before Next is pressed, or it would still lie over the
            // page.
            await expect(context.calendarPopup).toBeHidden();
            await context.nextButton.click();
            await expectNoAxeViolation(page, '#mandatoryPopup');
            await page.keyboard.press('Escape');
          },
          frame,
        );
        // The walk ends on the last section, so going home starts from that page.
        await new FramePage(page, 'detailedDullGradingPage').home();
        await page.locator('#myReportsIcon').click();
        await expectNoAxeViolation(page, '#myReportsPage');
        await page.locator('#myReportsPage .report-actions').first().click();
        await expectNoAxeViolation(page, '#popupRightMyreports');
        // Delete only brings up the question. It is checked and left unanswered, so the report is
        // not removed.
        await page.getByRole('menuitem', { name: 'Delete' }).click();
        await expectNoAxeViolation(page, '#myReportsPopupIndividual');
      });
    }

    test('every control is glove-sized and every number and list text shows whole', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const home = await openApp(page);
      await expectGloveSized(home.root);
      await expectTargetGaps(home.root);
      const { frame } = await startReport(page);
      // The panel is measured now because walkSections closes it and keeps it closed during the
      // checks on each page.
      await expectGloveSized(frame.root.locator('nav.section-panel'));
      await walkSections(
        page,
        async (here) => {
          await expectGloveSized(here.root);
          await expectTargetGaps(here.root);
          await expectWholeTexts(here.root);
          await expectWholeTitle(here);
        },
        frame,
      );
      // the cutter list of a blade: its selects, reset icons and bar
      const grading = new DetailedDullGradingPage(page);
      // The walk has left the browser on the detailed grading page, so the blade can be opened
      // without further navigation.
      await grading.openBlade('front', 1);
      await expect(grading.rows('front', 1).first()).toBeVisible();
      await expectGloveSized(grading.root);
      await expectTargetGaps(grading.root);
      await expectWholeTexts(grading.root);
      await grading.actionsButton.click();
      await expectGloveSized(page.locator('#popupRightDetailed'));
      await page.getByRole('menuitem', { name: 'Save As' }).click();
      await expectGloveSized(page.locator('#popupSaveAsDetailed'));
      await expectTargetGaps(page.locator('#popupSaveAsDetailed'));
      // The name popup has to close before the page behind it can be used to go home.
      await page.keyboard.press('Escape');
      // My Reports: the rows, their menu icons, the search field and the row menu
      await grading.home();
      await page.locator('#myReportsIcon').click();
      const reports = page.locator('#myReportsPage');
      await expect(reports.locator('.report-row').first()).toBeVisible();
      await expectGloveSized(reports);
      await expectTargetGaps(reports);
      await reports.locator('.report-actions').first().click();
      await expectGloveSized(page.locator('#popupRightMyreports'));
    });

    test('popups take the focus, keep it, close on Escape and give it back', async ({ page }) => {
      await openApp(page);
      const { frame } = await startReport(page);
      await frame.closePanel();

      // a warning: an alert that takes the focus; the field it is about stays as it was
      // (its leave steps wait for the engineer) and is outlined
      const size = page.locator('#sizeFirstSection');
      await size.click();
      // The keys go in one at a time, as from a keyboard; the letter after the 8 raises the
      // warning.
      await size.pressSequentially('8a');
      const warning = page.getByRole('alertdialog', { name: 'Warning' });
      await expect(warning).toBeVisible();
      await expect(warning).toHaveAttribute('id', 'popupWarningDrillBit');
      await expect(warning.getByRole('button', { name: 'OK' })).toBeFocused();
      await expect(size).toHaveValue('');
      await expect(size).toHaveClass(/field-warned/);
      // OK is the only stop in this popup, so three Tabs must each land on it again instead of
      // reaching the page behind.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      await expect(warning.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(warning).toBeHidden();
      await expect(size).toBeFocused();
      // While the warning was up the field was empty. The 0 appears only once it has closed, which
      // shows that the leave steps ran then and not earlier.
      await expect(size).toHaveValue('0');
      await expect(size).toHaveClass(/field-warned/);

      // the action menu: named, focus on its first entry, arrows move, Escape closes
      await frame.actionsButton.click();
      const menu = page.getByRole('dialog', { name: 'Actions' });
      await expect(menu).toHaveAttribute('id', 'popupRightDrill');
      await expect(page.getByRole('menuitem', { name: 'Save As' })).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(page.getByRole('menuitem', { name: 'Send Mail' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await expect(frame.actionsButton).toBeFocused();

      // Save As: the name field takes the focus; Escape is its CANCEL
      await frame.actionsButton.click();
      await page.getByRole('menuitem', { name: 'Save As' }).click();
      const name = page.locator('#saveas_name');
      await expect(name).toBeFocused();
      // Going backwards from the name field is where the focus would slip out of the popup. It may
      // land on any control, as long as that control lies inside.
      await page.keyboard.press('Shift+Tab');
      await expect(page.locator('#popupSaveAs').locator(':focus')).toHaveCount(1);
      // a refused name: the warning over the name popup takes the focus and gives it back there
      await name.pressSequentially('AB-');
      const refused = page.locator('#popupNameWarning');
      await expect(refused).toHaveRole('alertdialog');
      await expect(refused.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(refused).toBeHidden();
      await expect(page.locator('#popupSaveAs').locator(':focus')).toHaveCount(1);
      // The first Escape closed only the warning on top; it takes this second one to close the
      // name popup beneath.
      await page.keyboard.press('Escape');
      await expect(page.locator('#popupSaveAs')).toBeHidden();

      // a tooltip: back to its info icon
      const info = frame.root.getByRole('button', { name: 'Info' }).first();
      await info.click();
      const tooltip = page.getByRole('dialog', { name: 'Tooltip' });
      await expect(tooltip).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(tooltip).toBeHidden();
      await expect(info).toBeFocused();
    });

    test('a refused Next draws every panel entry in the panel colour until OK', async ({
      page,
    }) => {
      await openApp(page);
      const { frame } = await startReport(page);
      await frame.closePanel();
      await frame.nextButton.click();
      const warning = page.locator('#popupWarningDrillBit');
      await expect(warning).toContainText('Please fill the mandatory field!');
      // the mandatory field the warning is about is outlined
      await expect(page.locator('#qdc')).toHaveClass(/field-warned/);
      // Reads the computed colours afresh on each call, so expect.poll can repeat it until the
      // styles have settled.
      const colours = () =>
        frame.root
          .locator('.panel-entry')
          .evaluateAll((links) => links.map((a) => getComputedStyle(a).backgroundColor));
      // One colour is expected for each panel entry, so a missing or extra link fails the
      // comparison too.
      await expect.poll(colours).toEqual(entries.map(() => 'rgb(39, 43, 54)'));
      await warning.getByRole('button', { name: 'OK' }).click();
      // After OK the entry of the current page alone turns green again; the others keep the panel
      // colour.
      await expect
        .poll(colours)
        .toEqual(entries.map((e) => (e === 'drillBit' ? 'rgb(1, 150, 58)' : 'rgb(39, 43, 54)')));
    });

    test('Send Mail in a browser closes the menu and says the draft was downloaded', async ({
      page,
    }) => {
      await openApp(page);
      const { frame } = await startReport(page);
      await fillMandatory(page);
      await frame.goTo('wellData');
      const wellData = new FramePage(page, 'wellDataPage');
      // The wait is set up before the menu entry is tapped and awaited afterwards. Starting it
      // after the tap could miss a download that begins at once.
      const download = page.waitForEvent('download');
      await wellData.action('Send Mail');
      await download;
      await expect(page.locator('#popupRightWell')).toBeHidden();
      await expect(page.locator('#mailDraftToast')).toContainText(
        'E-mail draft downloaded. Open it in your mail app to send it.',
      );
    });
  });
}

test.describe('on a phone the panel', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  test('enters from the left and pushes the page aside', async ({ page }) => {
    await openApp(page);
    const { frame } = await startReport(page);
    const panel = frame.panel();
    await expect(panel).toBeVisible();
    const header = frame.root.locator('ion-header');
    // The position is polled because the panel may still be sliding in when it first counts as
    // visible.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    const panelWidth = (await panel.boundingBox())?.width ?? 0;
    // The panel starts at 0, so a header pushed aside begins exactly where the panel ends: with a
    // panel 280 px wide its x would be 280. A panel lying over the page would leave it at 0.
    await expect.poll(async () => (await header.boundingBox())?.x).toBe(panelWidth);
    await frame.closePanel();
    await expect.poll(async () => (await header.boundingBox())?.x).toBe(0);
  });
});

test.describe('on a tablet turned from landscape to portrait', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: true });

  test('the page is laid out again: the form reaches the footer and the footer the bottom', async ({
    page,
  }) => {
    await openApp(page);
    const { frame } = await startReport(page);
    const form = frame.root.locator('ion-content.form-area');
    const footer = frame.root.locator('.section-footer');
    // The first size equals the starting viewport and checks the layout before any turn. The other
    // two turn the tablet to portrait and back within the same loaded page.
    for (const size of [
      { width: 1024, height: 768 },
      { width: 768, height: 1024 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      // Layout follows the resize with some delay, so the footer's bottom edge is polled until it
      // meets the new height. A footer without a box gives null, which never matches and keeps the
      // poll going.
      await expect
        .poll(async () => {
          const b = await footer.boundingBox();
          return b ? Math.round(b.y + b.height) : null;
        })
        .toBe(size.height);
      // Both boxes are read only after the footer has settled, so they describe the same layout.
      // One pixel of difference is allowed for fractional positions.
      const f = (await form.boundingBox())!;
      const b = (await footer.boundingBox())!;
      expect(Math.abs(f.y + f.height - b.y)).toBeLessThanOrEqual(1);
    }
  });
});

/** Save As from the drill bit page with `name`, answered by the popup that tells the outcome. */
async function saveAs(page: Page, frame: FramePage, name: string): Promise<void> {
  await frame.action('Save As');
  await page.locator('#saveas_name').fill(name);
  // Returns with the outcome popup still to come, which leaves each caller to wait for success or
  // failure. The exact match keeps OK from matching a longer button name that contains it.
  await page.locator('#popupSaveAs').getByRole('button', { name: 'OK', exact: true }).click();
}

/** A popup of each kind: how it is read out, and what Escape does in it. */
const escapeCases: {
  /**
   * Serves as the test's title, so it says what Escape is expected to do.
   */
  what: string;
  role: 'dialog' | 'alertdialog';
  /** brings the popup up and answers it */
  open: (page: Page) => Promise<Locator>;
  /** what is seen once Escape was pressed in it */
  escaped: (page: Page, popup: Locator) => Promise<void>;
}[] = [
  {
    what: 'a notice with a lone OK closes',
    role: 'dialog',
    open: async (page) => {
      const { frame } = await startReport(page);
      await frame.closePanel();
      await saveAs(page, frame, 'Copy1');
      return page.locator('#popupSaveAsSuccess');
    },
    escaped: async (_page, popup) => {
      await expect(popup).toBeHidden();
    },
  },
  {
    what: 'a failure with a lone OK does what its OK does: the name is asked again',
    role: 'alertdialog',
    // The first save takes the name Copy1 and its success notice is closed. Saving under the same
    // name again is what brings up the failure.
    open: async (page) => {
      const { frame } = await startReport(page);
      await frame.closePanel();
      await saveAs(page, frame, 'Copy1');
      await page.locator('#popupSaveAsSuccess').getByRole('button', { name: 'OK' }).click();
      await saveAs(page, frame, 'Copy1');
      return page.locator('#popupSaveAsFailure');
    },
    escaped: async (page, popup) => {
      await expect(popup).toBeHidden();
      await expect(page.locator('#popupSaveAs')).toBeVisible();
      // The name is asked afresh: the field comes back empty instead of holding the refused Copy1.
      await expect(page.locator('#saveas_name')).toHaveValue('');
    },
  },
  {
    what: 'a question with Cancel does what Cancel does: the report stays',
    role: 'alertdialog',
    open: async (page) => {
      const { frame, name } = await startReport(page);
      await frame.home();
      const reports = await MyReportsPage.open(page);
      await reports.action(name, 'Delete');
      return reports.popup('myReportsPopupIndividual');
    },
    escaped: async (page, popup) => {
      await expect(popup).toBeHidden();
      // The test made a single report, so one remaining row means that Escape did not delete it.
      await expect(new MyReportsPage(page).rows).toHaveCount(1);
    },
  },
  {
    what: 'a choice between Recover and Discard stays until the engineer chooses',
    role: 'alertdialog',
    open: async (page) => {
      const { frame, name } = await startReport(page);
      await frame.closePanel();
      await fillMandatory(page);
      await frame.next();
      await new SectionFields(page, 'wellDataPage').enter('well', 'Kept Well');
      // The reload must wait until the savepoint holds the typed text. Reloading sooner could
      // leave nothing to recover, and the popup would not come up.
      await expectSavepointToHold(page, name, 'Kept Well');
      await page.reload();
      return new RecoverWorkPopup(page).root;
    },
    escaped: async (page, popup) => {
      // Escape must change nothing here, so the popup is still visible and still holds the focus.
      // Discard is pressed afterwards to show that a real choice does close it.
      await expect(popup).toBeVisible();
      await expect(popup.locator(':focus')).toHaveCount(1);
      await new RecoverWorkPopup(page).discard();
      await expect(popup).toBeHidden();
    },
  },
  {
    what: 'an action menu closes and gives the focus back to its button',
    role: 'dialog',
    open: async (page) => {
      const { frame, name } = await startReport(page);
      await frame.home();
      const reports = await MyReportsPage.open(page);
      await reports.row(name).getByRole('button', { name: 'Actions' }).click();
      return page.locator('#popupRightMyreports');
    },
    escaped: async (page, popup) => {
      await expect(popup).toBeHidden();
      await expect(
        new MyReportsPage(page).rows.first().getByRole('button', { name: 'Actions' }),
      ).toBeFocused();
    },
  },
];

test.describe('Escape in a popup', () => {
  for (const { what, role, open, escaped } of escapeCases) {
    test(what, async ({ page }) => {
      await openApp(page);
      const popup = await open(page);
      await expect(popup).toBeVisible();
      await expect(popup).toHaveRole(role);
      // The focus is checked before the key is pressed because Escape goes to the focused element.
      // From outside the popup it would say nothing about how the popup handles the key.
      await expect(popup.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await escaped(page, popup);
    });
  }
});
