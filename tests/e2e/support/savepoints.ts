// The savepoints the app keeps of unsaved work, read from the device's storage.
import { expect, type Page } from '@playwright/test';
import { readStoredFile, REPORT_FOLDER } from './app';

export interface StoredSavepoint {
  name: string;
  savedAt: string;
  page: string;
  commentEntry: string;
  document: string;
}

export async function readSavepoint(page: Page, name: string): Promise<StoredSavepoint | null> {
  const text = await readStoredFile(page, `${REPORT_FOLDER}/savepoints/${name}.json`);
  return text === null ? null : (JSON.parse(text) as StoredSavepoint);
}

/** Waits until the report's savepoint holds `text` somewhere in its document or its entries. */
export async function expectSavepointToHold(page: Page, name: string, text: string) {
  await expect
    .poll(async () => JSON.stringify(await readSavepoint(page, name)), { timeout: 10_000 })
    .toContain(text);
}

export async function expectNoSavepoint(page: Page, name: string) {
  await expect.poll(() => readSavepoint(page, name), { timeout: 10_000 }).toBeNull();
}
