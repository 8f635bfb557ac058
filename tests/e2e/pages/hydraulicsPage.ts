/*
 * Ties the shared parameter form to the hydraulics page, with separate popups for the general and
 * the min/max warning.
 */
import type { Page } from '@playwright/test';
import { ParameterFormPage } from './parameterFormPage';

export class HydraulicsPage extends ParameterFormPage {
  static readonly entry = 'hydraulics';
  readonly warning = this.popup('popUpHydraulics');
  readonly pairWarning = this.popup('popUpHydraulicsMinMax');

  constructor(page: Page) {
    super(page, 'hydraulicsDrillingPage');
  }
}
