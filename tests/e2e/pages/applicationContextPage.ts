// The application context page and its run-in date calendar.
import { expect, type Locator, type Page } from '@playwright/test';
import { SectionFields } from './sectionFields';

export class ApplicationContextPage extends SectionFields {
  readonly date: Locator;
  readonly calendarButton: Locator;
  readonly calendarPopup: Locator;
  readonly calendar: Locator;

  constructor(page: Page) {
    super(page, 'applicationContextPage');
    this.date = this.root.locator('#datePick');
    this.calendarButton = this.root.getByRole('button', { name: 'Calendar' });
    this.calendarPopup = page.locator('#datePickerPopup');
    this.calendar = this.calendarPopup.locator('ion-datetime');
  }

  info(): Locator {
    return this.root.getByRole('button', { name: 'Info' });
  }

  async openCalendar(): Promise<void> {
    await this.calendarButton.click();
    await expect(this.calendar).toHaveClass(/datetime-ready/);
  }

  /** The button that shows the month in view ("May 2014") and opens the month and year lists. */
  monthYear(): Locator {
    return this.calendar.locator('.calendar-month-year-toggle');
  }

  yearOptions(): Locator {
    return this.calendar.locator('.year-column ion-picker-column-option');
  }

  /** Chooses month and year from their lists, then taps the day. */
  async showMonth(year: number, month: string): Promise<void> {
    await this.calendar.getByRole('button', { name: 'Show year picker' }).click();
    await this.calendar
      .locator('.year-column ion-picker-column-option', { hasText: String(year) })
      .click();
    await this.calendar
      .locator('.month-column ion-picker-column-option', { hasText: month })
      .click();
    await expect(this.monthYear()).toContainText(`${month} ${String(year)}`);
    await this.calendar.getByRole('button', { name: 'Hide year picker' }).click();
  }

  day(year: number, month: number, day: number): Locator {
    return this.calendar.locator(
      `.calendar-day[data-year="${String(year)}"][data-month="${String(month)}"][data-day="${String(day)}"]`,
    );
  }

  /** Picks a date in the calendar as the engineer does: month and year, the day, then OK. */
  async pickDate(year: number, month: string, day: number): Promise<void> {
    await this.openCalendar();
    await this.showMonth(year, month);
    const months = [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ];
    await this.day(year, months.indexOf(month) + 1, day).click();
    await this.calendar.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(this.calendarPopup).toBeHidden();
  }
}
