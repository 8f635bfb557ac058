// The frame every section page shares: header, section panel, action menu, footer.
import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the app has taken up a tap: a tap that changes the screen does it in a task
 * after the tap's own, and a panel that opens with its page opens after the page's first frame.
 * Two frames, each followed by a task, cover both. */
export async function tapTakenUp(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const frameThenTask = (then: () => void) =>
          requestAnimationFrame(() => setTimeout(then, 0));
        setTimeout(() => frameThenTask(() => frameThenTask(done)), 0);
      }),
  );
}

export class FramePage {
  readonly root: Locator;
  readonly reportNumber: Locator;
  readonly title: Locator;
  readonly panelButton: Locator;
  readonly actionsButton: Locator;
  readonly previousButton: Locator;
  readonly nextButton: Locator;

  constructor(
    readonly page: Page,
    readonly pageId: string,
  ) {
    this.root = page.locator(`#${pageId}`);
    this.reportNumber = this.root.locator('.report-number');
    this.title = this.root.locator('.page-title');
    this.panelButton = this.root.getByRole('button', { name: 'Sections' });
    this.actionsButton = this.root.getByRole('button', { name: 'Actions' });
    this.previousButton = this.root.getByRole('button', { name: 'Previous', exact: true });
    this.nextButton = this.root.getByRole('button', { name: 'Next', exact: true });
  }

  panel(): Locator {
    return this.root.locator('nav.section-panel');
  }

  async openPanel(): Promise<void> {
    await tapTakenUp(this.page);
    if (await this.panel().isVisible()) return;
    await this.panelButton.click();
    await expect(this.panel()).toBeVisible();
  }

  /** Taps a panel entry by its id (e.g. "wellData"). */
  async goTo(entry: string): Promise<void> {
    await this.openPanel();
    await this.panel().locator(`#${entry}`).click();
    await tapTakenUp(this.page);
  }

  async home(): Promise<void> {
    await this.openPanel();
    await this.panel().getByRole('button', { name: 'Home' }).click();
    await tapTakenUp(this.page);
  }

  async exit(): Promise<void> {
    await this.openPanel();
    await this.panel().getByRole('button', { name: 'Exit' }).click();
  }

  /** A tap beside a panel that is open over the page closes it. */
  async closePanel(): Promise<void> {
    await tapTakenUp(this.page);
    if (!(await this.panel().isVisible())) return;
    if (await this.root.evaluate((el) => el.classList.contains('panel-pinned'))) return;
    const box = await this.root.boundingBox();
    if (!box) return;
    // the panel ignores a tap in the first moment after it opened: tap again until it closes
    await expect(async () => {
      if (await this.panel().isVisible())
        await this.page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
      await expect(this.panel()).toBeHidden({ timeout: 500 });
    }).toPass();
  }

  async action(entry: 'Save As' | 'Send Mail' | 'Save & Exit' | 'PDF Report'): Promise<void> {
    await this.closePanel();
    await this.actionsButton.click();
    await this.page.getByRole('menuitem', { name: entry, exact: true }).click();
  }

  async next(): Promise<void> {
    await this.closePanel();
    await this.nextButton.click();
  }

  async previous(): Promise<void> {
    await this.closePanel();
    await this.previousButton.click();
  }
}
