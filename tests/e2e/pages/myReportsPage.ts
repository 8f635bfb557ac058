// The My Reports screen: the report list, its search field, the row menus and their popups.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './homePage';

export type RowAction = 'Save As' | 'Send Mail' | 'Rename' | 'Delete';

export class MyReportsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly backLink: Locator;
  readonly trashButton: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#myReportsPage');
    this.title = this.root.locator('ion-title');
    this.search = this.root.getByPlaceholder('Search Report');
    this.backLink = this.root.getByRole('link', { name: 'Back', exact: true });
    this.trashButton = this.root.getByRole('button', { name: 'Delete', exact: true });
    // Rows the search leaves out stay in the list, hidden.
    this.rows = this.root.locator('li.report-row').filter({ visible: true });
  }

  /** From the home screen. */
  static async open(page: Page): Promise<MyReportsPage> {
    await new HomePage(page).myReports();
    const screen = new MyReportsPage(page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  nameLink(name: string): Locator {
    return this.root.getByRole('link', { name, exact: true });
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('link', { name, exact: true }) });
  }

  statusIcon(name: string): Locator {
    return this.row(name).getByRole('img');
  }

  /** The names as listed, top first. */
  names(): Locator {
    return this.rows.locator('.report-name');
  }

  /** A tap on the report's name: opens it on the drill bit page. */
  openByName = (name: string) => this.nameLink(name).click();

  /** A tap on the row beside the name (its status icon): opens it and stays. */
  tapRow = (name: string) => this.statusIcon(name).click();

  /** Touch and hold a row until it is marked. */
  async hold(name: string): Promise<void> {
    await this.row(name).click({ delay: 900 });
    await expect(this.row(name)).toHaveClass(/marked/);
  }

  async action(name: string, entry: RowAction): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Actions' }).click();
    await this.page
      .locator('#popupRightMyreports')
      .getByRole('menuitem', { name: entry, exact: true })
      .click();
  }

  popup(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  /** Taps a button of an open popup. */
  async answer(id: string, button: string): Promise<void> {
    await this.popup(id).getByRole('button', { name: button, exact: true }).click();
    await expect(this.popup(id)).toBeHidden();
  }

  /** Opens the row's Save As or Rename name popup and confirms `newName`. */
  async giveName(name: string, entry: 'Save As' | 'Rename', newName: string): Promise<void> {
    const [popupId, fieldId] =
      entry === 'Save As'
        ? ['popupSaveAsMyreports', 'saveas_name_myReports']
        : ['popupRenameMyreports', 'rename_myReports'];
    await this.action(name, entry);
    await expect(this.popup(popupId)).toBeVisible();
    await this.page.locator(`#${fieldId}`).fill(newName);
    await this.answer(popupId, 'OK');
  }
}
