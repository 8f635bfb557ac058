// The BHA in print: one table row per component, with their count and the last total length.
import type { SectionPdf } from '../descriptor';
import type { PdfSectionPart } from '../../report/pdf/parts';
import { counted } from '../../report/pdf/words';
import type { BhaValues } from './document';

/** Up to this many rows, a BHA list stands beside its neighbour. */
const HALF_BHA_ROWS = 8;

export function bhaPdf(bha: BhaValues): PdfSectionPart {
  const half = bha.items.length <= HALF_BHA_ROWS;
  if (bha.items.length === 0) return { half, blocks: [{ kind: 'note', text: 'No components.' }] };
  const unit = bha.addedComponentsUnits === 'm' ? 'm' : 'ft';
  return {
    half,
    blocks: [
      {
        kind: 'table',
        table: {
          headings: [
            'No.',
            'Component Name',
            'Max OD (in)',
            'ID (in)',
            `Length (${unit})`,
            `Total Length (${unit})`,
          ],
          rows: bha.items.map((c, n) => [String(n + 1), c.name, c.od, c.id, c.length, c.total]),
          totals: [
            'Total',
            counted(bha.items.length, 'component'),
            '',
            '',
            '',
            bha.items[bha.items.length - 1]?.total ?? '',
          ],
          widths: [2, 8, 4, 3, 4, 5],
        },
      },
    ],
  };
}

/** The section's part of the printed report. */
export const printSection: SectionPdf<'bha'> = bhaPdf;
