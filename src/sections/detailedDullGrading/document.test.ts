/*
 * Compares the section's writer, which uses ready-made pieces for common values, character for
 * character with a plain one that builds every tag from a template. Each case is a function giving
 * a grid chosen to reach certain branches of the writer: gradings from its table or escaped,
 * numbers from 0 to 99 or other texts, cutters without a number, empty blades. A change of the
 * document's format has to be made in both writers.
 */
import { describe, expect, it } from 'vitest';
import { plainEscape } from '../../../tests/support/report/plainEscape';
import {
  BLADE_COUNT,
  CUTTER_CHARACTERISTICS,
  CUTTER_GRADES,
  CUTTER_REPAIRS,
  type CutterValues,
  type DetailedDullGradingValues,
} from './document';
import { writeDetailedDullGrading } from './document';

/** The cutter section written the plain way: one template per tag, every value escaped. */
function plainCutters(grid: DetailedDullGradingValues): string {
  const e = plainEscape;
  const blades = (list: CutterValues[][], secondary: boolean) =>
    Array.from({ length: BLADE_COUNT }, (_, b) => {
      // The number is tested after escaping, so one made only of characters XML forbids counts as
      // missing too.
      const cutters = (list[b] ?? []).map((c, i) =>
        secondary && e(c.number) === ''
          ? `<cutter number="${i + 1}" grade="0" characteristic="N/A" repair="N/A" /> \n`
          : `<cutter number="${e(c.number)}" grade="${e(c.grade)}" characteristic="${e(c.characteristic)}" repair="${e(c.repair)}" /> \n`,
      );
      return `<blade${b + 1}> \n${cutters.join('')}</blade${b + 1}>`;
    }).join('');
  return (
    `<detailedDullGrading><frontPDC>${blades(grid.front, false)}</frontPDC>` +
    `<secPDC>${blades(grid.secondary, true)}</secPDC></detailedDullGrading>`
  );
}

const cutter = (number: string, grade = '0', characteristic = 'N/A', repair = 'N/A') => ({
  number,
  grade,
  characteristic,
  repair,
});

/** Every grading the menus offer, numbered 1, 2, ... across as many blades as it takes. */
const menuGradings = CUTTER_GRADES.flatMap((grade) =>
  CUTTER_CHARACTERISTICS.flatMap((characteristic) =>
    CUTTER_REPAIRS.map((repair) => ({ grade, characteristic, repair })),
  ),
);
/**
 * Cutters past 16 times `perBlade` are dropped, so it has to be large enough: the 9 x 5 x 7 = 315
 * menu gradings at 20 a blade fill 15 blades and leave 15 for the last.
 */
const inBlades = (cutters: CutterValues[], perBlade: number): CutterValues[][] =>
  Array.from({ length: BLADE_COUNT }, (_, b) => cutters.slice(b * perBlade, (b + 1) * perBlade));

/** Numbers on both sides of the small ones, and texts that are no number at all. */
const NUMBERS = [
  ...['0', '1', '9', '10', '42', '99', '100', '250', '00', '05', '-1', '+3', '1.5', ' 7', '7 '],
  ...['١', '９', 'A1', '', '&1', '1<', '"9"', '\u00011', '\u{1F600}', '\uD800', 'Ærø'],
];
/** Gradings beside the menus' values: other cases, spaces, other digits, escaped and forbidden
 * characters, characters beyond Latin-1, empty texts. */
const OFF_MENU = [
  ...['9', '10', '-0', 'n/a', 'N/A ', ' CT', 'ct', 'P', 'POX', '', '&', 'N&A', '<b>', "'X'"],
  ...['\u0000', 'W\uFFFET', '\uDC00', '–', '中', '\u{1F4A7}'],
];

describe('the cutter section', () => {
  it.each<[string, () => DetailedDullGradingValues]>([
    [
      'every grading the menus offer, in both lists',
      () => {
        const cutters = menuGradings.map((g, i) => ({ number: String(i + 1), ...g }));
        return { front: inBlades(cutters, 20), secondary: inBlades([...cutters].reverse(), 20) };
      },
    ],
    [
      'numbers small and large, and no numbers at all',
      () => {
        // Grades stay within 0 to 8, so only the numbers vary. The empty one, at index 18, opens
        // front blade 7 but stands fourth in secondary blade 4, where it is written as number 4.
        const cutters = NUMBERS.map((n, i) => cutter(n, String(i % 9), 'BT', 'PX'));
        return { front: inBlades(cutters, 3), secondary: inBlades(cutters, 5) };
      },
    ],
    [
      'gradings off the menus, in each of the three places',
      () => {
        // One value off its menu sends the whole grading through the escaper, so the other two
        // stay on theirs.
        const cutters = OFF_MENU.flatMap((v, i) => [
          cutter(String(i + 1), v, 'CT', 'O'),
          cutter(String(i + 101), '3', v, 'PR'),
          cutter(`${i + 1}a`, '8', 'LT', v),
        ]);
        return { front: inBlades(cutters, 4), secondary: inBlades(cutters.slice(7), 4) };
      },
    ],
    [
      'secondary cutters left without a number, past the small numbers too',
      () => {
        // Two of every three numbers come out empty, up to place 119, past the ready-made ones.
        const blade = Array.from({ length: 120 }, (_, i) =>
          cutter(i % 3 === 0 ? '' : i % 3 === 1 ? '\u0001\uFFFF' : String(i + 1), '5', 'WT', 'X'),
        );
        return { front: [blade], secondary: [blade, [], [cutter('')]] };
      },
    ],
    ['no cutters at all', () => ({ front: [], secondary: [] })],
  ])('is written as the plain way writes it: %s', (_, grid) => {
    expect(writeDetailedDullGrading(grid())).toBe(plainCutters(grid()));
  });
});
