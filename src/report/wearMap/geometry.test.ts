/*
 * Checks the wear map's layout by working back from the drawn dots: each dot's x and y are turned
 * into a distance and an angle around the map's centre and compared with its blade. Most of the
 * tests share one geometry, computed once from a grid whose lists differ in length, so one spacing
 * has to serve short and long lists alike. Colours, marks and the empty face use small grids of
 * their own. The expected counts and distances follow from the lengths chosen in the uneven grid,
 * so changing one means reworking the other.
 */
import { describe, expect, it } from 'vitest';
import type {
  CutterValues,
  DetailedDullGradingValues,
} from '../../sections/detailedDullGrading/document';
import {
  bladeAngle,
  LEVEL_COLOURS,
  UNKNOWN_LEVEL_COLOUR,
  wearMapGeometry,
  type CutterDot,
} from './geometry';

/**
 * The defaults give an unworn, unmarked cutter: level 0, with "N/A" in both fields that could mark
 * it.
 */
const cutter = (
  number: number,
  grade = '0',
  characteristic = 'N/A',
  repair = 'N/A',
): CutterValues => ({
  number: String(number),
  grade,
  characteristic,
  repair,
});
const list = (length: number, make = (i: number) => cutter(i + 1)) =>
  Array.from({ length }, (_, i) => make(i));

/** Lists of different lengths on every blade: front 1..16 cutters, secondary 16..1, blade 7
 * with an empty secondary list and blade 16 with 30 front cutters. */
function unevenGrid(): DetailedDullGradingValues {
  // The 30-cutter list is the longest, so it sets the spacing for the whole map: (150 - 34) / 30,
  // about 3.87 units per position.
  const front = Array.from({ length: 16 }, (_, b) => list(b === 15 ? 30 : b + 1));
  const secondary = Array.from({ length: 16 }, (_, b) => list(b === 6 ? 0 : 16 - b));
  return { front, secondary };
}

/**
 * Half of the 360-unit map size; radius and angle are both measured from here.
 */
const centre = 180;
const radius = (d: CutterDot) => Math.hypot(d.x - centre, d.y - centre);
const angleOf = (d: CutterDot) => Math.atan2(d.y - centre, d.x - centre);
/**
 * Sine and cosine wrap the difference, so angles a full turn apart count as equal: blade 16 lies
 * at 247.5 degrees, but atan2 reports -112.5. The tolerance absorbs coordinates rounded to two
 * decimals.
 */
const sameAngle = (a: number, b: number) =>
  Math.abs(Math.atan2(Math.sin(a - b), Math.cos(a - b))) < 1e-3;

describe('wear map geometry', () => {
  const grid = unevenGrid();
  const g = wearMapGeometry(grid);

  it('places every cutter of every list once, with its blade, list, position and number', () => {
    const expected = (['front', 'secondary'] as const).flatMap((pdc) =>
      (pdc === 'front' ? grid.front : grid.secondary).flatMap((cutters, b) =>
        cutters.map((c, position) => `${pdc} ${b + 1} ${position} ${c.number}`),
      ),
    );
    const placed = g.cutters.map((d) => `${d.pdc} ${d.blade} ${d.position} ${d.number}`);
    // Both sides are sorted because the geometry goes blade by blade, while the expected list has
    // the front cutters of all blades first.
    expect(placed.sort()).toEqual(expected.sort());
    // Front lists hold 1 to 15 cutters (120) plus 30; secondary lists would total 136, less the 10
    // missing on blade 7.
    expect(g.cutters).toHaveLength(120 + 30 + (136 - 10));
  });

  it('puts front cutters on their blade from the centre out, secondary ones beside them', () => {
    for (let blade = 1; blade <= 16; blade++) {
      for (const pdc of ['front', 'secondary'] as const) {
        const dots = g.cutters.filter((d) => d.blade === blade && d.pdc === pdc);
        const radii = dots.map(radius);
        expect(radii).toEqual([...radii].sort((a, b) => a - b));
        expect(new Set(radii.map((r) => r.toFixed(1))).size).toBe(radii.length);
        for (const d of dots) {
          expect(sameAngle(angleOf(d), bladeAngle(blade))).toBe(pdc === 'front');
          // beside, not on another blade: nearer to its own blade than to any neighbour
          const step = (2 * Math.PI) / 16;
          // Signed offset from the blade: secondary dots sit 0.4 of a step, 9 degrees, to one
          // side, within the 11.25 degree limit.
          const off = Math.atan2(
            Math.sin(angleOf(d) - bladeAngle(blade)),
            Math.cos(angleOf(d) - bladeAngle(blade)),
          );
          expect(Math.abs(off)).toBeLessThan(step / 2);
        }
        const spoke = g.blades[blade - 1]!;
        const outer = Math.hypot(spoke.x2 - centre, spoke.y2 - centre);
        for (const r of radii) expect(r).toBeLessThanOrEqual(outer);
      }
    }
  });

  it('keeps equal positions at equal distances on every blade', () => {
    // Position 2 lies at 34 + 3.87 * 2.5, about 43.7; lists shorter than three cutters contribute
    // nothing.
    const third = g.cutters.filter((d) => d.position === 2).map((d) => radius(d).toFixed(1));
    expect(new Set(third).size).toBe(1);
  });

  it('draws no two cutters on the same spot', () => {
    const spots = g.cutters.map((d) => `${d.x},${d.y}`);
    expect(new Set(spots).size).toBe(spots.length);
  });

  it('colours by level on one scale and marks characteristic or repair', () => {
    const cases: [CutterValues, string, boolean][] = [
      [cutter(1, '0'), LEVEL_COLOURS[0]!, false],
      [cutter(1, '8', 'N/A', 'N/A'), LEVEL_COLOURS[8]!, false],
      [cutter(1, '4', 'BT', 'N/A'), LEVEL_COLOURS[4]!, true],
      [cutter(1, '2', 'N/A', 'PR'), LEVEL_COLOURS[2]!, true],
      [cutter(1, '9'), UNKNOWN_LEVEL_COLOUR, false],
    ];
    for (const [c, colour, marked] of cases) {
      const one = wearMapGeometry({
        front: [[c], ...list(15).map(() => [])],
        secondary: Array.from({ length: 16 }, () => []),
      });
      expect(one.cutters[0]).toMatchObject({ colour, marked });
    }
    expect(new Set(LEVEL_COLOURS).size).toBe(9);
    expect(g.legend.map((l) => l.level)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('has 16 blades and an empty grid draws no cutters', () => {
    // With no cutters the longest length is still taken as 1, so the spacing never divides by
    // zero.
    const empty = wearMapGeometry({
      front: Array.from({ length: 16 }, () => []),
      secondary: Array.from({ length: 16 }, () => []),
    });
    expect(empty.blades.map((b) => b.blade)).toEqual(list(16).map((c) => Number(c.number)));
    expect(empty.cutters).toEqual([]);
  });
});
