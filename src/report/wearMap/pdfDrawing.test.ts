// The PDF's wear map prints dark on white whatever the palette the app is shown in: its texts
// and marks carry their own colours, never the page's.
import { describe, expect, it } from 'vitest';
import { emptyReportValues } from '../../sections/report';
import { wearMapGeometry } from './geometry';
import { wearMapLabelsSvg, wearMapShapes } from './pdfDrawing';

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted. The slices
 * need a six-digit hex colour with its leading #.
 */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
};
/**
 * WCAG contrast ratio against white, whose luminance is 1: black gives 21, white gives 1.
 */
const onWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

describe('the PDF wear map', () => {
  const grid = emptyReportValues().detailedDullGrading;
  // The characteristic makes this cutter marked, so the shapes include a ring around its dot.
  grid.front[0] = [{ number: '1', grade: '3', characteristic: 'CT', repair: 'N/A' }];
  const geometry = wearMapGeometry(grid);

  it('writes its numbers and key in a dark colour of its own, readable on white', () => {
    const fills = [...wearMapLabelsSvg(geometry, 'Noto Sans').matchAll(/fill="([^"]*)"/g)].map(
      (m) => m[1] ?? '',
    );
    // 16 blade numbers, 9 level numbers and the mark's key text.
    expect(fills).toHaveLength(16 + 9 + 1);
    for (const fill of new Set(fills)) {
      expect(fill).toMatch(/^#[0-9a-f]{6}$/i);
      expect(onWhite(fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws its marks in a dark colour of its own', () => {
    // A line colour without a fill selects the ring and its key, and also the 16 spokes; the face
    // outline has a fill and drops out.
    const marks = wearMapShapes(geometry, 1).filter((s) => s.lineColor && !s.color);
    expect(marks.length).toBeGreaterThanOrEqual(2);
    for (const mark of marks) expect(onWhite(String(mark.lineColor))).toBeGreaterThanOrEqual(3);
  });
});
