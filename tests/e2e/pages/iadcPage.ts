// The IADC dull grading page: eight selects.
import type { Page } from '@playwright/test';
import { SelectsPage } from './selectsPage';

export class IadcPage extends SelectsPage {
  constructor(page: Page) {
    super(page, 'iadcDullGradingPage');
  }
}
