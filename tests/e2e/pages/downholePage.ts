/*
 * Ties the shared parameter form to the downhole drilling page. The field initialisers run after
 * super() returns, so they can use `this.page` and popup().
 */
import type { Page } from '@playwright/test';
import { ParameterFormPage } from './parameterFormPage';

export class DownholePage extends ParameterFormPage {
  static readonly entry = 'downholeDrilling';
  readonly warning = this.popup('popUpDownhole');
  readonly warningMessage = this.page.locator('#customMessageDownhole');

  constructor(page: Page) {
    super(page, 'downholeDrillingPage');
  }

  /** A tooltip icon, by its id. */
  icon(id: string) {
    return this.root.locator(`#${id}`);
  }
}
