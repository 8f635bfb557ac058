// The run evaluation page: nine selects on one scale.
import type { Page } from '@playwright/test';
import { SelectsPage } from './selectsPage';

export class RunEvaluationPage extends SelectsPage {
  constructor(page: Page) {
    super(page, 'runEvaluationPage');
  }
}
