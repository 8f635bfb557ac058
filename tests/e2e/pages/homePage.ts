import type { Locator, Page } from '@playwright/test';

export class HomePage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('#home');
  }
  generate = () => this.page.locator('#clearingPoint').click();
  myReports = () => this.page.locator('#myReportsIcon').click();
}
