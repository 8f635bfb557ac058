// Sending to the service centre: the settings screen (address and sign-in), "Send to Service
// Centre" on a section page and on a My Reports row, and the state a row shows.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapTakenUp, type FramePage } from './framePage';
import type { MyReportsPage } from './myReportsPage';

export const SEND_ENTRY = 'Send to Service Centre';

export class SettingsPage {
  readonly root: Locator;
  readonly address: Locator;
  readonly name: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;
  readonly signOutButton: Locator;
  readonly signedIn: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#settingsPage');
    this.address = page.locator('#serviceAddress');
    this.name = page.locator('#serviceName');
    this.password = page.locator('#servicePassword');
    this.signInButton = page.locator('#serviceSignIn');
    this.signOutButton = page.locator('#serviceSignOut');
    this.signedIn = page.locator('#serviceSignedIn');
    this.message = page.locator('#serviceMessage');
  }

  /** From the home screen. */
  static async open(page: Page): Promise<SettingsPage> {
    await page.locator('#settingsIcon').click();
    await tapTakenUp(page);
    const settings = new SettingsPage(page);
    await expect(settings.root).toBeVisible();
    return settings;
  }

  async signIn(address: string, name: string, password: string): Promise<void> {
    await this.address.fill(address);
    await this.name.fill(name);
    await this.password.fill(password);
    await this.signInButton.click();
  }

  async back(): Promise<void> {
    await this.page.locator('#settingsBack').click();
    await tapTakenUp(this.page);
  }
}

/** Signs in on the settings screen and returns to the home screen. */
export async function signInFromHome(
  page: Page,
  address: string,
  name: string,
  password: string,
): Promise<void> {
  const settings = await SettingsPage.open(page);
  await settings.signIn(address, name, password);
  await expect(settings.signedIn).toContainText(`Signed in as ${name}`);
  await settings.back();
  await expect(page.locator('#home')).toBeVisible();
}

/** "Send to Service Centre" in a section page's action menu; the queued popup is closed. */
export async function sendFromSection(frame: FramePage): Promise<void> {
  await frame.closePanel();
  await frame.actionsButton.click();
  await frame.page.locator('#sendServiceCentre').click();
  await closeQueuedPopup(frame.page);
}

/** "Send to Service Centre" in a My Reports row's menu; the queued popup is closed. */
export async function sendFromMyReports(screen: MyReportsPage, name: string): Promise<void> {
  await screen.row(name).getByRole('button', { name: 'Actions' }).click();
  await screen.page.locator('#popupRightMyreports #sendServiceCentre').click();
  await closeQueuedPopup(screen.page);
}

async function closeQueuedPopup(page: Page): Promise<void> {
  const queued = page.locator('#popupSendServiceCentre');
  await expect(queued).toBeVisible();
  await queued.getByRole('button', { name: 'OK' }).click();
  await expect(queued).toBeHidden();
}

/** The send state line of a report's row. */
export const sendState = (screen: MyReportsPage, name: string): Locator =>
  screen.row(name).locator('.send-state');
