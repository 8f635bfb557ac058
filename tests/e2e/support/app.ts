// Walks through the app as a person would: start it, start a report, move between pages,
// leave and reopen a report, and read what the app stored on the device.
import { expect, type Locator, type Page } from '@playwright/test';
import { FramePage } from '../pages/framePage';
import { HomePage } from '../pages/homePage';

export const REPORT_FOLDER = 'DO_NOT_DELETE_DATA_KORVAN';

/** Opens the app on the home screen with empty storage (each test has its own browser context). */
export async function openApp(page: Page): Promise<HomePage> {
  await page.goto('./');
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/** Generates a new report and answers its number as shown in the header. */
export async function startReport(page: Page): Promise<{ frame: FramePage; name: string }> {
  const home = new HomePage(page);
  await home.generate();
  const frame = new FramePage(page, 'drillBitPage');
  await expect(frame.root).toBeVisible();
  await expect(frame.reportNumber).toHaveText(/^REPORT#\d{9,}$/);
  // right after the home screen the drill bit page opens its panel
  await expect(frame.panel()).toBeVisible();
  const name = (await frame.reportNumber.textContent())?.trim() ?? '';
  return { frame, name };
}

/** Fills the drill bit page's mandatory entries, so the report can be left by Next. */
export async function fillMandatory(page: Page, qdc = 'QDC1', sn = 'SN1'): Promise<void> {
  await page.locator('#qdc').fill(qdc);
  await page.locator('#sn').fill(sn);
}

/** Puts text into a field the way a paste from the long-press menu does: one input event and
 * no key release. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, pasted) => {
    input.value = pasted;
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
  }, text);
}

/** Starts a report, fills the mandatory entries, and shows a section page through the panel. */
export async function startReportOn(page: Page, entry: string, pageId: string): Promise<FramePage> {
  const { frame } = await startReport(page);
  await fillMandatory(page);
  if (pageId === 'drillBitPage') return frame;
  await frame.goTo(entry);
  const target = new FramePage(page, pageId);
  await expect(target.root).toBeVisible();
  return target;
}

/** Reads a file the app stored under the persistent root (Capacitor's web file system keeps
 * it in IndexedDB). Answers null when it is missing. */
export async function readStoredFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (fullPath) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    if (!db.objectStoreNames.contains('FileStorage')) return null;
    const entry = await new Promise<unknown>((resolve, reject) => {
      const request = db
        .transaction('FileStorage', 'readonly')
        .objectStore('FileStorage')
        .get(fullPath);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    db.close();
    const content = (entry as { content?: unknown } | undefined)?.content;
    return typeof content === 'string' ? content : null;
  }, `/DATA/${path}`);
}

export const readReportDocument = (page: Page, name: string) =>
  readStoredFile(page, `${REPORT_FOLDER}/${name}.xml`);

export const readReportIndex = async (page: Page): Promise<unknown> => {
  const text = await readStoredFile(page, `${REPORT_FOLDER}/ReportNumbers.json`);
  return text === null ? null : (JSON.parse(text) as unknown);
};

/** Waits until the stored document of `name` holds `text`. */
export async function expectStoredDocumentToContain(page: Page, name: string, text: string) {
  await expect.poll(() => readReportDocument(page, name)).toContain(text);
}

/** Leaves the report through Home in the section panel, then reopens it from My Reports by
 * tapping its name, which shows the drill bit page. */
export async function leaveAndReopen(
  page: Page,
  from: FramePage,
  name: string,
): Promise<FramePage> {
  await from.home();
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await home.myReports();
  const row = page.locator('#myReportsPage').getByRole('link', { name, exact: true });
  await row.click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  await expect(drillBit.reportNumber).toHaveText(name);
  return drillBit;
}
