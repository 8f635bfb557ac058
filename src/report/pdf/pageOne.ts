// Page one, the run at a glance: the report's name, the well, the bit and the run side by side,
// the IADC dull grade as its eight-code line, the wear map large beside its legend, then the
// first picture beside the first lines of the engineer's comment.
import { LEVEL_COLOURS, type WearMapGeometry } from '../wearMap/geometry';
import { drawnHeight, wearMapLabelsSvg, wearMapShapes } from '../wearMap/pdfDrawing';
import { BAND, compactLayout, GREY, INK, type Node } from './blocks';
import { DEFAULT_FONT } from './fonts';
import type { PictureImages } from './pictureImages';
import { rich } from './richText';
import { IADC_COLUMNS, type PdfSummary } from './summary';
import { counted, oneLine } from './words';

/**
 * In points. wearMap divides it by the geometry's own width to get its scale, so the shapes, the
 * labels and the room below them all change with it.
 */
const MAP_WIDTH = 300;
/**
 * Width and height a picture is scaled into with its proportions kept: 1000 by 500 pixels prints
 * as 250 by 125 points. The width is also that of the picture's column in pageOneNodes, so the two
 * agree.
 */
const PICTURE_BOX: [number, number] = [250, 180];

/**
 * Labels get a fixed 64 points and do not wrap, so values start at the same distance in each
 * group; a long value wraps within the width left over.
 */
function factGroup(title: string, rows: [string, string][]): Node {
  return {
    stack: [
      { text: title, style: 'groupTitle' },
      {
        table: {
          widths: [64, '*'],
          body: rows.map(([label, value]) => [
            { text: rich(label), color: GREY, noWrap: true },
            { text: rich(value), bold: true },
          ]),
        },
        layout: compactLayout,
        fontSize: 9,
      },
    ],
  };
}

