/*
 * Ties the shared parameter form to the mechanical page; `entry` is the panel id goTo() takes.
 */
import type { Page } from '@playwright/test';
import { ParameterFormPage } from './parameterFormPage';

export class MechanicalPage extends ParameterFormPage {
  static readonly entry = 'mechanical';
  readonly warning = this.popup('popUpMechanical');

  constructor(page: Page) {
    super(page, 'mechanicalDrillingPage');
  }
}
