/*
 * Drives the run-in date field and its calendar in a real browser, under two kinds of device: one
 * where the field is readonly and filled by picking, and one whose user agent makes it typeable.
 * Tests work through page objects, which hold the locators and gestures, while the expectations
 * stay here. The tests start with a new report opened on the application context page, except the
 * reopen test, which starts on the drill bit page and needs the report's name. The last group
 * follows the keyboard focus into the calendar popup, around it and back to the button.
 */
import { expect, test, type Page } from '@playwright/test';
import { ApplicationContextPage } from './pages/applicationContextPage';
import { DrillBitPage } from './pages/drillBitPage';
import { FramePage } from './pages/framePage';
import {
  expectStoredDocumentToContain,
  fillMandatory,
  leaveAndReopen,
  openApp,
  startReport,
  startReportOn,
} from './support/app';

/**
 * Opens the app with a new report on this page and closes the panel, so the caller gets the page
 * ready for use. Each call starts its own report, and the name is not returned: a test that must
 * reopen the report starts it itself.
 */
async function onApplicationContext(page: Page) {
  await openApp(page);
  await startReportOn(page, 'applicationContext', 'applicationContextPage');
  const context = new ApplicationContextPage(page);
  await context.closePanel();
  return context;
}

test.describe('on a device that only picks dates', () => {
  test('the date cannot be typed; a date picked in the calendar is written YYYY-MM-DD', async ({
    page,
  }) => {
    const context = await onApplicationContext(page);
    await expect(context.date).toHaveValue('');
    await expect(context.date).toHaveAttribute('readonly', '');

    await context.pickDate(2014, 'May', 15);
    await expect(context.date).toHaveValue('2014-05-15');

    // The calendar opens on the date the field holds; tapping the field opens it too.
    await context.date.click();
    // The popup can be there before its calendar has rendered, so the month is read only once the
    // calendar has marked itself ready.
    await expect(context.calendar).toHaveClass(/datetime-ready/);
    await expect(context.monthYear()).toContainText('May 2014');
    await context.calendar.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(context.calendarPopup).toBeHidden();
    await expect(context.date).toHaveValue('2014-05-15');
  });

  test('the calendar offers the years 2000 to 2050 and no day outside them', async ({ page }) => {
    const context = await onApplicationContext(page);
    await context.openCalendar();
    await context.calendar.getByRole('button', { name: 'Show year picker' }).click();
    const years = await context.yearOptions().allTextContents();
    // The whole list is compared, in order: 51 entries run from 2000 + 0 to 2000 + 50, so a
    // missing, extra or misplaced year fails.
    expect(years.map((y) => y.trim())).toEqual(
      Array.from({ length: 51 }, (_, i) => String(2000 + i)),
    );
    await context.calendar.getByRole('button', { name: 'Hide year picker' }).click();

    // Both limits are inclusive: at January 2000 the way back is disabled while 1 January can
    // still be picked, and December 2050 mirrors this with 31 December.
    await context.showMonth(2000, 'January');
    await expect(context.calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(context.day(2000, 1, 1)).toBeEnabled();
    await context.showMonth(2050, 'December');
    await expect(context.calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(context.day(2050, 12, 31)).toBeEnabled();
  });

  test('without a run-in date, Previous, Next and the panel keep the engineer on the page', async ({
    page,
  }) => {
    const context = await onApplicationContext(page);
    const mandatory = context.popup('mandatoryPopup');
    // The moves are functions so that each one runs in its own round, after the warning of the
    // round before was closed with OK.
    for (const move of [
      () => context.previous(),
      () => context.next(),
      () => context.goTo('drillBit'),
    ]) {
      await move();
      await expect(mandatory).toContainText('Warning');
      await expect(mandatory).toContainText('Please fill the mandatory field!');
      await context.ok('mandatoryPopup');
      await expect(context.root).toBeVisible();
    }
    // With a date in place the same Next goes through, which shows that the empty date alone held
    // the page. 2020 is a leap year, so 29 February can be picked.
    await context.pickDate(2020, 'February', 29);
    await context.next();
    await expect(new FramePage(page, 'runAveragePage').root).toBeVisible();
  });

  test('the tooltip tells the date format', async ({ page }) => {
    const context = await onApplicationContext(page);
    await context.info().click();
    await expect(context.popup('popupInfoDate')).toContainText('Tooltip');
    await expect(context.popup('popupInfoDate')).toContainText('Use following format: YYYY/MM/DD');
    await context.ok('popupInfoDate');
  });

  test('the run-in date and the context come back when the report is reopened', async ({
    page,
  }) => {
    await openApp(page);
    const { name } = await startReport(page);
    const drillBit = new DrillBitPage(page);
    await fillMandatory(page, 'Q1', 'S1');
    await drillBit.goTo('applicationContext');
    const context = new ApplicationContextPage(page);
    await context.closePanel();
    await context.pickDate(2014, 'March', 9);
    await context.choose('type', 'Development');
    await context.choose('context', 'Shale Play');
    await context.choose('geoEnvir', 'Harzardeous(Congl)');
    await context.choose('mcbRecovery', 'No Recoveries');

    // From here the values must come from storage: the report is left and opened again by its
    // name. The picked 9 March is expected in the document padded, as 2014-03-09.
    const reopened = await leaveAndReopen(page, context, name);
    await expectStoredDocumentToContain(
      page,
      name,
      '<applicationcontexts name="Run-In-Date" value="2014-03-09" />',
    );
    await expect(reopened.root.locator('#qdc')).toHaveValue('Q1');
    await reopened.goTo('applicationContext');
    const again = new ApplicationContextPage(page);
    await expect(again.root).toBeVisible();
    await expect(again.date).toHaveValue('2014-03-09');
    await expect(again.field('type')).toHaveValue('Development');
    // The options are chosen by their label but read back by their value, which here has no space:
    // Shale Play gives ShalePlay, and No Recoveries gives NoRecoveries.
    await expect(again.field('context')).toHaveValue('ShalePlay');
    await expect(again.field('geoEnvir')).toHaveValue('Harzardeous(Congl)');
    await expect(again.field('mcbRecovery')).toHaveValue('NoRecoveries');
  });
});

test.describe('on a device whose system version contains 4.0', () => {
  // Applies to the tests of this group only. It changes what the browser reports about itself, not
  // the browser that runs them.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.0.4; Galaxy Nexus Build/IMM76B) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.133 Mobile Safari/535.19',
  });

  test('the date starts as today, can be typed, and a wrong date is removed with its reason', async ({
    page,
  }) => {
    const context = await onApplicationContext(page);
    await expect(context.date).not.toHaveAttribute('readonly');
    // Worked out inside the page, so that the day follows the browser's own clock and time zone.
    // Months count from 0, hence the + 1, and 5 March becomes 03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await expect(context.date).toHaveValue(today);

    // Each text breaks one rule: April has 30 days, 2015 is no leap year, 1999-12-31 is one day
    // before the range, and 2014/05/01 is a real date in range with the wrong separators.
    const rejected = [
      ['2014-04-31', 'Kindly enter a valid date'],
      ['2015-02-29', 'Kindly enter a valid date'],
      ['1999-12-31', 'Kindly enter a date between 2000-01-01 to 2050-12-31'],
      ['2014/05/01', 'Kindly enter date in the YYYY-MM-DD format'],
    ] as const;
    for (const [text, message] of rejected) {
      await context.date.fill('');
      await context.enter('datePick', text);
      await expect(context.date).toHaveValue('');
      await expect(context.popup('popupWarningDate')).toContainText(message);
      // Closed in each round, so the next message belongs to the next text.
      await context.ok('popupWarningDate');
    }

    // Accepted texts stay as typed: 2016 is a leap year, and the one-digit month in 2014-4-30 is
    // not padded.
    for (const text of ['2016-02-29', '2014-4-30']) {
      await context.date.fill('');
      await context.enter('datePick', text);
      await expect(context.date).toHaveValue(text);
    }
    await expect(context.popup('popupWarningDate')).toBeHidden();
  });
});

