// The savepoints the app keeps of unsaved work, read from the device's storage.
import { expect, type Page } from '@playwright/test';
import { readStoredFile, REPORT_FOLDER } from './app';

/**
 * The shape is only asserted by a cast when the file is read, not checked.
 */
export interface StoredSavepoint {
  name: string;
  savedAt: string;
  page: string;
  commentEntry: string;
  document: string;
}

/**
 * Answers null when no text is stored under that name; text that is not JSON makes it throw.
 */
export async function readSavepoint(page: Page, name: string): Promise<StoredSavepoint | null> {
  const text = await readStoredFile(page, `${REPORT_FOLDER}/savepoints/${name}.json`);
  return text === null ? null : (JSON.parse(text) as StoredSavepoint);
}

/** Waits until the report's savepoint holds `text` somewhere in its document or its entries. */
export async function expectSavepointToHold(page: Page, name: string, text: string) {
  // A missing savepoint becomes the text 'null', so polling simply goes on. The search runs over
  // JSON, where quotes and line breaks are escaped, so `text` must be given as it looks there.
  await expect
    .poll(async () => JSON.stringify(await readSavepoint(page, name)), { timeout: 10_000 })
    .toContain(text);
}

export async function expectNoSavepoint(page: Page, name: string) {
  // Passes at the first read that finds nothing, so it proves a removal only if the savepoint was
  // known to exist before.
  await expect.poll(() => readSavepoint(page, name), { timeout: 10_000 }).toBeNull();
}

/** Replaces the stored content of a savepoint, as a damaged file would hold it. */
export async function damageSavepoint(page: Page, name: string, content: string): Promise<void> {
  await page.evaluate(
    async ({ path, content }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      // The read and the put share one transaction. IndexedDB commits it once no request is
      // pending, so nothing else may be awaited between the two.
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const entry = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = store.get(path);
        request.onsuccess = () => resolve(request.result as Record<string, unknown>);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      await new Promise<void>((resolve, reject) => {
        // Spreading the old entry keeps its other fields, the path among them. The savepoint must
        // therefore be stored already.
        const request = store.put({ ...entry, content });
        request.onsuccess = () => resolve();
        request.onerror = () => reject(new Error(String(request.error)));
      });
      // close() lets a running transaction finish, so the put still commits.
      db.close();
    },
    { path: `/DATA/${REPORT_FOLDER}/savepoints/${name}.json`, content },
  );
}

/** Names of the files in the savepoint folder. */
export async function savepointFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      // Keys are enough here, as they are the full paths; no content is loaded.
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    db.close();
    // The added slash leaves out the folder's own entry and folders whose names merely begin the
    // same. The slice then drops folder and slash, so '<folder>/R.json' becomes 'R.json'.
    return keys
      .map(String)
      .filter((k) => k.startsWith(`${folder}/`))
      .map((k) => k.slice(folder.length + 1));
  }, `/DATA/${REPORT_FOLDER}/savepoints`);
}
