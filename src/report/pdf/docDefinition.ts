// The printed report as a pdfmake document definition, on A4: page one with the run at a glance,
// then the sections in page order (short sections two side by side, long tables full width),
// then the pictures two to a page. Every page has a header with the report's name and when the
// PDF was made, and "Page N of M" at the foot; a table that goes on over a page break gets its
// section's heading again, "(continued)", above its repeated header row.
import type { WearMapGeometry } from '../wearMap/geometry';
import { blockNodes, GREY, type Node } from './blocks';
import type { PdfBlock, PdfReportContent, PdfSection } from './content';
import { ContinuedHeadings } from './continued';
import { DEFAULT_FONT, fontNamed, fontsNeeded } from './fonts';
import { pageOneNodes } from './pageOne';
import { PictureImages, type PdfPicture } from './pictureImages';
import { picturePages } from './picturePages';
import { rich } from './richText';
import { oneLine } from './words';

export { rich } from './richText';

/** A picture ready to print, or the reason it cannot be. */
export type { PdfPicture } from './pictureImages';

export interface PdfInput {
  content: PdfReportContent;
  pictures: PdfPicture[];
  wearMap: WearMapGeometry;
}

const MARGIN_TOP = 62;
const COLUMN_GAP = 16;

/** Every text of the content, to choose the fonts to embed. */
function* texts(value: unknown): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const item of value) yield* texts(item);
  else if (value && typeof value === 'object')
    for (const item of Object.values(value)) yield* texts(item);
}

/** The fonts of the document by family, each face as the address of its file. */
export function fontFaces(
  // the worker gets ready with an empty report
  content: Partial<PdfReportContent>,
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

const heading = (section: PdfSection): Node => ({
  text: rich(section.title),
  style: 'section',
  // kept with the block it heads (see pageBreakBefore)
  id: ContinuedHeadings.headingId(section.title),
});

/** A section's nodes; `continued` where they may run over pages. */
function sectionNodes(section: PdfSection, continued: ContinuedHeadings | null): Node[] {
  return [
    heading(section),
    ...section.blocks.flatMap((b) => blockNodes(b, section.title, continued)),
  ];
}

/** A section of short blocks stays on one page; one with a long table or text may run over
 * pages, its heading kept with the start of it (see keepHeadings). */
function keptTogether(section: PdfSection, continued: ContinuedHeadings): Node[] {
  if (section.blocks.some((b) => b.kind === 'table' || b.kind === 'text'))
    return sectionNodes(section, continued);
  return [{ stack: sectionNodes(section, null), unbreakable: true }];
}

/** A short section with no short neighbour takes the page's width in two columns: its blocks
 * side by side, or the rows of its one label and value table cut in two. */
function spread(section: PdfSection): [PdfBlock[], PdfBlock[]] | null {
  const [only, ...others] = section.blocks;
  if (!only) return null;
  if (others.length > 0) return [[only], others];
  if (only.kind !== 'fields' || only.rows.length < 4) return null;
  const half = Math.ceil(only.rows.length / 2);
  return [
    [{ kind: 'fields', rows: only.rows.slice(0, half) }],
    [{ kind: 'fields', rows: only.rows.slice(half) }],
  ];
}

function loneHalf(section: PdfSection, continued: ContinuedHeadings): Node[] {
  const columns = spread(section);
  if (!columns) return keptTogether(section, continued);
  const column = (blocks: PdfBlock[]) => ({
    width: '*',
    stack: blocks.flatMap((b) => blockNodes(b, section.title, null)),
  });
  return [
    {
      stack: [heading(section), { columns: columns.map(column), columnGap: COLUMN_GAP }],
      unbreakable: true,
    },
  ];
}

/** The sections in page order; two short ones in a row stand side by side. */
function sectionFlow(sections: PdfSection[], continued: ContinuedHeadings): Node[] {
  const nodes: Node[] = [];
  for (let i = 0; i < sections.length; i++) {
    const section = sections[i]!;
    const next = sections[i + 1];
    if (!section.half) {
      nodes.push(...keptTogether(section, continued));
      continue;
    }
    if (!next?.half) {
      nodes.push(...loneHalf(section, continued));
      continue;
    }
    i++;
    nodes.push({
      columns: [
        { width: '*', stack: sectionNodes(section, null) },
        { width: '*', stack: sectionNodes(next, null) },
      ],
      columnGap: COLUMN_GAP,
      unbreakable: true,
    });
  }
  return nodes;
}

interface NodeInfo {
  id?: string;
  startPosition?: { pageNumber: number };
}

/** A section heading is never left alone at the foot of a page: where the table or text it
 * heads starts on a later page, the heading goes there too. */
const keepHeadings =
  (continued: ContinuedHeadings) =>
  (node: NodeInfo): boolean => {
    if (!node.id?.startsWith('heading:') || !node.startPosition) return false;
    const start = continued.startOf(node.id);
    return start !== null && start > node.startPosition.pageNumber;
  };

export function docDefinition(input: PdfInput): Record<string, unknown> {
  const { content } = input;
  const name = oneLine(content.reportName);
  const continued = new ContinuedHeadings();
  const images = new PictureImages(input.pictures);
  const picturesTitle = content.sections.find((s) => s.key === 'pictures')?.title ?? 'Pictures';
  const [first, ...rest] = sectionFlow(content.sections, continued);
  const body: Node[] = [
    ...pageOneNodes(content.reportName, content.summary, images, input.wearMap),
    ...(first === undefined ? [] : [{ stack: [first], pageBreak: 'before' }, ...rest]),
    ...picturePages(picturesTitle, content.pictures, images),
  ];
  return {
    pageSize: 'A4',
    pageMargins: [40, MARGIN_TOP, 40, 44],
    info: { title: name, creator: 'Bit Run Report' },
    defaultStyle: { font: DEFAULT_FONT, fontSize: 9, lineHeight: 1.05 },
    header: (page: number) => {
      const heading = continued.headingOn(page);
      return {
        stack: [
          {
            columns: [
              { text: rich(name), bold: true },
              {
                text: `PDF made ${content.madeAt}`,
                alignment: 'right',
                color: GREY,
                width: 'auto',
              },
            ],
            columnGap: 12,
          },
          {
            canvas: [
              { type: 'line', x1: 0, y1: 3, x2: 515, y2: 3, lineWidth: 0.5, lineColor: GREY },
            ],
          },
          ...(heading ? [{ text: rich(heading), style: 'section', margin: [0, 6, 0, 0] }] : []),
        ],
        margin: [40, 18, 40, 0],
        fontSize: 8.5,
      };
    },
    footer: (page: number, pages: number) => ({
      text: `Page ${page} of ${pages}`,
      alignment: 'center',
      fontSize: 8,
      color: GREY,
      margin: [0, 16, 0, 0],
    }),
    pageBreakBefore: keepHeadings(continued),
    content: body,
    images: images.images,
    styles: {
      reportTitle: { fontSize: 16, bold: true, margin: [0, 0, 0, 6] },
      section: { fontSize: 11, bold: true, color: '#01963a', margin: [0, 6, 0, 2] },
      groupTitle: { fontSize: 9, bold: true, color: '#01963a', margin: [0, 0, 0, 2] },
      caption: { fontSize: 9, bold: true, margin: [0, 4, 0, 2] },
      tableHead: { bold: true, color: '#1d1f24' },
      tableTotal: { bold: true },
    },
  };
}
