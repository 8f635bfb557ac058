/*
 * Ties the shared parameter form to the run average page, adding its panel entry and warning
 * popup.
 */
import type { Page } from '@playwright/test';
import { ParameterFormPage } from './parameterFormPage';

export class RunAveragePage extends ParameterFormPage {
  static readonly entry = 'runAverage';
  readonly warning = this.popup('popupRunaveragedata');

  constructor(page: Page) {
    super(page, 'runAveragePage');
  }
}
