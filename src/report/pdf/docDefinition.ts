// The printed report as a pdfmake document definition: a header with the report name and the
// time the PDF was made, page numbers, and the report's sections. Every text goes through
// `rich`, which prints each run of characters in the font that covers its script.
import type { WearMapGeometry } from '../wearMap/geometry';
import { wearMapLabelsSvg, wearMapShapes } from '../wearMap/pdfDrawing';
import type { PdfBlock, PdfReportContent, PdfTable } from './content';
import { DEFAULT_FONT, fontNamed, fontRuns, fontsNeeded } from './fonts';

/** A picture ready to print, or the reason it cannot be. */
export type PdfPicture = { path: string; dataUrl: string } | { path: string; missing: string };

export interface PdfInput {
  content: PdfReportContent;
  pictures: PdfPicture[];
  wearMap: WearMapGeometry;
}

type Node = Record<string, unknown> | string;
type RichText = string | { text: string; font: string }[];

const PAGE_WIDTH = 515;
const PICTURE_HEIGHT = 300;
const WEAR_MAP_WIDTH = 380;

const isRtlFont = (name: string) => fontNamed(name)?.rtl === true;

/** A line that starts in a right-to-left script reads from the right: its words are laid
 * left to right in reverse, each word shaped by its font. */
function lineInOrder(line: string): string {
  const runs = fontRuns(line);
  const firstStrong = runs.find((run) => /[^\s\d.,:;!?()\-–—/]/.test(run.text));
  if (!firstStrong || !isRtlFont(firstStrong.font)) return line;
  return line.split(' ').reverse().join(' ');
}

export function rich(text: string): RichText {
  const ordered = text.split('\n').map(lineInOrder).join('\n');
  const runs = fontRuns(ordered);
  if (runs.length === 1 && runs[0]!.font === DEFAULT_FONT) return ordered;
  return runs.map((run) => ({ text: run.text, font: run.font }));
}

const percentWidths = (widths: number[]): string[] => {
  const total = widths.reduce((a, b) => a + b, 0);
  return widths.map((w) => `${((w / total) * 100).toFixed(2)}%`);
};

function table(t: PdfTable, fontSize: number): Node {
  const head = t.headings.map((h) => ({ text: rich(h), style: 'tableHead' }));
  const body: Node[][] = [head, ...t.rows.map((row) => row.map((cell) => ({ text: rich(cell) })))];
  if (t.totals) body.push(t.totals.map((cell) => ({ text: rich(cell), style: 'tableTotal' })));
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: t.widths ? percentWidths(t.widths) : t.headings.map(() => '*'),
      body,
    },
    layout: 'lightHorizontalLines',
    fontSize,
    margin: [0, 2, 0, 8],
  };
}

function block(b: PdfBlock, input: PdfInput): Node[] {
  switch (b.kind) {
    case 'table': {
      const wide = b.table.headings.length > 8;
      const nodes: Node[] = [];
      if (b.caption) nodes.push({ text: rich(b.caption), style: 'caption' });
      nodes.push(table(b.table, wide ? 7 : 9));
      return nodes;
    }
    case 'text':
      return [
        { text: rich(b.text), fontSize: 10, margin: [0, 2, 0, 8], preserveLeadingSpaces: true },
      ];
    case 'note':
      return [{ text: rich(b.text), fontSize: 9, color: '#5b606b', margin: [0, 2, 0, 8] }];
    case 'pictures':
      return b.paths.flatMap((path, i) => {
        const picture = input.pictures.find((p) => p.path === path);
        const title: Node = { text: `Picture ${i + 1}`, style: 'caption' };
        if (!picture || 'missing' in picture)
          return [
            title,
            { text: rich(picture?.missing ?? 'not found'), fontSize: 9, color: '#5b606b' },
          ];
        return [
          title,
          { image: picture.dataUrl, fit: [PAGE_WIDTH, PICTURE_HEIGHT], margin: [0, 2, 0, 8] },
        ];
      });
    case 'wearMap': {
      const g = input.wearMap;
      const k = WEAR_MAP_WIDTH / g.width;
      const left = (PAGE_WIDTH - WEAR_MAP_WIDTH) / 2;
      return [
        { text: 'Wear map of the bit face', style: 'caption' },
        {
          stack: [
            // the texts laid over the drawing, which takes the room
            {
              svg: wearMapLabelsSvg(g, DEFAULT_FONT),
              width: WEAR_MAP_WIDTH,
              relativePosition: { x: left, y: 0 },
            },
            { canvas: wearMapShapes(g, k), margin: [left, 0, 0, 0] },
          ],
          margin: [0, 2, 0, 8],
        },
      ];
    }
  }
}

/** Every text of the content, to choose the fonts to embed. */
function* texts(content: PdfReportContent): Generator<string> {
  yield content.reportName;
  for (const s of content.sections) {
    yield s.title;
    for (const b of s.blocks) {
      if (b.kind === 'text' || b.kind === 'note') yield b.text;
      if (b.kind === 'table') {
        if (b.caption) yield b.caption;
        yield* b.table.headings;
        for (const row of b.table.rows) yield* row;
        if (b.table.totals) yield* b.table.totals;
      }
    }
  }
}

/** The fonts of the document by family, each face as the address of its file. */
export function fontFaces(
  content: PdfReportContent,
  address: (file: string) => string,
): Record<string, { normal: string; bold: string; italics: string; bolditalics: string }> {
  const faces: Record<
    string,
    { normal: string; bold: string; italics: string; bolditalics: string }
  > = {};
  for (const name of fontsNeeded(texts(content))) {
    const font = fontNamed(name);
    if (!font) continue;
    const normal = address(font.normal);
    const bold = address(font.bold);
    faces[font.name] = { normal, bold, italics: normal, bolditalics: bold };
  }
  return faces;
}

export function docDefinition(input: PdfInput): Record<string, unknown> {
  const { content } = input;
  const body: Node[] = [];
  let landscape = false;
  content.sections.forEach((section, i) => {
    // The environments' wide table gets landscape pages; pictures and the wear map start a page.
    const wide = section.key === 'geoMechanical';
    const turn = i > 0 && wide !== landscape;
    const fresh = i > 0 && (section.key === 'pictures' || section.key === 'detailedDullGrading');
    body.push({
      text: rich(section.title),
      style: 'section',
      ...(turn || fresh ? { pageBreak: 'before' } : {}),
      ...(turn ? { pageOrientation: wide ? 'landscape' : 'portrait' } : {}),
    });
    landscape = wide;
    for (const b of section.blocks) body.push(...block(b, input));
  });
  return {
    pageSize: 'A4',
    pageMargins: [40, 60, 40, 50],
    info: { title: content.reportName, creator: 'Bit Run Report' },
    defaultStyle: { font: DEFAULT_FONT, fontSize: 10 },
    header: () => ({
      columns: [
        { text: rich(content.reportName), bold: true },
        { text: `PDF made ${content.madeAt}`, alignment: 'right', color: '#5b606b' },
      ],
      margin: [40, 24, 40, 0],
      fontSize: 10,
    }),
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 9,
      color: '#5b606b',
      margin: [0, 20, 0, 0],
    }),
    content: body,
    styles: {
      section: { fontSize: 13, bold: true, color: '#01963a', margin: [0, 10, 0, 4] },
      caption: { fontSize: 10, bold: true, margin: [0, 6, 0, 2] },
      tableHead: { bold: true, color: '#1d1f24' },
      tableTotal: { bold: true },
    },
  };
}