function iadcLine(summary: PdfSummary): Node {
  // The flag decides, not the codes: an ungraded run prints "not graded" even if iadcCodes holds
  // entries. Graded codes 2, 3 and WT print as "2-3-WT".
  const line = summary.iadcGraded ? summary.iadcCodes.join('-') : 'not graded';
  return {
    table: {
      widths: ['auto', '*'],
      body: [
        [
          { text: 'IADC dull grade', style: 'groupTitle', margin: [0, 3, 8, 0] },
          {
            stack: [
              { text: rich(line), fontSize: 15, bold: true, characterSpacing: 0.5 },
              {
                text: IADC_COLUMNS.join(' · '),
                fontSize: 7,
                color: GREY,
              },
            ],
          },
        ],
      ],
    },
    layout: {
      ...compactLayout,
      // These four stand after the spread so that they win over compactLayout. The fill is given
      // for every cell, which makes one band across both columns.
      fillColor: () => BAND,
      paddingLeft: () => 6,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
    margin: [0, 6, 0, 6],
  };
}

/**
 * Returns bare properties because wearMap spreads them into a column after its width and margin; a
 * width or margin set at the top level here would replace those.
 */
function legend(g: WearMapGeometry): Record<string, unknown> {
  const swatch = 9;
  const cutters = g.cutters.length;
  // A cutter both worn and marked counts once. Of three cutters, one at level 0 unmarked, one at
  // level 0 marked and one at level 3 marked, the line reads 2 not default.
  const notDefault = g.cutters.filter((c) => c.level !== 0 || c.marked).length;
  // Indexed by level, so the order matters: the rows read "0 unworn", then bare numbers, then "8
  // worn out".
  const words = ['unworn', '', '', '', '', '', '', '', 'worn out'];
  return {
    stack: [
      { text: 'Dull grade level', style: 'groupTitle' },
      ...LEVEL_COLOURS.map((colour, level) => ({
        columns: [
          {
            width: swatch + 5,
            canvas: [{ type: 'rect', x: 0, y: 1, w: swatch, h: swatch, color: colour }],
          },
          { width: '*', text: `${level}${words[level] ? ` ${words[level]}` : ''}`, fontSize: 8 },
        ],
        margin: [0, 0, 0, 2],
      })),
      {
        columns: [
          {
            width: swatch + 5,
            canvas: [
              {
                type: 'ellipse',
                x: swatch / 2,
                y: 1 + swatch / 2,
                r1: swatch / 2,
                r2: swatch / 2,
                lineColor: INK,
                lineWidth: 0.8,
              },
            ],
          },
          { width: '*', text: 'ring: characteristic or repair not N/A', fontSize: 8 },
        ],
        margin: [0, 4, 0, 6],
      },
      {
        text:
          cutters === 0
            ? 'No cutters.'
            : `${counted(cutters, 'cutter')}, ${notDefault} not default`,
        fontSize: 8,
        color: GREY,
      },
    ],
  };
}

function wearMap(g: WearMapGeometry): Node {
  // Points per unit of the geometry, whose width must not be zero. With a width of 600, k is 0.5;
  // a drawn height of 640, centre at 300 and face radius of 280 then leave (640 - 300 - 280) * 0.5
  // = 30 points below the face.
  const k = MAP_WIDTH / g.width;
  // Shared by the labels, the shapes and both height calculations, which must agree or the texts
  // shift off the cutters. The legend is left out here because legend() sets it in the column
  // beside.
  const drawing = { legend: false };
  return {
    stack: [
      { text: 'Wear map of the bit face', style: 'groupTitle', id: 'wear-map' },
      {
        columns: [
          {
            width: MAP_WIDTH,
            stack: [
              // the texts laid over the drawing, which takes the room
              {
                svg: wearMapLabelsSvg(g, DEFAULT_FONT, drawing),
                width: MAP_WIDTH,
                height: drawnHeight(g, drawing) * k,
                relativePosition: { x: 0, y: 0 },
              },
              { canvas: wearMapShapes(g, k, drawing) },
              // the room of the blade numbers beyond the face, which the drawing does not take
              {
                text: '',
                margin: [0, (drawnHeight(g, drawing) - g.centreY - g.faceRadius) * k, 0, 0],
              },
            ],
          },
          { width: '*', margin: [16, 40, 0, 0], ...legend(g) },
        ],
      },
    ],
    margin: [0, 0, 0, 6],
  };
}

/**
 * Null means the summary names no picture, and pageOneNodes then gives the comment the full width.
 * The caption skips an empty name or date, so no separator is left dangling.
 */
function pictureNode(summary: PdfSummary, images: PictureImages): Record<string, unknown> | null {
  const ref = summary.picture;
  if (!ref) return null;
  const picture = images.of(ref.path);
  const caption = {
    text: rich([ref.name, ref.added].filter(Boolean).join(' · ')),
    fontSize: 7.5,
    color: GREY,
    margin: [0, 2, 0, 0],
  };
  // A picture that is named but has no image keeps its place: the reason is printed above the
  // caption and the two columns stay.
  if ('missing' in picture)
    return { stack: [{ text: rich(picture.missing), fontSize: 8, color: GREY }, caption] };
  return { stack: [{ image: picture.image, fit: PICTURE_BOX }, caption] };
}

/**
 * Line breaks and leading spaces are kept as typed. The pointer to the full text depends on cut
 * alone, not on how many lines are shown.
 */
function commentNode(summary: PdfSummary): Record<string, unknown> {
  const { lines, cut } = summary.comment;
  return {
    stack: [
      { text: "Engineer's comment", style: 'groupTitle' },
      lines.length === 0
        ? { text: 'No comment.', fontSize: 9, color: GREY }
        : { text: rich(lines.join('\n')), fontSize: 9, preserveLeadingSpaces: true },
      ...(cut
        ? [
            {
              text: 'The whole comment: Operational Comments.',
              fontSize: 7.5,
              color: GREY,
              margin: [0, 2, 0, 0],
            },
          ]
        : []),
    ],
  };
}

/**
 * The array's order is the printed order. Beside a picture, the unbreakable row holds the comment
 * too, so the summary's lines must stay short enough for that row to fit on one page.
 */
export function pageOneNodes(
  reportName: string,
  summary: PdfSummary,
  images: PictureImages,
  g: WearMapGeometry,
): Node[] {
  const picture = pictureNode(summary, images);
  const comment = commentNode(summary);
  return [
    { text: rich(oneLine(reportName)), style: 'reportTitle' },
    {
      columns: summary.groups.map((group) => factGroup(group.title, group.rows)),
      columnGap: 14,
    },
    iadcLine(summary),
    wearMap(g),
    picture
      ? {
          columns: [
            { width: PICTURE_BOX[0], ...picture },
            { width: '*', ...comment },
          ],
          columnGap: 14,
          // the picture and its caption go over to the next page together, if they must
          unbreakable: true,
        }
      : comment,
  ];
}
