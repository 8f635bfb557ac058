// The pdfmake nodes of the report's blocks: label and value tables, paired-value tables, the
// long tables (environments, BHA, cutters) whose header row repeats on every page they go on
// to, texts and notes, and the list of the pictures.
import type { PdfBlock, PdfPairGroup, PdfTable } from './parts';
import type { ContinuedHeadings } from './continued';
import type { PdfPictureRef } from './pictureRefs';
import { rich } from './richText';

export type Node = Record<string, unknown> | string;

export const GREY = '#5b606b';
export const INK = '#1d1f24';
export const RULE = '#d5d8de';
export const BAND = '#eef0f3';

/** pdfmake ids of the picture pages, for the page numbers in the list of the pictures */
export const pictureNodeId = (n: number): string => `picture-${n}`;

/** Thin rules between rows, none at the sides; tight padding. */
export const compactLayout = {
  hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
    i === 0 || i === node.table.body.length ? 0 : 0.5,
  vLineWidth: () => 0,
  hLineColor: () => RULE,
  paddingLeft: (i: number) => (i === 0 ? 0 : 4),
  paddingRight: () => 2,
  paddingTop: () => 1,
  paddingBottom: () => 1,
};

/** Noto Sans sets its lines far apart; tables take them closer. */
const TABLE_LINE_HEIGHT = 0.95;

const percentWidths = (widths: number[]): string[] => {
  const total = widths.reduce((a, b) => a + b, 0);
  return widths.map((w) => `${((w / total) * 100).toFixed(2)}%`);
};

const label = (text: string): Node => ({ text: rich(text), color: GREY });
const value = (text: string): Node => ({ text: rich(text) });

function fieldsTable(rows: [string, string][]): Node {
  return {
    table: {
      widths: ['42%', '58%'],
      body: rows.map(([l, v]) => [label(l), value(v)]),
    },
    layout: compactLayout,
    fontSize: 8.5,
    lineHeight: TABLE_LINE_HEIGHT,
    margin: [0, 0, 0, 4],
  };
}

function pairsTable(groups: PdfPairGroup[]): Node {
  const body: Node[][] = [];
  for (const group of groups) {
    body.push([
      { text: '' },
      { text: rich(group.headings[0]), style: 'tableHead' },
      { text: rich(group.headings[1]), style: 'tableHead' },
    ]);
    for (const [l, a, b] of group.rows) body.push([label(l), value(a), value(b)]);
  }
  return {
    table: { widths: ['42%', '29%', '29%'], body },
    layout: compactLayout,
    fontSize: 8.5,
    lineHeight: TABLE_LINE_HEIGHT,
    margin: [0, 0, 0, 4],
  };
}

const NO_BREAK = /\u00a0/g;

/** A cell's text; words joined by no-break spaces stay on one line together (the line breaker
 * would cut "N/A" after its slash). */
function cellText(text: string): unknown {
  if (!text.includes('\u00a0')) return rich(text);
  return text
    .split(/( +)/)
    .filter((part) => part !== '')
    .map((part) =>
      part.includes('\u00a0')
        ? { text: rich(part.replace(NO_BREAK, ' ')), noWrap: true }
        : { text: rich(part) },
    );
}

/** "Total" and what is counted share the first two cells, which are narrow on their own. */
function totalsRow(totals: string[]): Node[] {
  const [word = '', count = '', ...rest] = totals;
  const cells = rest.map((cell) => ({ text: rich(cell), style: 'tableTotal' }));
  return [
    { text: rich([word, count].filter(Boolean).join(': ')), style: 'tableTotal', colSpan: 2 },
    {},
    ...cells,
  ];
}

/** A table that may run over pages: its header row repeats, and the page it goes on to gets
 * the section's heading as well. */
function longTable(t: PdfTable, title: string, continued: ContinuedHeadings | null): Node {
  const head = t.headings.map((h) => ({ text: rich(h), style: 'tableHead' }));
  const rows: Node[][] = t.rows.map((row) => row.map((cell) => ({ text: cellText(cell) })));
  const body: Node[][] = [head, ...rows];
  if (t.totals) body.push(totalsRow(t.totals));
  if (continued) {
    const firstCells = body.slice(1).map((row) => row[0] as Record<string, unknown>);
    for (const cell of firstCells) cell.id = continued.rowId();
    continued.track(title, firstCells, true);
  }
  return {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: t.widths ? percentWidths(t.widths) : t.headings.map(() => '*'),
      body,
    },
    layout: {
      ...compactLayout,
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) =>
        i === 1 ? 0.8 : i === 0 || i === node.table.body.length ? 0 : 0.5,
      hLineColor: (i: number) => (i === 1 ? GREY : RULE),
    },
    fontSize: t.headings.length > 8 ? 7 : 8,
    lineHeight: TABLE_LINE_HEIGHT,
    margin: [0, 0, 0, 4],
  };
}

function pictureList(pictures: PdfPictureRef[]): Node {
  return {
    table: {
      widths: ['auto', '*', 'auto', 'auto'],
      body: [
        ['No.', 'File', 'Added', 'Page'].map((h) => ({ text: h, style: 'tableHead' })),
        ...pictures.map((p, i) => [
          { text: String(i + 1) },
          { text: rich(p.name) },
          { text: p.added },
          { text: '', pageReference: pictureNodeId(i + 1) },
        ]),
      ],
    },
    layout: compactLayout,
    fontSize: 8.5,
    lineHeight: TABLE_LINE_HEIGHT,
    margin: [0, 0, 0, 4],
  };
}

/** The nodes of one block; `title` is its section's, for the continued headings of a block
 * that may run over pages (none for a block that is kept on one page). */
export function blockNodes(
  b: PdfBlock,
  title: string,
  continued: ContinuedHeadings | null,
): Node[] {
  switch (b.kind) {
    case 'fields':
      return [fieldsTable(b.rows)];
    case 'pairs':
      return [pairsTable(b.groups)];
    case 'table':
      return [
        ...(b.caption ? [{ text: rich(b.caption), style: 'caption' }] : []),
        longTable(b.table, title, continued),
      ];
    case 'text': {
      const node = {
        text: rich(b.text),
        fontSize: 9,
        margin: [0, 0, 0, 4],
        preserveLeadingSpaces: true,
      };
      continued?.track(title, [node], false);
      return [node];
    }
    case 'note':
      return [{ text: rich(b.text), fontSize: 8.5, color: GREY, margin: [0, 0, 0, 4] }];
    case 'pictureList':
      return [pictureList(b.pictures)];
    case 'wearMapReference':
      return [
        {
          text: ['Wear map of the bit face: page ', { text: '1', pageReference: 'wear-map' }],
          fontSize: 8.5,
          margin: [0, 0, 0, 2],
        },
      ];
  }
}
