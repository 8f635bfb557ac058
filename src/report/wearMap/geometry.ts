// The wear map of the bit face: 16 blades as spokes from the centre, each blade's front PDC
// cutters from the centre out along it and the secondary PDC cutters beside them, every cutter a
// dot coloured by its dull grade level. A pure function of the cutter grid, so the page and the
// PDF draw the same picture.
import type {
  CutterValues,
  DetailedDullGradingValues,
} from '../../sections/detailedDullGrading/document';

export type WearMapPdc = 'front' | 'secondary';

export interface BladeSpoke {
  /** 1 to 16 */
  blade: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** where the blade's number stands, beyond the spoke's outer end */
  labelX: number;
  labelY: number;
}

export interface CutterDot {
  blade: number;
  pdc: WearMapPdc;
  /** position in its list, from 0 */
  position: number;
  number: string;
  /** 0 to 8, or null when the grade is not a level */
  level: number | null;
  colour: string;
  /** characteristic or repair other than "N/A" */
  marked: boolean;
  x: number;
  y: number;
  r: number;
}

export interface LegendEntry {
  level: number;
  colour: string;
  x: number;
  y: number;
}

export interface WearMapGeometry {
  width: number;
  height: number;
  centreX: number;
  centreY: number;
  /** radius of the bit face's outline */
  faceRadius: number;
  blades: BladeSpoke[];
  cutters: CutterDot[];
  legend: LegendEntry[];
  /** size of a legend swatch */
  legendSwatch: number;
  /** where the legend's "mark" entry stands */
  markLegend: { x: number; y: number };
}

export const BLADES_ON_FACE = 16;
export const WEAR_MAP_SIZE = 360;
const LEGEND_HEIGHT = 62;
const OUTER = 150;
const INNER = 34;
/** Secondary cutters trail their blade by this share of the angle between two blades. */
const SECONDARY_SHIFT = 0.4;
const MAX_DOT = 4.2;

/** One scale for the levels 0 (unworn, green) to 8 (worn out, dark red). */
export const LEVEL_COLOURS: readonly string[] = [
  '#1a9850',
  '#66bd63',
  '#a6d96a',
  '#d9ef8b',
  '#fee08b',
  '#fdae61',
  '#f46d43',
  '#d73027',
  '#a50026',
];
export const UNKNOWN_LEVEL_COLOUR = '#9aa0a6';

export function levelOf(grade: string): number | null {
  return /^[0-8]$/.test(grade.trim()) ? Number(grade.trim()) : null;
}

export const levelColour = (level: number | null): string =>
  level === null ? UNKNOWN_LEVEL_COLOUR : (LEVEL_COLOURS[level] ?? UNKNOWN_LEVEL_COLOUR);

export const isMarked = (c: CutterValues): boolean =>
  c.characteristic.trim() !== 'N/A' || c.repair.trim() !== 'N/A';

/** Angle of blade n (1 to 16): blade 1 points up, the others follow clockwise. */
export const bladeAngle = (blade: number): number =>
  -Math.PI / 2 + ((blade - 1) * 2 * Math.PI) / BLADES_ON_FACE;

const round = (v: number) => Math.round(v * 100) / 100;

export function wearMapGeometry(grid: DetailedDullGradingValues): WearMapGeometry {
  const cx = WEAR_MAP_SIZE / 2;
  const cy = WEAR_MAP_SIZE / 2;
  const point = (angle: number, r: number) => ({
    x: round(cx + r * Math.cos(angle)),
    y: round(cy + r * Math.sin(angle)),
  });
  // One spacing for every list, so equal positions lie at equal distances on every blade.
  const longest = Math.max(
    1,
    ...grid.front.map((l) => l.length),
    ...grid.secondary.map((l) => l.length),
  );
  const step = (OUTER - INNER) / longest;
  const r = round(Math.min(MAX_DOT, step * 0.45));
  const shift = (SECONDARY_SHIFT * 2 * Math.PI) / BLADES_ON_FACE;

  const blades: BladeSpoke[] = [];
  const cutters: CutterDot[] = [];
  for (let blade = 1; blade <= BLADES_ON_FACE; blade++) {
    const angle = bladeAngle(blade);
    const from = point(angle, INNER - 6);
    const to = point(angle, OUTER + 4);
    const label = point(angle, OUTER + 14);
    blades.push({
      blade,
      x1: from.x,
      y1: from.y,
      x2: to.x,
      y2: to.y,
      labelX: label.x,
      labelY: label.y,
    });
    const lists: [WearMapPdc, CutterValues[], number][] = [
      ['front', grid.front[blade - 1] ?? [], angle],
      ['secondary', grid.secondary[blade - 1] ?? [], angle - shift],
    ];
    for (const [pdc, list, at] of lists) {
      list.forEach((cutter, position) => {
        const level = levelOf(cutter.grade);
        const p = point(at, INNER + step * (position + 0.5));
        cutters.push({
          blade,
          pdc,
          position,
          number: cutter.number,
          level,
          colour: levelColour(level),
          marked: isMarked(cutter),
          x: p.x,
          y: p.y,
          r,
        });
      });
    }
  }

  const swatch = 14;
  const legendY = WEAR_MAP_SIZE + 8;
  const legend = LEVEL_COLOURS.map((colour, level) => ({
    level,
    colour,
    x: 16 + level * 26,
    y: legendY,
  }));
  return {
    width: WEAR_MAP_SIZE,
    height: WEAR_MAP_SIZE + LEGEND_HEIGHT,
    centreX: cx,
    centreY: cy,
    faceRadius: OUTER + 6,
    blades,
    cutters,
    legend,
    legendSwatch: swatch,
    markLegend: { x: 16, y: legendY + swatch + 16 },
  };
}
