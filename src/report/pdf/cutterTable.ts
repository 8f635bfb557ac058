// The detailed dull grading in print: one line counting the default cutters, which are left
// out, and one table of every other cutter of the bit, blade by blade, front list before
// secondary. A bit graded cutter by cutter all over gets one row per blade and list instead of
// one per cutter, so the table stays a few pages long at most.
import type {
  CutterValues,
  DetailedDullGradingValues,
} from '../../sections/detailedDullGrading/document';
import type { PdfBlock } from './parts';
import { counted } from './words';

export const isDefaultCutter = (c: {
  grade: string;
  characteristic: string;
  repair: string;
}): boolean => c.grade === '0' && c.characteristic === 'N/A' && c.repair === 'N/A';

const LIST_NAMES = { front: 'Front', secondary: 'Secondary' } as const;
const NO_BREAK = '\u00a0';
/** From this many cutters listed on, one row per blade and list. */
export const ROW_PER_LIST_FROM = 80;

interface Graded {
  blade: number;
  list: 'front' | 'secondary';
  cutters: CutterValues[];
}

export function cutterBlocks(grid: DetailedDullGradingValues): PdfBlock[] {
  const graded: Graded[] = [];
  let total = 0;
  for (let blade = 1; blade <= 16; blade++)
    for (const list of ['front', 'secondary'] as const) {
      const cutters = grid[list][blade - 1] ?? [];
      total += cutters.length;
      const listed = cutters.filter((c) => !isDefaultCutter(c));
      if (listed.length > 0) graded.push({ blade, list, cutters: listed });
    }
  const listed = graded.reduce((n, g) => n + g.cutters.length, 0);
  const defaults = total - listed;
  if (total === 0) return [{ kind: 'note', text: 'No cutters.' }];
  const count: PdfBlock = {
    kind: 'note',
    text:
      `${counted(total, 'cutter')}: ${counted(defaults, 'default cutter')} ` +
      `(grade 0, characteristic and repair N/A) not listed` +
      (listed === 0 ? '.' : `, ${listed} listed below.`),
  };
  if (listed === 0) return [count];
  if (listed < ROW_PER_LIST_FROM)
    return [
      count,
      {
        kind: 'table',
        table: {
          headings: ['Blade', 'List', 'Cutter No.', 'Grade', 'Characteristic', 'Repair'],
          rows: graded.flatMap((g) =>
            g.cutters.map((c) => [
              String(g.blade),
              LIST_NAMES[g.list],
              c.number,
              c.grade,
              c.characteristic,
              c.repair,
            ]),
          ),
          widths: [1, 1, 1, 1, 1, 1],
        },
      },
    ];
  return [
    count,
    {
      kind: 'table',
      table: {
        headings: ['Blade', 'List', 'Cutters listed: No. grade characteristic repair'],
        rows: graded.map((g) => [
          String(g.blade),
          LIST_NAMES[g.list],
          // a cutter's values stay together on a line
          g.cutters
            .map((c) => [`${c.number}:`, c.grade, c.characteristic, c.repair].join(NO_BREAK))
            .join('   '),
        ]),
        widths: [3, 5, 38],
      },
    },
  ];
}
