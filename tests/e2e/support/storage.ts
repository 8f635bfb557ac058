// Storage as the browser tests see it: faults injected into the page's IndexedDB, a real full
// quota, and the whole report folder read back as stored.
import type { Page } from '@playwright/test';
import {
  installIdbFaults,
  type IdbFault,
  type IdbFaultsGlobal,
} from '../../support/platform/idbFaults';
import { REPORT_FOLDER } from './app';

/** Makes IndexedDB of every page of the context take faults (before the app starts). */
export const allowIdbFaults = (page: Page) => page.addInitScript(installIdbFaults);

export const injectIdbFault = (page: Page, fault: IdbFault) =>
  page.evaluate((f) => void (globalThis as unknown as IdbFaultsGlobal).__idbFaults?.push(f), fault);

/** Ends a hanging transaction: it commits, or with `abort` it aborts. */
export const releaseIdbHang = (page: Page, abort = false) =>
  page.evaluate((a) => (globalThis as unknown as IdbFaultsGlobal).__idbFaultsRelease?.(a), abort);

/** Gives the origin a small real quota; the browser takes it when the origin's storage is
 * first opened, so this comes before the app is. */
export async function limitQuota(page: Page, baseURL: string, bytes = 4_000_000): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL).origin,
    quotaSize: bytes,
  });
}

/** Fills what the quota leaves with data that does not compress, down to the last bytes. */
export async function fillQuota(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('QuotaFiller', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('fill');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const noise = (size: number) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
      return bytes;
    };
    let key = 0;
    const put = (size: number) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('fill', 'readwrite');
        tx.objectStore('fill').put(noise(size), key++);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    for (let size = 262144; size >= 16; size = Math.floor(size / 2)) {
      for (let tries = 0; tries < 64 && (await put(size)); tries++);
    }
    db.close();
  });
}

export interface StoredFolder {
  /** the index text, or null when there is none */
  index: string | null;
  /** document text by report name */
  documents: Record<string, string>;
}

/** Every file of the report folder, as stored. */
export async function readFolder(page: Page): Promise<StoredFolder> {
  return page.evaluate(async (folder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    const entries = await new Promise<{ path: string; content?: unknown }[]>((resolve, reject) => {
      const request = db
        .transaction('FileStorage', 'readonly')
        .objectStore('FileStorage')
        .index('by_folder')
        .getAll(IDBKeyRange.only(folder));
      request.onsuccess = () => resolve(request.result as { path: string; content?: unknown }[]);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    db.close();
    const result: { index: string | null; documents: Record<string, string> } = {
      index: null,
      documents: {},
    };
    for (const entry of entries) {
      const name = entry.path.slice(folder.length + 1);
      const text = typeof entry.content === 'string' ? entry.content : '';
      if (name === 'ReportNumbers.json') result.index = text;
      else if (name.endsWith('.xml')) result.documents[name.slice(0, -4)] = text;
    }
    return result;
  }, `/DATA/${REPORT_FOLDER}`);
}

/** The names the index lists, in its order. */
export const listedNames = (folder: StoredFolder): string[] =>
  folder.index === null ? [] : Object.keys(JSON.parse(folder.index) as object);
