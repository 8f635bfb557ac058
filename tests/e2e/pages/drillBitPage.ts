// The drill bit details page.
import type { Locator, Page } from '@playwright/test';
import { SectionFields } from './sectionFields';

export class DrillBitPage extends SectionFields {
  readonly warning: Locator;

  constructor(page: Page) {
    super(page, 'drillBitPage');
    this.warning = page.locator('#popupWarningDrillBit');
  }

  /** The tooltip icons: beside the size label (0) and beside the second size cell (1). */
  info(which: 0 | 1): Locator {
    return this.root.getByRole('button', { name: 'Info' }).nth(which);
  }
}
