// A section page made of select menus (IADC dull grading, run evaluation).
import type { Locator } from '@playwright/test';
import { FramePage } from './framePage';

export class SelectsPage extends FramePage {
  select(id: string): Locator {
    return this.root.locator(`#${id}`);
  }

  choose = (id: string, label: string) => this.select(id).selectOption({ label });

  /** The text of the chosen entry. */
  shown = async (id: string) =>
    (await this.select(id).locator('option:checked').textContent())?.trim();
}
