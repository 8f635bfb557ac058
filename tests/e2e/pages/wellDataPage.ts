// The well data page.
import type { Locator, Page } from '@playwright/test';
import { SectionFields } from './sectionFields';

/**
 * Ids of the second and third cells of both angles; the first cells are not in this list. The
 * const assertion keeps the ids as literal types.
 */
export const minuteSecondCells = [
  'secondLatSection',
  'thirdLatSection',
  'secondLongSection',
  'thirdLongSection',
] as const;

export class WellDataPage extends SectionFields {
  readonly warning: Locator;
  readonly tooltip: Locator;

  constructor(page: Page) {
    super(page, 'wellDataPage');
    this.warning = page.locator('#popupWarningWelldata');
    this.tooltip = page.locator('#popupInfo');
  }

  /** The tooltip icons beside "Latitude" (0) and "Longitude" (1). */
  info(which: 0 | 1): Locator {
    return this.root.getByRole('button', { name: 'Info' }).nth(which);
  }

  notation(which: 'latitudeSelect' | 'longitudeSelect'): Locator {
    return this.field(which);
  }

  /**
   * Sets the notation through the latitude select alone. A test that expects the longitude select
   * to agree has to read it through notation('longitudeSelect').
   */
  async pickNotation(label: 'DMS' | 'Dec'): Promise<void> {
    await this.field('latitudeSelect').selectOption({ label });
  }
}
