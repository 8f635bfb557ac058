// Reads a PDF back as a reader does: each page's text, and how many pictures and drawn paths it
// holds.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPageRead {
  text: string;
  images: number;
  /** the pixel size of each picture as embedded, "1600x1200" */
  imageSizes: string[];
  /** circles, lines and other filled or stroked paths */
  paths: number;
}

export interface PdfRead {
  pages: PdfPageRead[];
  /** every page's text, one after the other */
  text: string;
  /** the document's title in its properties */
  title: string;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfRead> {
  const doc = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const pages: PdfPageRead[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    // The reader puts in the spaces between pieces that stand apart, and marks line ends.
    const text = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
      .join('');
    const ops = await page.getOperatorList();
    let images = 0;
    let paths = 0;
    const imageSizes: string[] = [];
    ops.fnArray.forEach((fn, i) => {
      if (fn === OPS.paintImageXObject || fn === OPS.paintInlineImageXObject) images++;
      if (fn === OPS.paintImageXObject) {
        const [, width, height] = ops.argsArray[i] as [string, number, number];
        imageSizes.push(`${width}x${height}`);
      }
      if (fn === OPS.constructPath) paths++;
    });
    pages.push({ text, images, imageSizes, paths });
  }
  const { info } = await doc.getMetadata();
  const title = (info as { Title?: unknown }).Title;
  await doc.destroy();
  return {
    pages,
    text: pages.map((p) => p.text).join('\n'),
    title: typeof title === 'string' ? title : '',
  };
}

/** Arabic comes back shaped and cut where its glyphs join (with control characters for the
 * joined parts); compare it without spaces and controls. */
export const withoutSpaces = (text: string): string =>
  text.normalize('NFKC').replace(/[\s\u0000-\u001f]+/g, '');

/** A page's text is its body, then its header (the report's name and when the PDF was made,
 * then the heading of a table that goes on from the page before), then its footer. */
const HEADER = /\n([^\n]*) PDF made [\d-]+ [\d:]+\n([\s\S]*)Page \d+ of \d+\s*$/;

export function pageParts(page: { text: string }): { body: string; name: string; heading: string } {
  const [, name = '', heading = ''] = HEADER.exec(page.text) ?? [];
  return { body: page.text.replace(HEADER, ''), name, heading: heading.trim() };
}
