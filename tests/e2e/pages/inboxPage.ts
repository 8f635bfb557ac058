// The reviewers' inbox page, as a reviewer uses it.
import { expect, type Download, type Page } from '@playwright/test';

/**
 * Locators are built by methods rather than stored text or elements, so the tests act on whatever
 * the page shows at that moment. The filter and search methods return once the field is set; a
 * test that needs the new rows has to wait for them itself, for instance with `expectTotal`.
 */
export class InboxPage {
  constructor(
    readonly page: Page,
    readonly address: string,
  ) {}

  async open(hash = ''): Promise<void> {
    // `inbox/` is appended directly, so `address` has to end with a slash. A hash brings its own
    // `#`; without one the text would become part of the path.
    await this.page.goto(`${this.address}inbox/${hash}`);
  }

  async signIn(name: string, password: string): Promise<void> {
    await this.page.locator('#signInName').fill(name);
    await this.page.locator('#signInPassword').fill(password);
    await this.page.locator('#signInSubmit').click();
  }

  readonly table = () => this.page.locator('#inboxTable');
  readonly rows = () => this.page.locator('#inboxTable tbody tr.inbox-row');
  readonly total = () => this.page.locator('#inboxTotal');

  /** Waits until the table shows `count` reports in all. */
  async expectTotal(count: number): Promise<void> {
    // The whole text has to match, so a count of 1 is looked for as "1 reports".
    await expect(this.total()).toHaveText(`${count} reports`);
  }

  async filterText(column: string, text: string): Promise<void> {
    await this.page.locator(`#filter-${column}`).fill(text);
  }

  async filterSelect(column: string, value: string): Promise<void> {
    await this.page.locator(`#filter-${column}`).selectOption(value);
  }

  async search(text: string): Promise<void> {
    await this.page.locator('#inboxSearch input').fill(text);
  }

  /** The ids of the rows shown. */
  async shownIds(): Promise<string[]> {
    // The rows are read at once, without waiting for a filter to take effect, so wait for the
    // expected total first. A row without `data-id` gives an empty string.
    return this.rows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id') ?? ''));
  }

  async openRow(id: string): Promise<void> {
    await this.page.locator(`#inboxTable tr[data-id="${id}"]`).click();
    await expect(this.page.locator('#reportTitle')).toBeVisible();
  }

  /** The bytes of the PDF the report view shows. */
  async shownPdf(): Promise<Uint8Array> {
    const frame = this.page.locator('#reportPdf');
    await expect(frame).toBeVisible({ timeout: 30_000 });
    const src = await frame.getAttribute('src');
    // The fetch runs inside the page, so the address is resolved as the page itself would resolve
    // it. The bytes come back to the test as a plain list of numbers and are wrapped again below.
    const bytes = await this.page.evaluate(async (url) => {
      const answer = await fetch(url ?? '');
      return [...new Uint8Array(await answer.arrayBuffer())];
    }, src);
    return new Uint8Array(bytes);
  }

  async setState(label: 'New' | 'Read' | 'Reviewed'): Promise<void> {
    // The wait is set up before the tap, so a quick answer is not missed. The PUT check keeps
    // another request to the same address from being taken for the store.
    const stored = this.page.waitForResponse(
      (answer) => answer.url().endsWith('/state') && answer.request().method() === 'PUT',
    );
    await this.page.locator('#reportState ion-segment-button', { hasText: label }).click();
    expect((await stored).status()).toBe(200);
  }

  async exportFile(button: string): Promise<Download> {
    // Listening starts before the tap, or a download that begins at once would go unseen.
    const download = this.page.waitForEvent('download');
    await this.page.locator(`#${button}`).click();
    return download;
  }

  async openFleet(): Promise<void> {
    await this.page.locator('#fleetNav').click();
    await expect(this.page.locator('#fleetPage')).toBeVisible();
  }
}
