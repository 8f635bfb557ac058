// Reads a downloaded PDF back: its text page by page and the pictures and drawings it holds.
import type { Download } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readPdf, type PdfRead } from '../../support/pdf/readPdf';

export { withoutSpaces, type PdfRead } from '../../support/pdf/readPdf';

export async function readDownloadedPdf(download: Download): Promise<PdfRead> {
  return readPdf(new Uint8Array(await readFile(await download.path())));
}
