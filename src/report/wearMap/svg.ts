// The wear map as SVG markup, for the PDF (the page draws the same geometry with Vue).
import type { WearMapGeometry } from './geometry';

const MARK_COLOUR = '#1d1f24';

/**
 * Builds the markup back to front, since SVG paints later elements over earlier ones: the filled
 * face first, then the spokes, then the cutters on top of them. Every coordinate is used in map
 * units, and the viewBox has the same size as the drawing.
 */
export function wearMapSvg(g: WearMapGeometry, fontFamily: string): string {
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${g.width}" height="${g.height}" viewBox="0 0 ${g.width} ${g.height}">`,
    `<circle cx="${g.centreX}" cy="${g.centreY}" r="${g.faceRadius}" fill="#f4f5f7" stroke="#5b606b" stroke-width="1"/>`,
  ];
  for (const b of g.blades) {
    parts.push(
      `<line x1="${b.x1}" y1="${b.y1}" x2="${b.x2}" y2="${b.y2}" stroke="#8a8f99" stroke-width="1.5"/>`,
      `<text x="${b.labelX}" y="${b.labelY + 3}" font-family="${fontFamily}" font-size="8" text-anchor="middle" fill="#1d1f24">${b.blade}</text>`,
    );
  }
  for (const c of g.cutters) {
    // The ring goes in before its dot and stands 1.4 units outside it: a dot of radius 4.2 gets a
    // ring of radius 5.6.
    if (c.marked)
      parts.push(
        `<circle cx="${c.x}" cy="${c.y}" r="${c.r + 1.4}" fill="none" stroke="${MARK_COLOUR}" stroke-width="1"/>`,
      );
    parts.push(`<circle cx="${c.x}" cy="${c.y}" r="${c.r}" fill="${c.colour}"/>`);
  }
  const s = g.legendSwatch;
  for (const l of g.legend) {
    parts.push(
      `<rect x="${l.x}" y="${l.y}" width="${s}" height="${s}" fill="${l.colour}"/>`,
      `<text x="${l.x + s / 2}" y="${l.y + s + 10}" font-family="${fontFamily}" font-size="8" text-anchor="middle" fill="#1d1f24">${l.level}</text>`,
    );
  }
  const m = g.markLegend;
  // With a swatch of 14 at x 16, the sample ring is centred on x 23 with radius 5, and its text
  // starts at x 34.
  parts.push(
    `<circle cx="${m.x + s / 2}" cy="${m.y + s / 2}" r="${s / 2 - 2}" fill="#ffffff" stroke="${MARK_COLOUR}" stroke-width="1"/>`,
    `<text x="${m.x + s + 4}" y="${m.y + s - 3}" font-family="${fontFamily}" font-size="8" fill="#1d1f24">characteristic or repair not N/A</text>`,
    '</svg>',
  );
  return parts.join('');
}
