// What the parameter pages (run average, mechanical, hydraulics, downhole) add to the fields of
// a section page: several entries in turn, the info icon beside a row label, and coming back to
// the page from the stored document alone.
import { expect, type Locator } from '@playwright/test';
import { expectStoredDocumentToContain } from '../support/app';
import { FramePage } from './framePage';
import { HomePage } from './homePage';
import { SectionFields } from './sectionFields';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class ParameterFormPage extends SectionFields {
  /** Types into each field in turn, leaving each one. */
  async enterAll(entries: Record<string, string>): Promise<void> {
    for (const [id, text] of Object.entries(entries)) await this.enter(id, text);
  }

  /** The texts the fields show, by id. */
  async shown(ids: readonly string[]): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const id of ids) values[id] = await this.field(id).inputValue();
    return values;
  }

  /** The info icon beside a row label. */
  infoBeside(label: string): Locator {
    return this.root
      .locator('.parameter-label, .label-line')
      .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(label)}\\s*$`) })
      .getByRole('button', { name: 'Info' });
  }
}

/** Leaves the report through Home, restarts the app (so nothing stays in memory), reopens the
 * report from My Reports and shows the page again: whatever it shows then came from the stored
 * document. `storedText` is waited for in the document before the restart. */
export async function reopenAfterRestart(
  form: ParameterFormPage,
  name: string,
  entry: string,
  storedText: string,
): Promise<void> {
  const page = form.page;
  await form.home();
  await expect(page.locator('#home')).toBeVisible();
  await expectStoredDocumentToContain(page, name, storedText);
  await page.reload();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.myReports();
  await page.locator('#myReportsPage').getByRole('link', { name, exact: true }).click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.reportNumber).toHaveText(name);
  await expect(page.locator('#qdc')).not.toHaveValue('');
  await drillBit.goTo(entry);
  await expect(form.root).toBeVisible();
  await form.closePanel();
}
