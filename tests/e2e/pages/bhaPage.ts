// The BHA page: a component form, the list of saved components and the total in the footer.
import type { Locator, Page } from '@playwright/test';
import { FramePage } from './framePage';

/**
 * A field left out is not touched in the form, while an empty string clears it.
 */
export interface ComponentEntry {
  name?: string;
  maxOD?: string;
  id?: string;
  length?: string;
}

export class BhaPage extends FramePage {
  readonly addButton: Locator;
  readonly saveButton: Locator;
  readonly cancelButton: Locator;
  readonly footerTotal: Locator;
  readonly formUnit: Locator;
  readonly listUnit: Locator;
  readonly warning: Locator;

  constructor(page: Page) {
    super(page, 'bhaPage');
    this.addButton = this.root.getByRole('button', { name: 'Add Component' });
    // Role names match by substring unless exact, so 'Save' alone would also match a longer name
    // containing it.
    this.saveButton = this.root.getByRole('button', { name: 'Save', exact: true });
    this.cancelButton = this.root.getByRole('button', { name: 'Cancel' });
    this.footerTotal = this.root.locator('#totalValueBottom');
    this.formUnit = this.root.locator('#lengthUnits');
    this.listUnit = this.root.locator('#addedComponentsUnits');
    // Looked up from the page, so it is found even when it lies outside the page's root.
    this.warning = page.locator('#popUpWarningBHA');
  }

  /** The shown value of one item of row `i`: Name, Od, Id, len or TotLen. */
  item(kind: 'Name' | 'Od' | 'Id' | 'len' | 'TotLen', i: number): Locator {
    // For example, item('len', 2) is `#bhaItemlen_2`.
    return this.root.locator(`#bhaItem${kind}_${i}`);
  }

  rows(): Locator {
    // The underscore in the prefix keeps `componentName`, the form's name field, out of the rows.
    return this.root.locator('[id^="component_"]');
  }

  /**
   * Clears the field first, since typing key by key adds to the text already there, and leaves it
   * last so that its blur handling runs.
   */
  async typeInto(fieldId: string, text: string): Promise<void> {
    const field = this.root.locator(`#${fieldId}`);
    await field.fill('');
    await field.pressSequentially(text);
    await field.blur();
  }

  /** Fills the open form as a person types, entry by entry. */
  async fillForm(entry: ComponentEntry): Promise<void> {
    if (entry.name !== undefined) await this.typeInto('componentName', entry.name);
    if (entry.maxOD !== undefined) await this.typeInto('maxOD', entry.maxOD);
    if (entry.id !== undefined) await this.typeInto('ID', entry.id);
    if (entry.length !== undefined) await this.typeInto('lengthBha', entry.length);
  }

  async addComponent(entry: ComponentEntry): Promise<void> {
    await this.addButton.click();
    await this.fillForm(entry);
    await this.saveButton.click();
  }

  /**
   * Here `i` is the row's zero-based position in the list, whereas item() puts its `i` into an id.
   * Returns after the tap on Save without waiting for the list to change.
   */
  async edit(i: number, entry: ComponentEntry): Promise<void> {
    await this.rows().nth(i).getByRole('button', { name: 'Edit' }).click();
    await this.fillForm(entry);
    await this.saveButton.click();
  }
}
