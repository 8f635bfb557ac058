// "Recover your work?": asked at start, and when a report with unsaved work is opened.
import type { Locator, Page } from '@playwright/test';

export class RecoverWorkPopup {
  readonly root: Locator;
  readonly title: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#popupRecoverWork');
    this.title = this.root.locator('.popup-title');
    this.text = this.root.locator('.popup-text');
  }

  recover = () => this.root.getByRole('button', { name: 'Recover', exact: true }).click();
  discard = () => this.root.getByRole('button', { name: 'Discard', exact: true }).click();
}
