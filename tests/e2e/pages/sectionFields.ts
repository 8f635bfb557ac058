// What the engineer does with the fields of a section page: tap, type key by key, leave.
import { expect, type Locator } from '@playwright/test';
import { FramePage } from './framePage';

export class SectionFields extends FramePage {
  field(id: string): Locator {
    return this.root.locator(`#${id}`);
  }

  /** A popup of this page, by its id. */
  popup(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  /** Taps the field and types the text key by key. */
  async type(id: string, text: string): Promise<void> {
    await this.field(id).click();
    await this.field(id).pressSequentially(text);
  }

  /** Takes the focus off the field, which runs its leave steps. */
  async leave(id: string): Promise<void> {
    await this.field(id).blur();
  }

  /** Types into the field and leaves it. */
  async enter(id: string, text: string): Promise<void> {
    await this.type(id, text);
    await this.leave(id);
  }

  async choose(id: string, label: string): Promise<void> {
    await this.field(id).selectOption({ label });
  }

  /** Taps the popup's OK. */
  async ok(popupId: string): Promise<void> {
    await this.popup(popupId).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(this.popup(popupId)).toBeHidden();
  }
}
