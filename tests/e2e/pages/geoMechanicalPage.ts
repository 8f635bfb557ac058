// The geo-mechanical environment page: environment rows added and removed by the engineer.
import type { Locator, Page } from '@playwright/test';
import { FramePage } from './framePage';

export class GeoMechanicalPage extends FramePage {
  readonly addButton: Locator;
  readonly headings: Locator;
  readonly warning: Locator;

  constructor(page: Page) {
    super(page, 'geoMechanicalPage');
    this.addButton = this.root.locator('#addGeoComponent');
    this.headings = this.root.locator('#geoUl h3');
    this.warning = page.locator('#popupWarningGeoMechanical');
  }

  /** A row field by its kind and row position, e.g. field('formation', 0) is `formation_0`. */
  field(kind: string, row: number): Locator {
    return this.root.locator(`#${kind}_${row}`);
  }

  row(position: number): Locator {
    return this.root.locator('#geoUl > li').nth(position);
  }

  addEnvironment = () => this.addButton.click();

  remove = (position: number) => this.row(position).getByRole('button', { name: 'Remove' }).click();

  /** Types key by key, then leaves the field. */
  async type(kind: string, row: number, text: string): Promise<void> {
    const field = this.field(kind, row);
    await field.click();
    await field.pressSequentially(text);
    await field.blur();
  }

  choose = (kind: string, row: number, label: string) =>
    this.field(kind, row).selectOption({ label });

  async closeWarning(): Promise<void> {
    await this.warning.getByRole('button', { name: 'OK' }).click();
  }
}