test.describe('the calendar popup and the keyboard', () => {
  /** Whether the focus is inside the calendar popup (within its controls' shadow roots too). */
  const focusInCalendar = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('#datePickerPopup') != null);
  /** The focused control, looking into shadow roots; a control drawn inside a component is
   * named by the component's text (an Ionic button's label stands outside its shadow root). */
  const focusedControl = (page: Page) =>
    page.evaluate(() => {
      // The document reports only the outermost host of a focused control, so the loop steps down
      // one shadow root at a time to the innermost one.
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active) return '';
      const host = (active.getRootNode() as ShadowRoot).host as Element | undefined;
      // An aria-label wins, then the control's own text, then its host's. The || matters: an empty
      // text must fall through to the host, which ?? would not do.
      const name =
        active.getAttribute('aria-label') ??
        (active.textContent?.trim() || host?.textContent?.trim());
      return `${active.tagName} ${name ?? ''}`;
    });

  test('takes the focus, keeps Tab and Shift+Tab inside it, and gives it back on Escape', async ({
    page,
  }) => {
    const context = await onApplicationContext(page);
    // Opened by key, not by a tap, so the button holds the focus when the popup opens and is the
    // place it must return to.
    await context.calendarButton.focus();
    await page.keyboard.press('Enter');
    await expect(context.calendar).toHaveClass(/datetime-ready/);
    // Polled, because the focus may reach the popup only after its controls are drawn.
    await expect.poll(() => focusInCalendar(page)).toBe(true);
    await expect(context.calendarButton).not.toBeFocused();

    // Round the popup's controls and back: the page behind is never reached.
    const seen = new Set<string>();
    // Twelve steps forward, then twelve back, each checked at once; the key in the message tells
    // which direction let the focus out.
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInCalendar(page), `after ${key}`).toBe(true);
      seen.add(await focusedControl(page));
    }
    // It walks the calendar's own controls, OK and CANCEL among them.
    expect([...seen].some((c) => c.includes('OK'))).toBe(true);
    expect([...seen].some((c) => c.includes('CANCEL'))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(context.calendarPopup).toBeHidden();
    // This waits for the focus, which may come back a moment after the popup is hidden.
    await expect(context.calendarButton).toBeFocused();
  });
});
