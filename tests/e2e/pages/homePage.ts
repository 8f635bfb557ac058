/*
 * Taps an entry of the home screen, then waits through tapTakenUp so the app has handled the tap
 * before the caller continues.
 */
import type { Locator, Page } from '@playwright/test';
import { tapTakenUp } from './framePage';

export class HomePage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('#home');
  }
  generate = async () => {
    await this.page.locator('#clearingPoint').click();
    await tapTakenUp(this.page);
  };
  myReports = async () => {
    await this.page.locator('#myReportsIcon').click();
    await tapTakenUp(this.page);
  };
}
