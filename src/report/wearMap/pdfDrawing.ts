// The wear map for the PDF: its shapes as pdfmake vector drawing (fast to lay out, even for a
// thousand cutters) and its few texts as a small SVG laid over them. With `legend: false` only
// the bit face is drawn, for a page that prints the legend beside it.
import type { WearMapGeometry } from './geometry';

const MARK_COLOUR = '#1d1f24';
const TEXT_COLOUR = '#1d1f24';

export type VectorShape = Record<string, unknown>;

export interface WearMapDrawing {
  /** the levels' swatches and the mark's key below the face (default true) */
  legend?: boolean;
}

/** The height of what is drawn, in map units. */
export const drawnHeight = (g: WearMapGeometry, drawing: WearMapDrawing = {}): number =>
  drawing.legend === false ? g.width : g.height;

/** Every shape of the map, scaled by `k` (PDF points per map unit). */
export function wearMapShapes(
  g: WearMapGeometry,
  k: number,
  drawing: WearMapDrawing = {},
): VectorShape[] {
  const shapes: VectorShape[] = [
    {
      type: 'ellipse',
      x: g.centreX * k,
      y: g.centreY * k,
      r1: g.faceRadius * k,
      r2: g.faceRadius * k,
      color: '#f4f5f7',
      lineColor: '#5b606b',
      lineWidth: 1,
    },
  ];
  for (const b of g.blades)
    shapes.push({
      type: 'line',
      x1: b.x1 * k,
      y1: b.y1 * k,
      x2: b.x2 * k,
      y2: b.y2 * k,
      lineWidth: 1.5 * k,
      lineColor: '#8a8f99',
    });
  for (const c of g.cutters) {
    if (c.marked)
      shapes.push({
        type: 'ellipse',
        x: c.x * k,
        y: c.y * k,
        r1: (c.r + 1.4) * k,
        r2: (c.r + 1.4) * k,
        lineColor: MARK_COLOUR,
        lineWidth: k,
      });
    shapes.push({
      type: 'ellipse',
      x: c.x * k,
      y: c.y * k,
      r1: c.r * k,
      r2: c.r * k,
      color: c.colour,
    });
  }
  if (drawing.legend === false) return shapes;
  const s = g.legendSwatch;
  for (const l of g.legend)
    shapes.push({ type: 'rect', x: l.x * k, y: l.y * k, w: s * k, h: s * k, color: l.colour });
  const m = g.markLegend;
  shapes.push({
    type: 'ellipse',
    x: (m.x + s / 2) * k,
    y: (m.y + s / 2) * k,
    r1: (s / 2 - 2) * k,
    r2: (s / 2 - 2) * k,
    lineColor: MARK_COLOUR,
    lineWidth: k,
  });
  return shapes;
}

/** The blade numbers and the legend's texts, as an SVG of the map's size. */
export function wearMapLabelsSvg(
  g: WearMapGeometry,
  fontFamily: string,
  drawing: WearMapDrawing = {},
): string {
  const text = (x: number, y: number, content: string, anchor = 'middle') =>
    `<text x="${x}" y="${y}" font-family="${fontFamily}" font-size="8" text-anchor="${anchor}" fill="${TEXT_COLOUR}">${content}</text>`;
  const s = g.legendSwatch;
  const height = drawnHeight(g, drawing);
  const legend =
    drawing.legend === false
      ? []
      : [
          ...g.legend.map((l) => text(l.x + s / 2, l.y + s + 10, String(l.level))),
          text(
            g.markLegend.x + s + 4,
            g.markLegend.y + s - 3,
            'characteristic or repair not N/A',
            'start',
          ),
        ];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${g.width}" height="${height}" viewBox="0 0 ${g.width} ${height}">`,
    ...g.blades.map((b) => text(b.labelX, b.labelY + 3, String(b.blade))),
    ...legend,
    '</svg>',
  ].join('');
}
